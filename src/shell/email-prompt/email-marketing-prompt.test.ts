/*
 * Checks when the e-mail collection prompt is offered, when it is held back and when its handle
 * reports that it is over. The real prompt service runs against a plain settings object, a
 * recording display, a fake key-value store and Angular's HTTP testing backend. A test moves the
 * clock or sets the settings, calls the service, lets pending promises run and then reads what the
 * fakes recorded. The due tests call `isPromptShowed` directly, while the `check` tests take the
 * whole path from the tab to the closed prompt.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import dayjs from 'dayjs';
import { AppEmailMarketingConfigData, ServerId } from '@core/records/app-config-data';
import { FakeAppKeyValueStore } from '@native/fakes/app-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { AlertHandle, DisplayService, EmailPromptValues } from '@core/dialogs/display-service';
import { EmailMarketingAlert } from '@core/state/tab-email-prompt';
import { EmailMarketingPrompt } from './email-marketing-prompt';
import { GlobalService } from '@core/state/global-service';

/**
 * Repeats the key that the prompt service keeps to itself, so the two must change together or the
 * seeded flags go unread.
 */
const flagKey = 'flagForShowPrompt';
/**
 * Ends in the app code set in `beforeEach`, with its space percent-encoded. The tests compare only
 * the end of the URL, so the server part in front does not matter.
 */
const saveAddress = '/api/ion/function/CustomerPortal/emailMarketting/saveUser/email/my%20app';

interface ShownPrompt {
  title: string;
  message: string;
  close: () => void;
  send: (email: string) => void;
}

/** Records the prompts asked for; a test closes them as the user would. */
class FakeDisplay {
  readonly prompts: ShownPrompt[] = [];

  showPrompt(
    title: string,
    message: string,
    onClose: (values: EmailPromptValues) => void,
    onSend: (values: EmailPromptValues) => void,
  ): AlertHandle {
    // A promise runs its executor at once, so `closed` is assigned before the handle exists; the
    // `!` tells the compiler so.
    let closed!: () => void;
    const handle = new AlertHandle(new Promise<void>((resolve) => (closed = resolve)));
    this.prompts.push({
      title,
      message,
      // The answer callback runs first and the handle's promise resolves after it. Whatever waits
      // on that promise runs in a later microtask, which is why tests flush after closing before
      // they count dismissals.
      close: () => {
        onClose({ email: '' });
        closed();
      },
      send: (email) => {
        onSend({ email });
        closed();
      },
    });
    return handle;
  }
}

/** Local wall-clock time on the test's device. */
const local = (time: string) => dayjs(time).toDate();

// Lets the store's promises and the due test run; the clock is fake, so no timers are used.
async function flush(): Promise<void> {
  // Each turn lets the promise callbacks queued so far run, and those may queue more. Twenty turns
  // must cover the longest chain, from reading the flag through the due test to the prompt; a
  // longer chain would need a higher number.
  for (let turn = 0; turn < 20; turn++) {
    await Promise.resolve();
  }
}

/**
 * Hands back an object rather than a number, so that a test sees dismissals that happen after this
 * function has returned.
 */
function watch(alert: EmailMarketingAlert): { calls: number } {
  const seen = { calls: 0 };
  alert.onDidDismiss(() => seen.calls++);
  return seen;
}

