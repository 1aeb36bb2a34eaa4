/*
 * Runs the call, directions and e-mail actions against fake device facilities and a recording
 * dialog service. Each test sets a fake to succeed, fail or hold, triggers one action, and then
 * compares what reached the facility with what the user was told and what was logged. Calling a
 * number returns nothing to await, so those tests let pending work finish through a timer, while
 * directions and e-mail are awaited directly. All state is built anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppLifecycle } from '@native/fakes/app-lifecycle.fake';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeNavigationLauncher } from '@native/fakes/navigation-launcher.fake';
import { FakePhoneDialer } from '@native/fakes/phone-dialer.fake';
import { FakeSharing } from '@native/fakes/sharing.fake';
import { NavigationApp } from '@native/navigation-launcher';
import { DisplayService } from '../dialogs/display-service';
import { CallVariant, ContactActions, MODAL_CALL, NUMBER_LIST_CALL, PLACE_CALL } from './contact-actions';

/** Records the dialogs; a test answers the confirmation. */
class FakeDisplay {
  readonly confirms: { title: string; message: string; accept: () => void; acceptText?: string; cancelText?: string }[] = [];
  readonly alerts: string[] = [];
  readonly toasts: string[] = [];

  /**
   * The parameters follow the order in which ContactActions passes them, with the unused cancel
   * callback fourth. Accept is stored and not run, so a confirmation stays open until a test calls
   * it.
   */
  showConfirm(title: string, message: string, accept: () => void, _cancel?: () => void, acceptText?: string, cancelText?: string): void {
    this.confirms.push({ title, message, accept, acceptText, cancelText });
  }

  showAlert(message: string): void {
    this.alerts.push(message);
  }

  showToast(message: string): void {
    this.toasts.push(message);
  }
}

