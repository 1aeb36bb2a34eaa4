/*
 * Turns fixed stamps into relative words and compares the text. Both things the result hangs on
 * are pinned: the time zone once for the whole suite, and the clock before each case at 12:00 UTC,
 * with real timers put back afterwards.
 */
import { ServerTimeFormatPipe } from './server-time-format-pipe';

describe('servertimeformatpipe', () => {
  const pipe = new ServerTimeFormatPipe();
  const zone = process.env['TZ'];

  // A device two hours east of UTC, so that reading the stamp as local time would be seen.
  beforeAll(() => {
    process.env['TZ'] = 'Europe/Berlin';
  });

  afterAll(() => {
    process.env['TZ'] = zone;
  });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-10T12:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs on a device east of UTC', () => {
    expect(new Date('2024-05-10T12:00:00Z').getHours()).toBe(14);
  });

  it.each([
    ['a time without zone is read as UTC', '2024-05-10 11:55:00', '5 minutes ago'],
    ['the same time written with a "T"', '2024-05-10T10:00:00', '2 hours ago'],
    ['a time one minute ahead reads as future', '2024-05-10 12:01:00', 'in a minute'],
    ['seconds ago', '2024-05-10 11:59:50', 'a few seconds ago'],
    ['days ago', '2024-05-07 12:00:00', '3 days ago'],
    ['months ago', '2024-02-10 12:00:00', '3 months ago'],
    ['years ago', '2021-05-10 12:00:00', '3 years ago'],
    ['a time with its own zone keeps it', '2024-05-10T13:00:00+02:00', 'an hour ago'],
  ])('%s', (_case, stamp, shown) => {
    // Read as Berlin time, 11:55 would mean 09:55 UTC and show "2 hours ago" instead of "5 minutes
    // ago".
    expect(pipe.transform(stamp)).toBe(shown);
  });

  it.each([
    ['null', null],
    ['nothing', undefined],
    ['the empty text', ''],
    ['an unreadable text', 'not a time'],
  ])('shows nothing for %s', (_case, stamp) => {
    // undefined depends on the pipe's early return, because dayjs takes it as the current time.
    expect(pipe.transform(stamp)).toBe('');
  });
});
