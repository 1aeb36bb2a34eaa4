/*
 * Follows `TabListLoad` through its signals `loader`, `loaded` and `failure` as requests succeed,
 * fail, time out, overlap or are cancelled. `loadWith` builds a list from a fake request and a
 * `received` callback and starts the first load itself. With `of` or `throwError` the reply has
 * been handled by the time it returns; a `Subject` or `NEVER` keeps the request open so that the
 * state in between can be read.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiReply } from './api-reply';
import { REPLY_TIMEOUT_MS } from './reply-timeout';
import { LoadFailure, TabListLoad, TabListLoadOptions } from './tab-list-load';

type Received = TabListLoadOptions<string[]>['received'];

/**
 * The default `received` returns undefined, which counts as having accepted the data; only false
 * or an exception marks it unreadable.
 */
function loadWith(request: () => Observable<ApiReply<string[]> | null> | null, received: Received = vi.fn()) {
  const list = TestBed.runInInjectionContext(() => new TabListLoad<string[]>({ request, received }));
  list.load();
  return { list, received };
}

const reply = (success: boolean, data: string[] = [], message = ''): ApiReply<string[]> => ({ success, message, data });
/**
 * The title tells the failures apart: it is set when no reply came and null when a reply came but
 * was refused or could not be used.
 */
const connection: LoadFailure = { title: 'Connection Problem', message: 'Not able to load data' };
const unreadable: LoadFailure = { title: null, message: 'Not able to load data' };

describe('TabListLoad', () => {
  afterEach(() => vi.useRealTimers());

  // The server's message is shown trimmed, so " Item not found " becomes "Item not found". An
  // empty message and a null envelope both fall back to the same fixed text.
  it.each<[string, Observable<ApiReply<string[]> | null>, string[][], LoadFailure | null]>([
    ['a successful reply', of(reply(true, ['a'])), [['a']], null],
    ['a refusal with the server’s word', of(reply(false, [], ' Item not found ')), [], { title: null, message: 'Item not found' }],
    ['a refusal without a message', of(reply(false)), [], { title: null, message: 'Could not fetch data' }],
    ['no envelope at all', of(null), [], { title: null, message: 'Could not fetch data' }],
    ['no reply (an error status or no server)', throwError(() => new Error('status 500')), [], connection],
  ])('after %s the spinner ends and the page shows what came', (_case, request, receivedWith, failure) => {
    const { list, received } = loadWith(() => request);
    expect(vi.mocked(received).mock.calls.map(([data]) => data)).toEqual(receivedWith);
    expect(list.failure()).toEqual(failure);
    // "Nothing Found" may show only after a successful reply.
    expect([list.loader(), list.loaded()]).toEqual([false, failure === null]);
  });

  it.each<[string, Received]>([
    ['answers false', () => false],
    ['throws on it', () => {
      throw new TypeError('rows.map is not a function');
    }],
  ])('a page that %s for the data shows it unreadable', (_case, received) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { list } = loadWith(() => of(reply(true)), received);
    expect([list.loader(), list.loaded(), list.failure()]).toEqual([false, false, unreadable]);
  });

  it('keeps the spinner while the page acts on the reply', async () => {
    // Assigned when `received` is called, which happens inside `loadWith` because the reply is
    // synchronous, so it is set before `done(true)` runs.
    let done!: (usable: boolean) => void;
    const { list } = loadWith(() => of(reply(true)), () => new Promise<boolean>((resolve) => (done = resolve)));
    expect(list.loader()).toBe(true);
    done(true);
    // The promise's result is taken up in a microtask, so one turn has to pass before the signals
    // are read.
    await Promise.resolve();
    expect([list.loader(), list.loaded(), list.failure()]).toEqual([false, true, null]);
  });

  it('ends the spinner with the connection text when no reply comes in time', () => {
    // Must come before the load, or the time limit would be scheduled on the real clock.
    vi.useFakeTimers();
    const { list } = loadWith(() => NEVER);
    // At 29,999 ms the request is still waiting; the next millisecond reaches the limit of 30,000.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(list.loader()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([list.loader(), list.failure()]).toEqual([false, connection]);
  });

  it('retries: the failure goes while the new request runs, and a second load then starts nothing', () => {
    const replies = new Subject<ApiReply<string[]> | null>();
    let calls = 0;
    // The first call is refused at once; later calls get a subject that stays open until the test
    // sends a reply.
    const { list, received } = loadWith(() => (++calls === 1 ? of(reply(false)) : replies));
    expect(list.failure()).not.toBeNull();
    list.load();
    list.load();
    // Three loads were asked for but `calls` is 2, as the last one found a request already out.
    expect([calls, list.loader(), list.failure()]).toEqual([2, true, null]);
    replies.next(reply(true, ['b']));
    expect(received).toHaveBeenCalledWith(['b']);
    expect([list.loader(), list.loaded(), list.failure()]).toEqual([false, true, null]);
  });

  it('asks again on `reload` though a request is out, taking each reply as it comes', () => {
    const first = new Subject<ApiReply<string[]> | null>();
    const second = new Subject<ApiReply<string[]> | null>();
    // Each request takes its own subject, so the test can answer them in reverse order.
    const answers = [first, second];
    const { list, received } = loadWith(() => answers.shift()!);
    list.reload();
    second.next(reply(true, ['second']));
    expect(list.loader()).toBe(false);
    // The older request was not dropped by `reload`: its late reply is still handed to the page,
    // after the newer one.
    first.next(reply(true, ['first']));
    expect(vi.mocked(received).mock.calls.map(([data]) => data)).toEqual([['second'], ['first']]);
  });

  it('drops the request out on `cancel`: no spinner, no reply taken, and the next load asks again', () => {
    const first = new Subject<ApiReply<string[]> | null>();
    let calls = 0;
    const { list, received } = loadWith(() => (++calls === 1 ? first : of(reply(true, ['again']))));
    list.cancel();
    // `first.observed` turning false shows that the subscription itself has ended, not merely that
    // its reply would be ignored.
    expect([first.observed, list.loader(), list.loaded(), list.failure()]).toEqual([false, false, false, null]);
    list.load();
    expect(vi.mocked(received).mock.calls).toEqual([[['again']]]);
  });

  it('starts nothing without a tab', () => {
    // A request function that returns null means there is nothing to ask for, which leaves no
    // spinner and no failure.
    const { list, received } = loadWith(() => null);
    expect([list.loader(), list.loaded(), list.failure(), vi.mocked(received).mock.calls.length]).toEqual([false, false, null, 0]);
  });
});
