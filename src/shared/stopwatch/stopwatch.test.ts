/*
 * Mounts the stopwatch inside a small host component and drives it with a fake clock, checking the
 * text it draws and how often it reports its limit. The host counts the reports in `reached` and
 * can take the stopwatch off the page through `shown`. Fake timers must be in place before a
 * mount, because the stopwatch reads its start instant and sets its interval while it is
 * constructed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Stopwatch, stopwatchText } from './stopwatch';

@Component({
  imports: [Stopwatch],
  template: `@if (shown()) {
    <stopwatch [maxTime]="limit()" (maxTimeReached)="reached = reached + 1" />
  }`,
})
class Host {
  readonly shown = signal(true);
  readonly limit = signal(600);
  reached = 0;
}

describe('Stopwatch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
  });

  afterEach(() => vi.useRealTimers());

  function mount(limit = 600) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.limit.set(limit);
    fixture.detectChanges();
    const shown = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.stopwatch')?.textContent ?? null;
    };
    return { fixture, host: fixture.componentInstance, shown };
  }

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [3600, '60:00'],
    [6005, '100:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(stopwatchText(seconds)).toBe(text);
  });

  it('starts at 00:00 and fires its limit once, at 600 s, while it keeps counting', () => {
    const { host, shown } = mount();
    expect(shown()).toBe('00:00');
    vi.advanceTimersByTime(599_000);
    expect([shown(), host.reached]).toEqual(['09:59', 0]);
    vi.advanceTimersByTime(1000);
    expect([shown(), host.reached]).toEqual(['10:00', 1]);
    vi.advanceTimersByTime(5000);
    expect([shown(), host.reached]).toEqual(['10:05', 1]);
  });

  it('counts from its start instant, so a clock jump past the limit fires it once at the next tick', () => {
    const { host, shown } = mount();
    vi.advanceTimersByTime(3000);
    // The ticks stood still in the background while the clock went on.
    vi.setSystemTime(Date.now() + 700_000);
    vi.advanceTimersByTime(1000);
    // 3 s of ticks, a 700 s jump and one more tick make 704 s, which is 11 × 60 + 44. Moving the
    // system time runs no timers, so the limit is noticed only at the next tick.
    expect([shown(), host.reached]).toEqual(['11:44', 1]);
    vi.advanceTimersByTime(2000);
    expect(host.reached).toBe(1);
  });

  it('never fires a limit below 1, and stops ticking once removed', () => {
    const { fixture, host } = mount(0);
    // Any elapsed time already satisfies a limit of 0, so only the `limit >= 1` condition keeps
    // the count at 0 here.
    vi.advanceTimersByTime(10_000);
    expect(host.reached).toBe(0);
    host.shown.set(false);
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(0);
  });
});
