/*
 * Checks the parking state through its public signals: pinning the car, the clock since the pin,
 * and the countdown that rises again after zero. Faked timers and a replaced clock move together,
 * so hours pass at once and missed ticks can be imitated. The expected readings follow from
 * elapsed time, not from the number of ticks.
 */
import { TestBed } from '@angular/core/testing';
import { Time } from '@core/records/common-interfaces';
import { DevicePosition } from '@native/geolocation';
import { clockText, FindWhereIParkedService, hmsToSec, PARKING_CLOCK, secToHms } from './find-where-i-parked-service';

/**
 * Two separate objects, so the identity check on the pinned location can tell which of them was
 * pinned.
 */
const HERE: DevicePosition = { coords: { latitude: 51.5, longitude: -0.12, accuracy: 5 }, timestamp: 0 };
const THERE: DevicePosition = { coords: { latitude: 48.85, longitude: 2.35, accuracy: 5 }, timestamp: 0 };

function time(hours: number, minutes: number, seconds = 0): Time {
  return Object.assign(new Time(), { hours, minutes, seconds });
}

describe('FindWhereIParkedService', () => {
  let service: FindWhereIParkedService;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    // The service normally reads performance.now, which is not among the faked functions above and
    // would stand still while the ticks advance. Date.now follows the faked time.
    TestBed.configureTestingModule({ providers: [{ provide: PARKING_CLOCK, useValue: () => Date.now() }] });
    service = TestBed.inject(FindWhereIParkedService);
  });

  afterEach(() => vi.useRealTimers());

  const ticks = (count: number) => vi.advanceTimersByTime(count * 1000);
  const pinnedText = () => clockText(service.pinnedTime());
  const countdown = () => [service.timerRunning(), clockText(service.timerTime()), service.timerStatus()];

  // 3725 is 1 × 3600 + 2 × 60 + 5. 360000 seconds stay 100 hours, because hours do not wrap after
  // a day.
  it.each([
    [0, time(0, 0)],
    [59, time(0, 0, 59)],
    [3725, time(1, 2, 5)],
    [86_399, time(23, 59, 59)],
    [360_000, time(100, 0)],
  ])('%i seconds are %o and back', (seconds, reading) => {
    expect(secToHms(seconds)).toEqual(reading);
    expect(hmsToSec(reading)).toBe(seconds);
  });

  it.each([
    [time(1, 2, 5), '01:02:05'],
    [time(100, 0), '100:00:00'],
  ])('%o reads %s', (reading, text) => expect(clockText(reading)).toBe(text));

  it('pins only at a known position and only once, and counts from the pin', () => {
    expect(service.pinCar()).toBe(false);
    expect(service.showPinRow()).toBe(false);

    service.setCurrentPosition(HERE);
    expect(service.pinCar()).toBe(true);
    ticks(3725);
    expect(pinnedText()).toBe('01:02:05');

    service.setCurrentPosition(THERE);
    expect(service.pinCar()).toBe(false);
    expect(service.pinnedLocation()).toBe(HERE);
    // Together with the 3725 ticks before, this makes 360000 seconds since the first pin, so the
    // refused second pin did not restart the clock.
    ticks(100 * 3600 - 3725);
    expect(pinnedText()).toBe('100:00:00');
  });

  // 00:01 starts from 60 seconds. At 60 the difference is 0 and the overdue flag is still false,
  // since it needs more than 60; at 61 the reading is the distance past zero, 1, and the flag is
  // true. 00:00 is overdue from its first tick.
  it.each([
    ['00:01 after one tick', time(0, 1), 1, [true, '00:00:59', false]],
    ['00:01 at zero', time(0, 1), 60, [true, '00:00:00', false]],
    ['00:01 one tick past zero', time(0, 1), 61, [true, '00:00:01', true]],
    ['00:00 after one tick', time(0, 0), 1, [true, '00:00:01', true]],
    ['23:59 after one tick', time(23, 59), 1, [true, '23:58:59', false]],
  ])('a countdown of %s', (_, start, count, reading) => {
    service.startTimer(start);
    ticks(count);
    expect(countdown()).toEqual(reading);
  });

  it('stops an overdue countdown clean, and the next one counts down again', () => {
    service.startTimer(time(0, 0));
    ticks(5);
    service.stopTimer();
    expect(countdown()).toEqual([false, '00:00:00', false]);
    // Time goes on after the stop to show that no interval is left that could move the reading.
    ticks(5);
    expect(countdown()).toEqual([false, '00:00:00', false]);
    service.startTimer(time(0, 2));
    ticks(1);
    expect(countdown()).toEqual([true, '00:01:59', false]);
  });

  it('counts time the ticks missed, as after a while in the background', () => {
    service.setCurrentPosition(HERE);
    service.pinCar();
    service.startTimer(time(0, 10));
    ticks(3);
    // Moves the clock by 700 seconds without firing a timer. With the 3 ticks before and the one
    // after, 704 seconds have passed: the pin reads 00:11:44, and the countdown from 600 is 104
    // seconds over, 00:01:44.
    vi.setSystemTime(Date.now() + 700_000);
    ticks(1);
    expect([pinnedText(), ...countdown()]).toEqual(['00:11:44', true, '00:01:44', true]);
  });

  it('clearing the pin ends its clock and keeps the position; the next pin starts from zero', () => {
    service.setCurrentPosition(HERE);
    service.pinCar();
    ticks(30);
    service.destroyCarFinderPin();
    expect([service.showPinRow(), service.pinnedLocation(), pinnedText(), service.currentPosition()]).toEqual([false, null, '00:00:00', HERE]);
    // No countdown was started here, so zero timers means the interval of the pin was cleared.
    expect(vi.getTimerCount()).toBe(0);
    service.pinCar();
    // A new clock begins at 0 and shows that before its first tick; the 30 seconds of the old pin
    // are not carried over.
    expect(pinnedText()).toBe('00:00:00');
    ticks(2);
    expect(pinnedText()).toBe('00:00:02');
  });
});
