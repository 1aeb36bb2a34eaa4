import { Observable, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiReply } from './api-reply';
import { TabListLoad } from './tab-list-load';

function loadWith(request: Observable<ApiReply<string[]> | null> | null) {
  const received = vi.fn();
  const failed = vi.fn();
  const list = new TabListLoad<string[]>({ request: () => request, received, failed });
  list.load();
  return { list, received, failed };
}

describe('TabListLoad', () => {
  const reply = (success: boolean, data: string[] = []): ApiReply<string[]> => ({ success, message: '', data });

  it.each<[string, Observable<ApiReply<string[]> | null>, string[][], string[]]>([
    ['a successful reply', of(reply(true, ['a'])), [['a']], []],
    ['a refused reply', of(reply(false)), [], ['refused']],
    ['no envelope at all', of(null), [], ['refused']],
    ['no reply (an error or the time-out)', throwError(() => new Error('timeout')), [], ['unanswered']],
  ])('after %s the spinner ends and the page learns what came', (_case, request, receivedWith, failedWith) => {
    const { list, received, failed } = loadWith(request);
    expect(received.mock.calls.map(([data]) => data)).toEqual(receivedWith);
    expect(failed.mock.calls.map(([how]) => how)).toEqual(failedWith);
    expect([list.loader(), list.loaded()]).toEqual([false, true]);
  });

  it('shows the spinner, and not "loaded", while the request runs', () => {
    const replies = new Subject<ApiReply<string[]> | null>();
    const { list } = loadWith(replies);
    expect([list.loader(), list.loaded()]).toEqual([true, false]);
    replies.next(reply(true, []));
    expect([list.loader(), list.loaded()]).toEqual([false, true]);
  });

  it('starts nothing without a tab', () => {
    const { list, received, failed } = loadWith(null);
    expect([list.loader(), list.loaded(), received.mock.calls.length, failed.mock.calls.length]).toEqual([false, false, 0, 0]);
  });
});
