/*
 * Exercises the ancestor search and the scroller against fake keyboard and device services, with a
 * few rows of markup playing the page. The scroller tests build it inside a child injector, queue
 * scrolls through synthetic focus events, then fire keyboard events by hand and advance fake
 * timers so the deferred scroll runs. Scrolling itself is replaced by a recorder on the Element
 * prototype, so the assertions compare row ids in the order they were scrolled.
 */
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo } from '@native/device-info';
import { Keyboard } from '@native/keyboard';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeKeyboard } from '@native/fakes/keyboard.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { KeyboardOffsetScroller, scrollTargetOf } from './keyboard-offset-scroller';

/** Puts the markup into the document and answers its holder. */
function dom(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  // Drops the markup of the previous call, so an id such as "first" belongs to one element in the
  // document.
  document.body.replaceChildren(host);
  return host;
}

describe('scrollTargetOf', () => {
  // Each case is a title, the markup and the id expected, null meaning no match. In the fifth,
  // three spans use up the search depth of three, so the row at level four is not reached.
  it.each([
    ['the parent', '<div class="row" id="hit"><input></div>', 'hit'],
    ['the grandparent', '<div class="row" id="hit"><span><input></span></div>', 'hit'],
    ['the great-grandparent', '<div class="row" id="hit"><span><span><input></span></span></div>', 'hit'],
    ['the nearest of two', '<div class="row"><div class="row" id="hit"><span><input></span></div></div>', 'hit'],
    ['nothing four levels up', '<div class="row"><span><span><span><input></span></span></span></div>', null],
    ['not the input itself', '<input class="row">', null],
  ])('finds %s', (_, html, id) => {
    const input = dom(html).querySelector('input')!;
    // `??` turns only a missing element into null; a wrongly matched element without an id gives
    // an empty string and still fails the null cases.
    expect(scrollTargetOf(input, '.row')?.id ?? null).toBe(id);
  });
});

describe('KeyboardOffsetScroller', () => {
  let keyboard: FakeKeyboard;
  let device: FakeDeviceInfo;
  let scrolled: string[];
  let pageInjector: EnvironmentInjector;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
    keyboard = TestBed.inject(Keyboard) as FakeKeyboard;
    device = TestBed.inject(DeviceInfo) as FakeDeviceInfo;
    scrolled = [];
    // A plain function, because an arrow function would not receive the scrolled element as
    // `this`.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    // The three rows sit two, one and four levels above their inputs, so focusing "deep" finds no
    // target and queues nothing.
    dom(`
      <div class="row" id="name"><span><input id="first"></span><span><input id="last"></span></div>
      <div class="row" id="email"><input id="mail"></div>
      <div class="row" id="far"><span><span><span><input id="deep"></span></span></span></div>`);
  });

  afterEach(() => {
    vi.useRealTimers();
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  function create(spacer = true): KeyboardOffsetScroller {
    // A child injector gives the scroller a DestroyRef the test can fire alone, while the fakes
    // still come from the TestBed injector above it.
    pageInjector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return runInInjectionContext(pageInjector, () => new KeyboardOffsetScroller({ target: '.row', spacer }));
  }

  function focus(scroller: KeyboardOffsetScroller, id: string): void {
    // The handler reads only `target`. An unknown id gives null, which the handler ignores without
    // an error.
    scroller.onTextInputFocus({ target: document.getElementById(id) } as unknown as FocusEvent);
  }

  it('draws the spacer at the reported height and scrolls queued rows one tick after the keyboard shows, in order', () => {
    const scroller = create();
    focus(scroller, 'mail');
    focus(scroller, 'deep');
    focus(scroller, 'first');
    expect(scrolled).toEqual([]);

    keyboard.fireShown(310);
    expect(scroller.showKeyboardOffset()).toBe(true);
    expect(scroller.keyboardOffsetHeight()).toBe(310);
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(scrolled).toEqual(['email', 'name']);

    // each request runs once
    keyboard.fireShown(320);
    // The second shown event sets its own timeout, but the first one emptied the queue, so nothing
    // is scrolled again.
    vi.advanceTimersByTime(0);
    expect(scrolled).toEqual(['email', 'name']);
  });

  it('hides the spacer with the keyboard, keeps waiting requests, and takes the next height', () => {
    const scroller = create();
    keyboard.fireShown(300);
    keyboard.fireHidden();
    expect(scroller.showKeyboardOffset()).toBe(false);
    focus(scroller, 'last');
    keyboard.fireHidden();
    keyboard.fireShown(280);
    // Two timeouts are pending here, one per shown event, since hiding cancels neither. The first
    // scrolls the row and the second finds an empty queue, so "name" is recorded once.
    vi.advanceTimersByTime(0);
    expect(scroller.showKeyboardOffset()).toBe(true);
    expect(scroller.keyboardOffsetHeight()).toBe(280);
    expect(scrolled).toEqual(['name']);
  });

  it('leaves the height alone for a page without a spacer', () => {
    const scroller = create(false);
    keyboard.fireShown(300);
    expect(scroller.showKeyboardOffset()).toBe(true);
    expect(scroller.keyboardOffsetHeight()).toBe(0);
  });

  it.each([
    ['iOS', { isAndroid: false, isIOS: true, platform: 'ios' as const }],
    ['the web build', { isDeviceBuild: false }],
  ])('does nothing on %s', (_, fields) => {
    // Must come before `create`, because the constructor reads the device fields once and keeps
    // the result.
    device.set(fields);
    const scroller = create();
    expect(keyboard.isListened).toBe(false);
    focus(scroller, 'mail');
    keyboard.fireShown(300);
    vi.advanceTimersByTime(0);
    expect(scroller.showKeyboardOffset()).toBe(false);
    expect(scrolled).toEqual([]);
    expect(() => pageInjector.destroy()).not.toThrow();
  });

  it('pauses while covered, dropping what waits, and listens again when shown', () => {
    const scroller = create();
    focus(scroller, 'mail');
    keyboard.fireShown(300);
    // The shown event has already set its timeout, so the pause has to clear that as well as the
    // queue.
    scroller.pause();
    vi.advanceTimersByTime(0);
    expect(keyboard.isListened).toBe(false);
    expect(scroller.showKeyboardOffset()).toBe(false);
    expect(scrolled).toEqual([]);

    scroller.resume();
    focus(scroller, 'first');
    keyboard.fireShown(300);
    vi.advanceTimersByTime(0);
    expect(scrolled).toEqual(['name']);
  });

  it('ends for good when its page is destroyed', () => {
    const scroller = create();
    focus(scroller, 'mail');
    pageInjector.destroy();
    expect(keyboard.isListened).toBe(false);
    // Destroying the injector marked the scroller released, which makes this call return before it
    // subscribes.
    scroller.resume();
    expect(keyboard.isListened).toBe(false);
    keyboard.fireShown(300);
    vi.advanceTimersByTime(0);
    expect(scrolled).toEqual([]);
  });
});
