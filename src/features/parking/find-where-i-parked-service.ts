import { computed, inject, Injectable, InjectionToken, OnDestroy, signal } from '@angular/core';
import { Time } from '@core/records/common-interfaces';
import { DevicePosition } from '@native/geolocation';

/** Milliseconds of a clock that never jumps with the device's time setting. */
export const PARKING_CLOCK = new InjectionToken<() => number>('PARKING_CLOCK', {
  providedIn: 'root',
  factory: () => () => performance.now(),
});

const TICK_MS = 1000;
/** A tick the timer fires a little early still counts as a whole second. */
const TICK_SLACK_MS = 100;

export function hmsToSec(time: Readonly<Time>): number {
  return time.hours * 3600 + time.minutes * 60 + time.seconds;
}

export function secToHms(total: number): Time {
  const time = new Time();
  time.hours = Math.floor(total / 3600);
  time.minutes = Math.floor((total % 3600) / 60);
  time.seconds = total % 60;
  return time;
}

/** "HH:mm:ss", each part at least two digits; hours go past 99. */
export function clockText(time: Readonly<Time>): string {
  return [time.hours, time.minutes, time.seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

interface Running {
  /** Whole seconds since `startedAt`, refreshed on every tick. */
  seconds: ReturnType<typeof signal<number>>;
  interval: ReturnType<typeof setInterval>;
}

/**
 * The parking finder's state for the whole run, never stored: the last position read, the pin,
 * the clock since pinning and the countdown. Both clocks are worked out from the instants they
 * started; the one-second ticks only redraw, so time in the background is counted.
 */
@Injectable({ providedIn: 'root' })
export class FindWhereIParkedService implements OnDestroy {
  private readonly now = inject(PARKING_CLOCK);

  private readonly position = signal<DevicePosition | null>(null);
  private readonly pinned = signal<DevicePosition | null>(null);
  private readonly pinClock = signal<Running | null>(null);
  private readonly countdown = signal<{ from: number; clock: Running } | null>(null);

  /** The last position the parking finder read in this run. */
  readonly currentPosition = this.position.asReadonly();
  readonly pinnedLocation = this.pinned.asReadonly();
  readonly showPinRow = computed(() => this.pinned() !== null);
  readonly pinnedTime = computed(() => secToHms(this.pinClock()?.seconds() ?? 0));

  readonly timerRunning = computed(() => this.countdown() !== null);
  /** Past zero: the countdown rises again. */
  readonly timerStatus = computed(() => {
    const countdown = this.countdown();
    return countdown !== null && countdown.clock.seconds() > countdown.from;
  });
  readonly timerTime = computed(() => {
    const countdown = this.countdown();
    return countdown === null ? new Time() : secToHms(Math.abs(countdown.from - countdown.clock.seconds()));
  });

  setCurrentPosition(position: DevicePosition): void {
    this.position.set(position);
  }

  /** Pins the car at the last position read; false (and nothing changes) without one or while pinned. */
  pinCar(): boolean {
    const position = this.position();
    if (position === null || this.pinned() !== null) {
      return false;
    }
    this.pinned.set(position);
    this.pinClock.set(this.startClock());
    return true;
  }

  /** Ends the pin and its clock; the position and the countdown stay. */
  destroyCarFinderPin(): void {
    this.endClock(this.pinClock());
    this.pinClock.set(null);
    this.pinned.set(null);
  }

  /** Starts a countdown from `time`; one already running is replaced. */
  startTimer(time: Readonly<Time>): void {
    this.stopTimer();
    this.countdown.set({ from: hmsToSec(time), clock: this.startClock() });
  }

  stopTimer(): void {
    this.endClock(this.countdown()?.clock ?? null);
    this.countdown.set(null);
  }

  ngOnDestroy(): void {
    this.stopTimer();
    this.destroyCarFinderPin();
  }

  private startClock(): Running {
    const startedAt = this.now();
    const seconds = signal(0);
    const interval = setInterval(() => seconds.set(Math.max(0, Math.floor((this.now() - startedAt + TICK_SLACK_MS) / TICK_MS))), TICK_MS);
    return { seconds, interval };
  }

  private endClock(clock: Running | null): void {
    if (clock !== null) {
      clearInterval(clock.interval);
    }
  }
}
