/*
 * Drives CommerceLoader with scripted replies, a fake display and fake timers, and checks what the
 * user would see and in which order. `scene` records toasts, dialogs, spinner changes and loaded
 * data in arrays that the loader's callbacks fill, while `page` covers loads that draw their
 * failure or leave on a refusal. The tests follow one slot through success, refusal, transport
 * failure, time-out, retry and cancel.
 */
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { ApiReply } from '../api/api-reply';
import { DisplayService } from '../dialogs/display-service';
import { REPLY_TIMEOUT_MS } from '../api/reply-timeout';
import { LoadFailure } from '../api/tab-list-load';
import { CommerceLoad, CommerceLoader } from './commerce-loader';

/**
 * What a test can observe. `sent` counts the requests made and is also the index of the next
 * scripted answer.
 */
interface Scene {
  loader: CommerceLoader;
  shown: string[];
  retries: (() => void)[];
  spinner: boolean[];
  loaded: unknown[];
  sent: number;
}

function scene(answers: (() => Observable<ApiReply<string> | null>)[], refusalText?: CommerceLoad<string>['refusalText']): Scene & { start: () => boolean } {
  const shown: string[] = [];
  const retries: (() => void)[] = [];
  // Has only the two methods the loader calls; the retry callback is kept rather than run, so a
  // test presses "Retry" by calling it.
  const display = {
    showToast: (message: string) => shown.push('toast: ' + message),
    showRetryDialog: (retry: () => void) => {
      shown.push('retry dialog');
      retries.push(retry);
    },
  } as unknown as DisplayService;
  const state: Scene = { loader: new CommerceLoader(display), shown, retries, spinner: [], loaded: [], sent: 0 };
  const load: CommerceLoad<string> = {
    // Each request takes the next answer, so a retry gets the second one; a request beyond the
    // script throws.
    request: () => answers[state.sent++]!(),
    spinner: (on) => state.spinner.push(on),
    loaded: (reply) => state.loaded.push(reply.data),
    refusalText,
  };
  // Adds `start` to the same object instead of copying it, because a copy would freeze `sent` at 0
  // while the callbacks went on counting in the original.
  return Object.assign(state, { start: () => state.loader.run('init', load) });
}

const reply = (success: boolean, data = 'data', message = ''): ApiReply<string> => ({ success, data, message });

