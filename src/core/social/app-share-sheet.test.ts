/*
 * Runs the real AppShareSheet against fakes for the dialogs, the native plugins and the app
 * configuration. A test first sets up `global`, `device` or `sharing`, then calls the service
 * through `sheet()`, and finally reads which shares the fake took and which toasts were shown. The
 * sheet tests play the user: they call a recorded entry by its position and then let pending
 * promises run, because an entry returns nothing to await. The setup builds fresh fakes before
 * each test, so refusals and recorded shares do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { AppData } from '../records/app-config-data';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeSharing } from '@native/fakes/sharing.fake';
import { ACCOUNT_SHARE_FAILURES, AppShareSheet, ShareRequest } from './app-share-sheet';
import { DisplayService } from '../dialogs/display-service';
import { GlobalService } from '../state/global-service';

/**
 * Three different addresses, so a placeholder or platform that picks the wrong one fails a test.
 */
const appData: AppData = {
  app_name: 'Orvane Demo',
  app_code: 'demo',
  google_play_store_url: 'https://play.example.org/app',
  ios_app_store_url: 'https://apps.example.org/app',
  html5_mobile_website_url: 'https://demo.example.org/',
};

/** The entries of the sheets that were opened, and the toasts shown. */
class FakeDisplay {
  /**
   * One inner array for each opened sheet, with its callbacks in argument order; the numbers in
   * `ENTRY` are positions in that array.
   */
  readonly sheets: (() => void)[][] = [];
  readonly toasts: string[] = [];

  showShareActionSheet(...entries: (() => void)[]): void {
    this.sheets.push(entries);
  }

  /**
   * Shares the list with the plain sheet, so `sheets[0]` is the first sheet opened, whichever
   * variant it is.
   */
  showImageShareActionSheet(...entries: (() => void)[]): void {
    this.sheets.push(entries);
  }

  showToast(message: string): void {
    this.toasts.push(message);
  }
}

/**
 * Holds for the plain sheet. The photo variant puts "Save to Album" at 4 and moves Cancel to 5, so
 * `ENTRY.cancel` must not be used there.
 */
const ENTRY = { facebook: 0, twitter: 1, email: 2, sms: 3, cancel: 4 } as const;