/**
 * The timeout fires after the queued promise callbacks have run, so a dial started without being
 * awaited has gone as far as it can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ContactActions', () => {
  let actions: ContactActions;
  let display: FakeDisplay;
  let dialer: FakePhoneDialer;
  let navigator: FakeNavigationLauncher;
  let device: FakeDeviceInfo;
  let lines: unknown[];

  beforeEach(() => {
    display = new FakeDisplay();
    TestBed.configureTestingModule({ providers: [...provideNativeFakes(), { provide: DisplayService, useValue: display }] });
    actions = TestBed.inject(ContactActions);
    dialer = TestBed.inject(FakePhoneDialer);
    navigator = TestBed.inject(FakeNavigationLauncher);
    device = TestBed.inject(FakeDeviceInfo);
    lines = [];
    // Just the first argument of a log call is kept. Errors are passed second, so the expected
    // lines can be compared as plain texts.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
  });

  afterEach(() => vi.restoreAllMocks());

  const logged = () => lines;

  describe('call', () => {
    it.each([
      ['the location page', PLACE_CALL, []],
      ['the call-us tab page', NUMBER_LIST_CALL, ['Launched dialer!']],
    ])('on %s asks first, and dials only on OK', async (_page, variant, logLines) => {
      actions.call('+1 555 0100', variant);
      expect(display.confirms).toEqual([expect.objectContaining({ title: '+1 555 0100', message: 'Do you want to call this number?' })]);
      // Settling before the accept gives a premature dial the chance to show up; without it the
      // empty list would prove little.
      await settle();
      expect(dialer.calls).toEqual([]);

      display.confirms[0]!.accept();
      await settle();
      expect(dialer.calls).toEqual([{ number: '+1 555 0100', bypassAppChooser: false }]);
      expect(logged()).toEqual(logLines);
      expect(display.alerts).toEqual([]);
    });

    it('in the modal dials at once, with no confirmation', async () => {
      actions.call('+1 555 0100', MODAL_CALL);
      await settle();
      expect(display.confirms).toEqual([]);
      expect(dialer.calls.map((call) => call.number)).toEqual(['+1 555 0100']);
    });

    // With readiness held, the modal variant stops before the dialer (0 calls), while the number
    // list variant has already dialed (1). After the release both stand at exactly one, so
    // readiness never causes a second dial.
    it.each([
      ['waits for the platform', MODAL_CALL, 0],
      ['dials without waiting', NUMBER_LIST_CALL, 1],
    ])('%s', async (_case, variant: Readonly<CallVariant>, dialsBeforeReady) => {
      const lifecycle = TestBed.inject(FakeAppLifecycle);
      lifecycle.readiness.hold();
      actions.call('1', variant);
      // The modal variant opens no confirmation, so there may be nothing to accept here.
      display.confirms[0]?.accept();
      await settle();
      expect(dialer.calls).toHaveLength(dialsBeforeReady);
      lifecycle.readiness.resolveHeld();
      await settle();
      expect(dialer.calls).toHaveLength(1);
    });

    it.each([PLACE_CALL, NUMBER_LIST_CALL, MODAL_CALL])('tells a dialer that cannot start with the alert', async (variant) => {
      dialer.failure = 'no dialer';
      actions.call('1', variant);
      display.confirms[0]?.accept();
      await settle();
      expect(display.alerts).toEqual(['Error launching dialer!']);
      // The success line is logged after the dialer's promise resolves, so a rejection must skip
      // it even for the variant that logs success.
      expect(logged()).not.toContain('Launched dialer!');
    });

    it('passes a missing number on as an empty text, and takes other button texts', async () => {
      // The shared variants are frozen, so other button texts go into a copy.
      actions.call(undefined, { ...PLACE_CALL, acceptText: 'YES', cancelText: 'NO' });
      expect(display.confirms[0]).toMatchObject({ title: '', acceptText: 'YES', cancelText: 'NO' });
      display.confirms[0]!.accept();
      await settle();
      expect(dialer.calls).toEqual([{ number: '', bypassAppChooser: false }]);
    });
  });

  describe('directions', () => {
    // The last three columns are the installed apps, the app asked about and the app launched. If
    // the preferred app is absent the launcher's own chooser is used, even when the other app is
    // installed: iOS with just google_maps gives 'user_select'.
    it.each<[string, 'android' | 'ios', NavigationApp[], NavigationApp, NavigationApp]>([
      ['Android with Google Maps', 'android', ['google_maps', 'apple_maps'], 'google_maps', 'google_maps'],
      ['Android without it', 'android', ['apple_maps'], 'google_maps', 'user_select'],
      ['iOS with both apps', 'ios', ['google_maps', 'apple_maps'], 'apple_maps', 'apple_maps'],
      ['iOS without Apple Maps', 'ios', ['google_maps'], 'apple_maps', 'user_select'],
    ])('on %s asks for the preferred app and launches the right one', async (_case, platform, installed, asked, launched) => {
      device.set({ platform, isIOS: platform === 'ios', isAndroid: platform === 'android' });
      navigator.installed = new Set(installed);
      await actions.directions('40.71', -74.0, 'toast');
      expect(navigator.asked).toEqual([asked]);
      // The text latitude and the numeric longitude arrive unconverted, since the action passes
      // coordinates on as given.
      expect(navigator.launches).toEqual([{ destination: ['40.71', -74.0], app: launched }]);
      expect(logged()).toEqual(['Launched navigator']);
    });

    it.each([
      ['toast', { toasts: ['Could not launch navigator'], alerts: [] }],
      ['alert', { toasts: [], alerts: ['Could not launch navigator'] }],
    ] as const)('tells a failed launch by %s and logs it', async (report, told) => {
      navigator.launchFailure = 'refused';
      await actions.directions(1, 2, report);
      expect({ toasts: display.toasts, alerts: display.alerts }).toEqual(told);
      expect(logged()).toContain('Error launching navigator');
    });

    // The availability check has its own error handling that returns before any launch. Nothing is
    // shown on screen, whichever way of reporting was asked for, though a line is still logged.
    it('ends silently when the launcher cannot tell what is installed', async () => {
      navigator.availabilityFailure = 'unknown';
      await actions.directions(1, 2, 'alert');
      expect(navigator.launches).toEqual([]);
      expect([...display.toasts, ...display.alerts]).toEqual([]);
    });
  });

  describe('email', () => {
    it('opens the composer with an empty body, the subject as given and the one recipient', async () => {
      const sharing = TestBed.inject(FakeSharing);
      await actions.email('desk@example.org', 'Contact');
      // The facility takes body, subject and recipients, in a different order from the email
      // method, which takes the address first and the body last.
      expect(sharing.shares).toEqual([{ channel: 'email', args: ['', 'Contact', ['desk@example.org']] }]);
      expect(logged()).toEqual(['Email share success']);
      expect(display.toasts).toEqual([]);
    });

    // An empty list is copied and stays empty, whereas null falls back to a list holding one empty
    // text.
    it.each([
      [[], []],
      [null, ['']],
    ])('passes a recipient list of %o as it is, and a missing address as one empty recipient', async (to, recipients) => {
      const sharing = TestBed.inject(FakeSharing);
      await actions.email(to, 'Current Location', 'Where I am');
      expect(sharing.shares).toEqual([{ channel: 'email', args: ['Where I am', 'Current Location', recipients] }]);
    });

    // The last column counts attempts to open the composer: 0 when the availability check stops
    // the action early, 1 when the attempt is made and refused.
    it.each([
      ['cannot send e-mail', (sharing: FakeSharing) => (sharing.emailAvailable = false), 'Email sending is not supported.', 0],
      ['cannot open the composer', (sharing: FakeSharing) => sharing.refused.add('email'), 'Could not open email sender.', 1],
    ])('tells a device that %s', async (_case, arrange, told, composed) => {
      const sharing = TestBed.inject(FakeSharing);
      arrange(sharing);
      await actions.email(undefined, undefined);
      expect(display.toasts).toEqual([told]);
      expect(sharing.shares).toHaveLength(composed);
    });
  });
});