describe('CommerceLoader', () => {
  beforeEach(() => {
    // Silences the line the loader logs on each transport failure or time-out.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['a success hands the reply on', () => new Subject<ApiReply<string> | null>(), reply(true, 'menu'), [], ['menu']],
    ['a refusal toasts, then offers the retry', () => new Subject<ApiReply<string> | null>(), reply(false), ['toast: Failed to load data', 'retry dialog'], []],
    ['a null reply counts as refused', () => new Subject<ApiReply<string> | null>(), null, ['toast: Failed to load data', 'retry dialog'], []],
  ])('%s, and the spinner ends', (_case, make, answer, shown, loaded) => {
    // A subject holds the reply back, so the spinner can be seen on before the answer ends it.
    const answers = make();
    const s = scene([() => answers]);
    s.start();
    expect(s.spinner).toEqual([true]);
    answers.next(answer);
    expect(s.shown).toEqual(shown);
    expect(s.loaded).toEqual(loaded);
    expect(s.spinner).toEqual([true, false]);
  });

  it('toasts the text the page takes from a refusal', () => {
    // Emits during the subscription and never completes, so the toast depends on the value alone.
    const s = scene([() => new Observable((to) => to.next(reply(false, '', 'Closed for the holidays')))], (answer) => answer?.message ?? '');
    s.start();
    expect(s.shown).toEqual(['toast: Closed for the holidays', 'retry dialog']);
  });

  it('offers the retry alone on a transport failure', () => {
    const s = scene([() => throwError(() => new Error('offline'))]);
    s.start();
    // No toast here: the error branch has no server message to show and goes straight to the
    // dialog.
    expect(s.shown).toEqual(['retry dialog']);
    expect(s.spinner).toEqual([true, false]);
  });

  it('gives up after 30 s without a reply and offers the retry alone', () => {
    const s = scene([() => NEVER]);
    s.start();
    // One millisecond short of the limit nothing may have happened yet; the next millisecond ends
    // the load.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(s.shown).toEqual([]);
    expect(s.spinner).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(s.shown).toEqual(['retry dialog']);
    expect(s.spinner).toEqual([true, false]);
  });

  it('repeats the load from its first step on "Retry"', () => {
    const second = new Subject<ApiReply<string> | null>();
    const s = scene([() => NEVER, () => second]);
    s.start();
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    // Works only because the slot was freed before the dialog was offered; otherwise `run` would
    // find it taken and answer false.
    s.retries[0]!();
    expect(s.sent).toBe(2);
    expect(s.spinner).toEqual([true, false, true]);
    second.next(reply(true, 'second'));
    expect(s.loaded).toEqual(['second']);
    expect(s.spinner).toEqual([true, false, true, false]);
  });

  it('starts nothing while the slot has a request out', () => {
    const answers = new Subject<ApiReply<string> | null>();
    const s = scene([() => answers, () => answers]);
    expect(s.start()).toBe(true);
    // The slot is still in the map, so `run` returns before calling `request` and the second
    // scripted answer stays unused.
    expect(s.start()).toBe(false);
    expect(s.sent).toBe(1);
    answers.next(reply(true));
    expect(s.loaded).toHaveLength(1);
  });

  it('cancels what is out: no reply, failure or time-out shows anything after, and the spinner ends', () => {
    const answers = new Subject<ApiReply<string> | null>();
    const s = scene([() => answers]);
    s.start();
    expect(s.loader.cancelAll()).toEqual(['init']);
    // Unsubscribing triggers neither `next` nor `error`, so `cancelAll` has to switch the spinner
    // off itself.
    expect(s.spinner).toEqual([true, false]);
    answers.next(reply(false));
    // Passing the limit shows that the time-out went away together with the subscription.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(s.shown).toEqual([]);
    expect(s.loaded).toEqual([]);
    expect(s.loader.isRunning('init')).toBe(false);
  });

  describe('a page that draws the failure or leaves on a refusal', () => {
    // Unlike `scene`, this load supplies `failure`, and `leaveOnRefusal` only when `leaves` is
    // true; without it a refusal takes the retry branch.
    function page(answer: () => Observable<ApiReply<string> | null>, leaves: boolean) {
      const shown: string[] = [];
      const failures: (LoadFailure | null)[] = [];
      const display = {
        showToast: (message: string) => shown.push('toast: ' + message),
        showRetryDialog: () => shown.push('retry dialog'),
      } as unknown as DisplayService;
      const load: CommerceLoad<string> = {
        request: answer,
        spinner: () => undefined,
        loaded: () => undefined,
        failure: (failure) => failures.push(failure),
        leaveOnRefusal: leaves ? () => shown.push('back') : undefined,
      };
      new CommerceLoader(display).run('item', load);
      return { shown, failures };
    }

    // Every list of failures begins with the null that clears the old one as the load starts. A
    // refusal that leaves the page draws nothing more. For the list, the toast is the fixed text
    // because no `refusalText` is given, while the server's "Closed" reaches the drawn failure.
    it.each<[string, () => Observable<ApiReply<string> | null>, boolean, string[], (LoadFailure | null)[]]>([
      ['a refusal of a page that needs its record', () => of(reply(false, '', 'Item not found')), true, ['toast: Item not found', 'back'], [null]],
      ['a refusal without a word', () => of(reply(false)), true, ['toast: Failed to load data', 'back'], [null]],
      ['a refusal of a list', () => of(reply(false, '', 'Closed')), false, ['toast: Failed to load data', 'retry dialog'], [null, { title: null, message: 'Closed' }]],
      [
        'no reply',
        () => throwError(() => new Error('offline')),
        true,
        ['retry dialog'],
        [null, { title: 'Connection Problem', message: 'Not able to load data' }],
      ],
      ['a success', () => of(reply(true)), true, [], [null]],
    ])('%s', (_case, answer, leaves, shown, failures) => {
      // These answers arrive synchronously, so the outcome is complete as soon as `run` returns.
      const outcome = page(answer, leaves);
      expect(outcome.shown).toEqual(shown);
      expect(outcome.failures).toEqual(failures);
    });
  });
});
