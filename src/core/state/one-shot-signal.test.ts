/*
 * Drives one signal through a listener added before the firing and one added after it, and expects
 * both to record the same history.
 */
import { OneShotSignal } from './one-shot-signal';

describe('OneShotSignal', () => {
  it('delivers its first value once, to early and late listeners, and completes', () => {
    const signal = new OneShotSignal<boolean>();
    const early: unknown[] = [];
    signal.whenFired.subscribe({ next: (value) => early.push(value), complete: () => early.push('done') });
    expect(signal.hasFired).toBe(false);

    signal.fire(true);
    // The second value differs from the first, so a repeat firing that got through would show up
    // in a list.
    signal.fire(false);

    const late: unknown[] = [];
    signal.whenFired.subscribe({ next: (value) => late.push(value), complete: () => late.push('done') });
    expect(signal.hasFired).toBe(true);
    expect(early).toEqual([true, 'done']);
    expect(late).toEqual([true, 'done']);
  });
});