describe('AppShareSheet', () => {
  let display: FakeDisplay;
  let sharing: FakeSharing;
  let device: FakeDeviceInfo;
  // Provided by reference. Tests therefore replace fields inside this object; assigning a new
  // object to `global` after the setup would not reach the service.
  let global: { initData: { appData?: AppData }; appScreenConfigData?: { share_default_msg?: string } };

  // The service is a root singleton, so repeated calls within one test return the same instance.
  const sheet = () => TestBed.inject(AppShareSheet);
  // Advancing the fake clock by 0 ms still flushes promise callbacks, which is enough for the
  // hand-off and the success hook behind it to finish.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Overrides are spread last and win. An explicit `failures: undefined` is fine too, because the
  // service falls back to `APP_SHARE_FAILURES` through `??`.
  const request = (more: Partial<ShareRequest> = {}): ShareRequest => ({ message: 'Try it', subject: 'Tell Friend', ...more });

  beforeEach(() => {
    vi.useFakeTimers();
    display = new FakeDisplay();
    global = { initData: { appData: { ...appData } }, appScreenConfigData: {} };
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        { provide: DisplayService, useValue: display },
        { provide: GlobalService, useValue: global },
      ],
    });
    sharing = TestBed.inject(FakeSharing);
    device = TestBed.inject(FakeDeviceInfo);
    // A share that is taken logs a success line; the spy keeps these out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('configured message', () => {
    // The doubled placeholders need `replaceAll`, since a plain `replace` with a string would
    // change the first one only. The last two rows leave through the early return, before an
    // address is looked up.
    it.each([
      {
        case: 'every placeholder once',
        template: 'Android [Android] iPhone [iOS] web [HTML5]',
        expected: 'Android https://play.example.org/app iPhone https://apps.example.org/app web https://demo.example.org/',
      },
      {
        case: 'a placeholder twice: both are replaced',
        template: '[Android] and again [Android], [iOS] [iOS]',
        expected: 'https://play.example.org/app and again https://play.example.org/app, https://apps.example.org/app https://apps.example.org/app',
      },
      { case: 'no placeholders', template: 'Just try it!', expected: 'Just try it!' },
      { case: 'placeholders in other cases stay as typed', template: '[android] [IOS]', expected: '[android] [IOS]' },
      { case: 'no message', template: undefined, expected: '' },
      { case: 'an empty message', template: '', expected: '' },
    ])('$case', ({ template, expected }) => {
      global.appScreenConfigData = { share_default_msg: template };

      expect(sheet().configuredMessage()).toBe(expected);
    });

    // Only the placeholder disappears and the text around it stays: "A:[Android] I:" becomes "A:
    // I:".
    it('puts the empty text for an address the configuration lacks', () => {
      global.appScreenConfigData = { share_default_msg: 'A:[Android] I:[iOS] W:[HTML5]' };
      global.initData.appData = { ios_app_store_url: 'https://apps.example.org/app' };

      expect(sheet().configuredMessage()).toBe('A: I:https://apps.example.org/app W:');
    });

    // As a replacement string, "$&" would insert the matched "[Android]" and "$'" the text after
    // it, which is empty here, giving "?a=[Android]b=". The service passes functions, whose
    // results are inserted literally.
    it('takes an address with "$" signs as it stands', () => {
      global.appScreenConfigData = { share_default_msg: 'Get it: [Android]' };
      global.initData.appData = { google_play_store_url: "https://play.example.org/?a=$&b=$'" };

      expect(sheet().configuredMessage()).toBe("Get it: https://play.example.org/?a=$&b=$'");
    });

    // Both calls reach the same instance, so a template cached at construction or at the first
    // call would fail the second expectation.
    it('reads the configuration at each call', () => {
      global.appScreenConfigData = { share_default_msg: 'old' };
      expect(sheet().configuredMessage()).toBe('old');

      global.appScreenConfigData = { share_default_msg: 'new [HTML5]' };
      expect(sheet().configuredMessage()).toBe('new https://demo.example.org/');
    });
  });

  // Both store addresses are configured in each row, so the empty text of the last row comes from
  // the platform check and not from a missing address.
  it.each([
    { platform: 'Android', fields: { isAndroid: true, isIOS: false }, expected: 'https://play.example.org/app' },
    { platform: 'iOS', fields: { isAndroid: false, isIOS: true }, expected: 'https://apps.example.org/app' },
    { platform: 'another system', fields: { isAndroid: false, isIOS: false }, expected: '' },
  ])('gives the store address of $platform', ({ fields, expected }) => {
    device.set(fields);

    expect(sheet().appStoreUrl()).toBe(expected);
  });

  describe('channels', () => {
    // Without a picture the second argument is passed on as undefined. A share that is taken shows
    // no toast.
    it('hands the message and picture to Facebook and Twitter', async () => {
      await sheet().shareByFacebook(request({ picture: 'https://example.org/photo.jpg' }));
      await sheet().shareByTwitter(request());

      expect(sharing.shares).toEqual([
        { channel: 'facebook', args: ['Try it', 'https://example.org/photo.jpg'] },
        { channel: 'twitter', args: ['Try it', undefined] },
      ]);
      expect(display.toasts).toEqual([]);
    });

    // Silence needs both `isDeviceBuild` and `isIOS`. The iOS rows leave `isDeviceBuild` at the
    // fake's default, while the last row turns it off and so gets the toasts although `isIOS` is
    // true.
    it.each([
      { platform: 'Android', fields: { isIOS: false, isAndroid: true }, failures: undefined, toasts: ['Facebook app not found.', 'Twitter app not found.'] },
      { platform: 'Android', fields: { isIOS: false, isAndroid: true }, failures: ACCOUNT_SHARE_FAILURES, toasts: ['Facebook app not installed.', 'Twitter app not installed.'] },
      { platform: 'iOS', fields: { isIOS: true, isAndroid: false }, failures: undefined, toasts: [] },
      { platform: 'iOS', fields: { isIOS: true, isAndroid: false }, failures: ACCOUNT_SHARE_FAILURES, toasts: [] },
      { platform: 'the web build on an iPhone', fields: { isDeviceBuild: false, isIOS: true, isAndroid: false }, failures: undefined, toasts: ['Facebook app not found.', 'Twitter app not found.'] },
    ])('on $platform a refused network share shows $toasts', async ({ fields, failures, toasts }) => {
      device.set(fields);
      // Makes both hand-offs reject. The service then leaves through its catch branch, which is
      // why `onShared` must stay uncalled.
      sharing.refused.add('facebook').add('twitter');
      const onShared = vi.fn();

      await sheet().shareByFacebook(request({ failures, onShared }));
      await sheet().shareByTwitter(request({ failures, onShared }));

      expect(display.toasts).toEqual(toasts);
      expect(onShared).not.toHaveBeenCalled();
    });

    // The availability check comes before the hand-off, so not even an attempt is recorded.
    it('does not open the composer on a device that cannot send e-mail', async () => {
      sharing.emailAvailable = false;

      await sheet().shareByEmail(request());

      expect(display.toasts).toEqual(['Email sending is not supported.']);
      expect(sharing.shares).toEqual([]);
    });

    // An empty `emailBody` is kept, because `??` falls back to the message only for null or
    // undefined. A missing picture gives an empty attachment list, not a list holding undefined.
    it('opens the composer with the body, subject, no recipients and the picture as the only attachment', async () => {
      await sheet().shareByEmail(request({ picture: 'https://example.org/photo.jpg' }));
      await sheet().shareByEmail(request({ emailBody: '' }));

      expect(sharing.shares).toEqual([
        { channel: 'email', args: ['Try it', 'Tell Friend', [], [], [], ['https://example.org/photo.jpg']] },
        { channel: 'email', args: ['', 'Tell Friend', [], [], [], []] },
      ]);
    });

    it('tells the user when the composer cannot be opened', async () => {
      sharing.refused.add('email');

      await sheet().shareByEmail(request());

      expect(display.toasts).toEqual(['Could not open email sender.']);
    });

    // The refusal is added between the two calls. The first share is taken with `smsMessage` in
    // place of the message; the second is still recorded, since the fake notes the attempt, and
    // only that one shows a toast.
    it.each([
      { family: 'A', failures: undefined, toast: 'Could not open SMS sender.' },
      { family: 'B', failures: ACCOUNT_SHARE_FAILURES, toast: 'SMS sharing failed' },
    ])('opens the SMS composer with no recipient; a refusal shows the family $family text', async ({ failures, toast }) => {
      await sheet().shareBySms(request({ smsMessage: 'https://example.org/photo.jpg Try it' }));
      sharing.refused.add('sms');
      await sheet().shareBySms(request({ failures }));

      expect(sharing.shares).toEqual([
        { channel: 'sms', args: ['https://example.org/photo.jpg Try it'] },
        { channel: 'sms', args: ['Try it'] },
      ]);
      expect(display.toasts).toEqual([toast]);
    });
  });

  describe('sheet', () => {
    it('runs the open hook, then for a chosen entry the choice hook before the channel, then the success hook', async () => {
      const order: string[] = [];
      const shareRequest = request({
        onOpen: () => order.push('open'),
        // Writes down how many shares exist at this moment; "choose:0" proves that the hook ran
        // before the hand-off.
        onChoose: () => order.push(`choose:${sharing.shares.length}`),
        onShared: (channel) => order.push(`shared:${channel}`),
      });

      sheet().open(shareRequest);
      display.sheets[0]![ENTRY.twitter]!();
      await settle();

      expect(order).toEqual(['open', 'choose:0', 'shared:twitter']);
    });

    it('on Cancel runs only the choice hook', async () => {
      const onChoose = vi.fn();
      const onShared = vi.fn();

      sheet().open(request({ onChoose, onShared }));
      display.sheets[0]![ENTRY.cancel]!();
      await settle();

      expect(onChoose).toHaveBeenCalledTimes(1);
      expect(onShared).not.toHaveBeenCalled();
      expect(sharing.shares).toEqual([]);
    });

    it('offers "Save to Album" after SMS in the photo variant', async () => {
      const onSaveToAlbum = vi.fn();
      const onChoose = vi.fn();

      sheet().openWithSaveToAlbum(request({ onChoose }), onSaveToAlbum);
      // Position 4 is "Save to Album" in this variant. It runs the choice hook and the callback
      // but no channel, so after the e-mail tap the choice hook has run twice and one share is
      // recorded.
      display.sheets[0]![4]!();
      display.sheets[0]![ENTRY.email]!();
      await settle();

      expect(onSaveToAlbum).toHaveBeenCalledTimes(1);
      expect(onChoose).toHaveBeenCalledTimes(2);
      expect(sharing.shares.map((share) => share.channel)).toEqual(['email']);
    });
  });
});
