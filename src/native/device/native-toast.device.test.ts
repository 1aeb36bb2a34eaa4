/*
 * Checks on a simulated clock how long a toast stays and what happens when a second one follows
 * early.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { EmulatedNativeToast } from './native-toast.device';

function toasts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.native-toast'));
}

describe('EmulatedNativeToast', () => {
  let toast: EmulatedNativeToast;

  beforeEach(() => {
    // Installed before any toast is shown, so that the `setTimeout` in `show` runs on the
    // simulated clock.
    vi.useFakeTimers();
    toast = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: EmulatedNativeToast }],
    }).get(EmulatedNativeToast);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows the message as plain text at its position for its duration', async () => {
    await toast.show({ message: 'Saved <i>now</i>', duration: 3000, position: 'bottom' });
    expect(toasts().map((shown) => [shown.textContent, shown.dataset['position']])).toEqual([
      ['Saved <i>now</i>', 'bottom'],
    ]);
    // One millisecond short of the duration the toast must still stand; the next one removes it.
    vi.advanceTimersByTime(2999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('replaces a toast still showing, and the old one\'s time does not end the new one', async () => {
    await toast.show({ message: 'first', duration: 3000, position: 'bottom' });
    vi.advanceTimersByTime(2000);
    await toast.show({ message: 'second', duration: 5000, position: 'top' });
    // The clock is now at 3500, past the first toast's end at 3000. The second, shown at 2000 for
    // 5000, ends at 7000, which the last advance reaches.
    vi.advanceTimersByTime(1500);
    expect(toasts().map((shown) => shown.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(3500);
    expect(toasts()).toHaveLength(0);
  });
});
