/*
 * Drives the emulated keyboard through a fake visual viewport and records what its two streams
 * report as strings. The keyboard height is the window height minus the viewport's height times
 * its scale, with less than 100 pixels counted as none. Setup replaces two window properties and
 * teardown puts them back, since the window is shared between tests.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { EmulatedKeyboard } from './keyboard.device';

/** A visual viewport whose height the test sets, in a window 800 pixels high. */
class TestViewport extends EventTarget {
  height = 800;
  scale = 1;

  resizeTo(height: number, scale = 1): void {
    // Both values are set before the event goes out, because the keyboard reads them while
    // handling it.
    this.height = height;
    this.scale = scale;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('EmulatedKeyboard', () => {
  let viewport: TestViewport;
  let keyboard: EmulatedKeyboard;
  let events: string[];
  const innerHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight');

  beforeEach(() => {
    viewport = new TestViewport();
    // `configurable` is what allows `afterEach` to delete this property again.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    keyboard = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: EmulatedKeyboard }],
    }).get(EmulatedKeyboard);
    events = [];
  });

  afterEach(() => {
    delete (window as { visualViewport?: unknown }).visualViewport;
    if (innerHeight) {
      Object.defineProperty(window, 'innerHeight', innerHeight);
    }
  });

  function listen(): () => void {
    const shown = keyboard.shown$.subscribe(({ keyboardHeight }) => events.push(`shown ${keyboardHeight}`));
    const hidden = keyboard.hidden$.subscribe(() => events.push('hidden'));
    return () => {
      shown.unsubscribe();
      hidden.unsubscribe();
    };
  }

  it('reports the keyboard coming up, changing height and going down', () => {
    listen();
    // 800 - 500 gives 300, then 800 - 480 gives 320. The repeated 480 changes nothing and is
    // dropped, and 800 leaves 0, reported as hidden.
    viewport.resizeTo(500);
    viewport.resizeTo(480);
    viewport.resizeTo(480);
    viewport.resizeTo(800);
    expect(events).toEqual(['shown 300', 'shown 320', 'hidden']);
  });

  it('ignores small shrinks and zooming', () => {
    listen();
    // 40 pixels are below the minimum and count as 0. In the next step 400 at scale 2 makes 800,
    // so again nothing is covered.
    viewport.resizeTo(760);
    viewport.resizeTo(400, 2);
    expect(events).toEqual([]);
  });

  it('reports nothing for the state found when listening starts', () => {
    // The 300 already covered is taken as the starting value and skipped, so only the change to 0
    // is reported.
    viewport.height = 500;
    listen();
    viewport.resizeTo(500);
    viewport.resizeTo(800);
    expect(events).toEqual(['hidden']);
  });

  it('stops reporting once unsubscribed', () => {
    const stop = listen();
    stop();
    viewport.resizeTo(500);
    expect(events).toEqual([]);
  });

  it('hides the keyboard by taking the focus from the field typed into', () => {
    const input = document.createElement('input');
    // An element must be in the document to take the focus.
    document.body.appendChild(input);
    input.focus();
    keyboard.hide();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