describe('EmailMarketingPrompt', () => {
  const zone = process.env['TZ'];
  const appCode = DataService.appCode;
  // The service gets this very object and reads its settings anew at each `check`, so a test may
  // fill them in after the service has been created.
  let global: { appEmailMarketingConfigData?: AppEmailMarketingConfigData };
  let display: FakeDisplay;
  let store: FakeAppKeyValueStore;
  let http: HttpTestingController;
  let prompt: EmailMarketingPrompt;

  // A device west of UTC, so that local midnight and UTC midnight differ.
  beforeAll(() => {
    process.env['TZ'] = 'America/New_York';
  });

  afterAll(() => {
    process.env['TZ'] = zone;
  });

  beforeEach(() => {
    // The zone is already switched by `beforeAll`, so this noon is noon in New York. The clock
    // then stands still until a test moves it.
    vi.useFakeTimers().setSystemTime(local('2024-05-08 12:00'));
    // The app code is a static field shared by everything that uses `DataService`, hence the saved
    // value that `afterEach` puts back. The space in it makes the encoding of the save path
    // visible.
    DataService.appCode = 'my app';
    global = {};
    display = new FakeDisplay();
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GlobalService, useValue: global },
        { provide: DisplayService, useValue: display },
      ],
    });
    store = TestBed.inject(FakeAppKeyValueStore);
    http = TestBed.inject(HttpTestingController);
    prompt = TestBed.inject(EmailMarketingPrompt);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect, so a stray save is caught even
    // where a test says nothing about HTTP.
    http.verify();
    DataService.appCode = appCode;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs on a device west of UTC', () => {
    // 02:00 UTC is 22:00 of the evening before in New York during summer time, hence day 7. If the
    // zone switch had no effect, this would fail first and explain wrong results in the due tests.
    expect(new Date('2024-05-08T02:00:00Z').getDate()).toBe(7);
  });

  describe('due test', () => {
    /** Lets a prompt through at `shownAt` under `code`, then asks again at `checkedAt`. */
    async function dueAgain(code: unknown, shownAt: string, checkedAt: string): Promise<boolean> {
      // The store starts empty, so the first question finds no flag, answers yes and records
      // `shownAt`. The second answer is therefore measured from that moment alone.
      vi.setSystemTime(local(shownAt));
      expect(await prompt.isPromptShowed(code)).toBe(true);
      vi.setSystemTime(local(checkedAt));
      return prompt.isPromptShowed(code);
    }

    // Due days are counted on the calendar, not in hours. On the 25-hour day, 00:30 to 23:30 is a
    // full 24 hours, yet the date is the same and the prompt is not due. A month after 31 January
    // is "31 February", which runs over to 3 March, or to 2 March when February has 29 days. The
    // time of day at which the prompt was shown plays no part.
    it.each([
      ['daily: shown yesterday 23:59, due from midnight', 2, '2024-05-06 23:59', '2024-05-07 00:00', true],
      ['daily: shown today 00:01, not due tonight', 2, '2024-05-07 00:01', '2024-05-07 23:59', false],
      ['daily: shown today 00:01, due tomorrow 00:00', 2, '2024-05-07 00:01', '2024-05-08 00:00', true],
      ['daily on the 25-hour day of the clock change', 2, '2024-11-03 00:30', '2024-11-03 23:30', false],
      ['daily after the 23-hour day of the clock change', 2, '2024-03-10 10:00', '2024-03-11 00:00', true],
      ['daily as the text "2"', '2', '2024-05-06 10:00', '2024-05-07 00:00', true],
      ['two days: Monday, not on Tuesday', 3, '2024-05-06 14:00', '2024-05-07 23:59', false],
      ['two days: Monday, due Wednesday 00:00', 3, '2024-05-06 14:00', '2024-05-08 00:00', true],
      ['three days: Monday, not on Wednesday', 4, '2024-05-06 14:00', '2024-05-08 23:59', false],
      ['three days: Monday, due Thursday 00:00', 4, '2024-05-06 14:00', '2024-05-09 00:00', true],
      ['weekly: Monday afternoon, not on Sunday', 5, '2024-05-06 15:00', '2024-05-12 23:59', false],
      ['weekly: Monday afternoon, due next Monday 00:00', 5, '2024-05-06 15:00', '2024-05-13 00:00', true],
      ['monthly: 31 January, not on 2 March', 6, '2023-01-31 10:00', '2023-03-02 23:59', false],
      ['monthly: 31 January, due 3 March', 6, '2023-01-31 10:00', '2023-03-03 00:00', true],
      ['monthly in a leap year: 31 January, not on 1 March', 6, '2024-01-31 10:00', '2024-03-01 23:59', false],
      ['monthly in a leap year: 31 January, due 2 March', 6, '2024-01-31 10:00', '2024-03-02 00:00', true],
      ['monthly: 15 April, not on 14 May', 6, '2024-04-15 18:00', '2024-05-14 23:59', false],
      ['monthly: 15 April, due 15 May', 6, '2024-04-15 18:00', '2024-05-15 00:00', true],
      ['monthly: 15 December, due 15 January', 6, '2024-12-15 09:00', '2025-01-15 00:00', true],
      ['monthly: 15 December, not on 14 January', 6, '2024-12-15 09:00', '2025-01-14 23:59', false],
    ])('%s', async (_case, code, shownAt, checkedAt, due) => {
      expect(await dueAgain(code, shownAt, checkedAt)).toBe(due);
    });

    it.each([2, 3, 4, 5, 6, '6'])('code %s without a flag is due and writes the flag', async (code) => {
      expect(await prompt.isPromptShowed(code)).toBe(true);
      // The flag is also read on this path, so only the writes are compared. The value is left
      // open here; the tests that ask twice prove that it can be read back.
      expect(store.calls.filter((call) => call.operation === 'setItem')).toEqual([
        { operation: 'setItem', key: flagKey, value: expect.anything() },
      ]);
    });

    it('a positive answer renews the flag, so the next day counts from then', async () => {
      // The second yes, at 09:00, moves the flag to that day. At 22:00 the next due moment is
      // still two hours off, and at midnight it is reached.
      expect(await dueAgain(2, '2024-05-06 10:00', '2024-05-07 09:00')).toBe(true);
      vi.setSystemTime(local('2024-05-07 22:00'));
      expect(await prompt.isPromptShowed(2)).toBe(false);
      vi.setSystemTime(local('2024-05-08 00:00'));
      expect(await prompt.isPromptShowed(2)).toBe(true);
    });

    it('reads back a flag from before a restart', async () => {
      expect(await dueAgain(2, '2024-05-07 10:00', '2024-05-07 11:00')).toBe(false);
      // A second instance shares nothing with the first except the injected services, so its
      // answer can come only from the stored flag. It needs the injection context because its
      // fields call `inject` during construction.
      const restarted = TestBed.runInInjectionContext(() => new EmailMarketingPrompt());
      expect(await restarted.isPromptShowed(2)).toBe(false);
    });

    it.each([
      ['never', 1],
      ['an unknown code', 8],
      ['code 0', 0],
      ['no code', undefined],
      ['null', null],
      ['the empty text', ''],
      ['a word', 'daily'],
      ['a fraction', 2.5],
    ])('%s is never due and leaves the store alone', async (_case, code) => {
      // None of these becomes a key of the wait table: the empty text turns into 0, a word into
      // NaN, and null and undefined are not converted at all. The answer is no before the flag is
      // looked up, hence the empty call list.
      expect(await prompt.isPromptShowed(code)).toBe(false);
      expect(store.calls).toEqual([]);
    });

    it.each([7, '7'])('always (%s) is due every time and never touches the flag', async (code) => {
      // Code 7 returns before the flag is read, so even a text that is no date does no harm and
      // stays in place.
      store.seed(flagKey, 'kept as it was');
      expect(await prompt.isPromptShowed(code)).toBe(true);
      expect(await prompt.isPromptShowed(code)).toBe(true);
      expect(store.calls).toEqual([]);
      expect(store.peek(flagKey)).toBe('kept as it was');
    });

    it.each([
      ['a text that is no date', 'soon'],
      ['a number', 12345],
      ['an object', { at: 1 }],
    ])('a flag holding %s counts as none', async (_case, stored) => {
      // The number would pass as a timestamp if it reached the date parser, so it is the check for
      // a text that turns it away. The first yes overwrites the bad value with a text, and from
      // then on the weekly wait holds.
      store.seed(flagKey, stored);
      expect(await prompt.isPromptShowed(5)).toBe(true);
      expect(typeof store.peek(flagKey)).toBe('string');
      expect(await prompt.isPromptShowed(5)).toBe(false);
    });

    it('a flag that cannot be read counts as none and is written', async () => {
      store.failOn('getItem', flagKey);
      expect(await prompt.isPromptShowed(2)).toBe(true);
      expect(store.has(flagKey)).toBe(true);
    });

    it('a flag that cannot be written still lets the prompt through', async () => {
      store.failOn('setItem', flagKey);
      expect(await prompt.isPromptShowed(2)).toBe(true);
      // The write is not awaited by `isPromptShowed`, so its failure is logged only after the
      // answer has been given; the flush lets that handler run.
      await flush();
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('check', () => {
    // Frequency 7 is the default because it is due at any time and leaves the store alone. The
    // selected tabs mix numbers and a text on purpose, since ids are compared without conversion:
    // 12 matches but "12" does not.
    const settings = (changes: Partial<AppEmailMarketingConfigData> = {}): AppEmailMarketingConfigData => ({
      CollectEmailButton: 1,
      selectedTabs: [0, 12, '40'],
      selectedPromptFrequency: 7,
      promptText: 'Join our list',
      ...changes,
    });

    it.each<[string, AppEmailMarketingConfigData | undefined, ServerId]>([
      ['no settings yet', undefined, 12],
      ['prompts switched off with false', settings({ CollectEmailButton: false }), 12],
      ['prompts switched off with 0', settings({ CollectEmailButton: 0 }), 12],
      ['prompts switched off with the empty text', settings({ CollectEmailButton: '' }), 12],
      ['prompts switched off with null', settings({ CollectEmailButton: null }), 12],
      ['no switch at all', settings({ CollectEmailButton: undefined }), 12],
      ['no selected tabs', settings({ selectedTabs: undefined }), 12],
      ['null selected tabs', settings({ selectedTabs: null }), 12],
      ['a tab that is not selected', settings(), 13],
      ['a selected tab id given as text while the tab id is a number', settings(), '12'],
      ['a selected tab id given as a number while the tab id is text', settings(), 40],
    ])('%s: fires at once, also for a late listener, and shows nothing', async (_case, config, tabId) => {
      global.appEmailMarketingConfigData = config;
      // These cases are turned down before any promise is started, so the handle is already
      // dismissed when `check` returns. A listener added afterwards must still be called, or a
      // page that waits for the prompt would wait forever.
      const alert = prompt.check(tabId);
      const early = watch(alert);
      expect(early.calls).toBe(1);
      const late = watch(alert);
      expect(late.calls).toBe(1);

      await flush();
      expect(early.calls + late.calls).toBe(2);
      expect(display.prompts).toEqual([]);
      expect(store.calls).toEqual([]);
    });

    it.each([
      ['never', 1],
      ['an unknown code', 8],
      ['no code', undefined],
    ])('%s: fires once the due test has answered, without a prompt', async (_case, code) => {
      global.appEmailMarketingConfigData = settings({ selectedPromptFrequency: code });
      // Unlike the cases above, the tab and the switch are in order here, so the refusal comes
      // from the asynchronous due test and needs a flush before it shows.
      const seen = watch(prompt.check(12));
      await flush();
      expect(seen.calls).toBe(1);
      expect(display.prompts).toEqual([]);
    });

    it('shows the prompt with the owner\'s text as it stands and fires only when it closes', async () => {
      const markup = '<b>Deals</b> & <img src=x onerror=alert(1)>';
      global.appEmailMarketingConfigData = settings({ promptText: markup });
      const seen = watch(prompt.check(12));
      // Even a frequency that is always due answers through a promise, so nothing can have fired
      // yet.
      expect(seen.calls).toBe(0);

      await flush();
      expect(display.prompts.map(({ title, message }) => ({ title, message }))).toEqual([
        { title: 'Enter Your Email', message: markup },
      ]);
      expect(seen.calls).toBe(0);

      display.prompts[0]!.close();
      await flush();
      expect(seen.calls).toBe(1);
    });

    it('shows an empty message for a prompt text that is no text', async () => {
      global.appEmailMarketingConfigData = settings({ promptText: undefined });
      prompt.check(0);
      await flush();
      expect(display.prompts[0]!.message).toBe('');
    });

    it('offers the prompt at the app\'s start (tab 0) with a switch of "0"', async () => {
      // The text "0" leaves prompts on, while the number 0 in the table above switches them off.
      // Tab 0 must also count as a real tab id and not as a missing one.
      global.appEmailMarketingConfigData = settings({ CollectEmailButton: '0' });
      prompt.check(0);
      await flush();
      expect(display.prompts).toHaveLength(1);
    });

    it('closed with "Close": posts nothing, fires, and the daily prompt does not come back that day', async () => {
      global.appEmailMarketingConfigData = settings({ selectedPromptFrequency: 2 });
      const seen = watch(prompt.check(12));
      await flush();
      display.prompts[0]!.close();
      await flush();
      expect(seen.calls).toBe(1);
      http.expectNone(() => true);

      // The prompt was let through at noon, so the next one is due at midnight and 23:00 is too
      // early. The first handle has been dismissed by now, so this check runs a due test of its
      // own instead of waiting on the earlier one.
      vi.setSystemTime(local('2024-05-08 23:00'));
      const again = watch(prompt.check(12));
      await flush();
      expect(again.calls).toBe(1);
      expect(display.prompts).toHaveLength(1);
    });

    it('sent: one POST with the address, and the handle fires when the prompt closes, not when the reply comes', async () => {
      global.appEmailMarketingConfigData = settings();
      const seen = watch(prompt.check(12));
      await flush();
      // Sending starts the POST and closes the prompt without waiting for a reply. The handle has
      // therefore fired once while the request is still open, and the reply below must not fire it
      // again.
      display.prompts[0]!.send('reader@example.org');
      await flush();
      expect(seen.calls).toBe(1);

      const request = http.expectOne((sent) => sent.url.endsWith(saveAddress));
      expect(request.request.method).toBe('POST');
      expect(JSON.parse(request.request.body)).toEqual({ emailId: 'reader@example.org' });
      request.flush(JSON.stringify({ success: true, data: null, message: '' }));
      expect(seen.calls).toBe(1);
    });

    // The first reply arrives as a normal 200 whose content says no, the second as an HTTP error.
    // Both must end quietly, with no second request and no further prompt.
    it.each([
      ['a refusal', { body: JSON.stringify({ success: false, data: null, message: 'no' }), status: 200 }],
      ['a server failure', { body: 'down', status: 500 }],
    ])('a failed save after %s is not shown and not sent again', async (_case, reply) => {
      global.appEmailMarketingConfigData = settings();
      prompt.check(12);
      await flush();
      display.prompts[0]!.send('reader@example.org');
      http
        .expectOne((sent) => sent.url.endsWith(saveAddress))
        .flush(reply.body, { status: reply.status, statusText: reply.status === 200 ? 'OK' : 'Error' });
      await flush();
      http.expectNone(() => true);
      expect(display.prompts).toHaveLength(1);
    });

    it('two checks at once show one prompt; the second fires when that prompt closes', async () => {
      global.appEmailMarketingConfigData = settings();
      const start = watch(prompt.check(0));
      // The first check is still under way, so this one only hooks its handle to the first and
      // runs no due test.
      const page = watch(prompt.check(12));
      await flush();
      expect(display.prompts).toHaveLength(1);
      expect([start.calls, page.calls]).toEqual([0, 0]);

      display.prompts[0]!.close();
      await flush();
      expect([start.calls, page.calls]).toEqual([1, 1]);

      // Closing the prompt has released the first check, so a new one is free to show its own
      // prompt.
      prompt.check(12);
      await flush();
      expect(display.prompts).toHaveLength(2);
    });
  });
});
