/*
 * Exercises `PageOpener` against stacks the cases control, so they can act in the gap between the
 * request for a page and its arrival. They cover the rule of one opening for a stack at a time,
 * the onward push that waits its turn, and the message for code that could not be fetched, with
 * its retry. A push on `SlowStack` stays pending until `done()` is called, so a case has to call
 * it before awaiting an opening that got through.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageOpener, PageStack } from './page-opener';

class APage {}
class BPage {}

/** A stack whose pushes finish when the test says. */
class SlowStack implements PageStack {
  readonly pushed: Type<unknown>[] = [];
  private finish: (() => void)[] = [];

  push(page: Type<unknown>): Promise<boolean> {
    this.pushed.push(page);
    return new Promise((resolve) => this.finish.push(() => resolve(true)));
  }

  done(): void {
    // `splice(0)` empties the list while handing out its resolvers, so a later `done()` ends only
    // the pushes made since.
    this.finish.splice(0).forEach((end) => end());
  }
}

/**
 * Only the text counts: `PageOpener` looks for "dynamically imported module" in the message of an
 * `Error`, and a `TypeError` is one.
 */
const CODE_NOT_FETCHED = new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-X.js');

describe('PageOpener', () => {
  let opener: PageOpener;
  let stack: SlowStack;

  beforeEach(() => {
    opener = TestBed.inject(PageOpener);
    stack = new SlowStack();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each([
    ['the same stack object', (s: SlowStack) => s],
    // `IonNav` and its `ion-nav` element are one stack.
    ['the stack under its component', (s: SlowStack) => ({ el: s, push: () => Promise.resolve(true) })],
  ])('ignores a second push on %s while the first is on its way, and hears one after it', async (_name, same) => {
    const first = opener.open(stack, APage);
    expect(await opener.open(same(stack), BPage)).toBe(false);
    // Refused before the loader is called, since the stack is claimed first and the code fetched
    // after.
    expect(await opener.load(stack, () => Promise.resolve(BPage))).toBe(false);
    stack.done();
    expect(await first).toBe(true);
    const second = opener.open(stack, BPage);
    stack.done();
    expect(await second).toBe(true);
    expect(stack.pushed).toEqual([APage, BPage]);
  });

  it('pushes a page\'s own onward page after the opening on its way, where a tap is ignored', async () => {
    const first = opener.open(stack, APage);
    const onward = opener.openNext(stack, BPage);
    expect(await opener.open(stack, BPage)).toBe(false);
    expect(stack.pushed).toEqual([APage]);
    stack.done();
    await first;
    await vi.waitFor(() => expect(stack.pushed).toEqual([APage, BPage]));
    stack.done();
    expect(await onward).toBe(true);
  });

  it('pushes on another stack while one is busy', async () => {
    const other = new SlowStack();
    void opener.open(stack, APage);
    void opener.open(other, BPage);
    await Promise.resolve();
    expect(other.pushed).toEqual([BPage]);
  });

  it('offers a page whose code could not be fetched again, and Retry asks for the code anew', async () => {
    const loader = vi.fn<() => Promise<Type<unknown>>>().mockRejectedValueOnce(CODE_NOT_FETCHED).mockResolvedValue(APage);

    expect(await opener.load(stack, loader)).toBe(false);
    expect(opener.codeFailure()).not.toBeNull();

    opener.settleFailure(true);
    expect(opener.codeFailure()).toBeNull();
    // `settleFailure` hands back no promise for the retried load, so the case polls the stack.
    await vi.waitFor(() => expect(stack.pushed).toEqual([APage]));
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused push', () => Promise.resolve(APage), new Error('refused')],
    ['a page that throws as it loads', () => Promise.reject(new Error('no such page')), null],
  ])('leaves no message for %s, and the stack free', async (_name, loader, refusal) => {
    // With `refusal` null the push succeeds, so the failure in that row comes from the loader
    // alone.
    const refusing: PageStack = { push: () => (refusal ? Promise.reject(refusal) : Promise.resolve(true)) };
    expect(await opener.load(refusing, loader)).toBe(false);
    expect(opener.codeFailure()).toBeNull();
    // The stack must have been freed in both rows: the refusing one fails again by its own push,
    // the other now succeeds.
    expect(await opener.open(refusing, BPage)).toBe(!refusal);
  });

  it('Close takes the message away without loading anything', async () => {
    const loader = vi.fn<() => Promise<Type<unknown>>>().mockRejectedValue(CODE_NOT_FETCHED);
    await opener.load(stack, loader);
    opener.settleFailure(false);
    expect(opener.codeFailure()).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
