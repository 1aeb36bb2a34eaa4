/*
 * Checks how event dates read on screen, from server text or a `Date` to English month names and
 * ordinals. The date-time pipe takes its clock from `GlobalService`, so the tests change the
 * setting there and call the same pipe again. The month pipe is made with a plain `new`. Both must
 * give back text they can't read and give the empty text for no value.
 */
import { TestBed } from '@angular/core/testing';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { DateTimeFormatPipe } from './date-time-format-pipe';
import { YearMonthFilterPipe } from './year-month-filter-pipe';

describe('event date pipes', () => {
  let global: GlobalService;
  let dateTime: DateTimeFormatPipe;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
    global = TestBed.inject(GlobalService);
    // The pipe calls `inject` in a field initialiser, which throws outside an injection context.
    // Run in the TestBed's context, it receives the same service instance as `global`.
    dateTime = TestBed.runInInjectionContext(() => new DateTimeFormatPipe());
  });

  describe('datetimeformatpipe', () => {
    it.each([
      { setting: 24, expected: 'May 3rd 2024 , 18:05:09' },
      { setting: '24', expected: 'May 3rd 2024 , 18:05:09' },
      { setting: 12, expected: 'May 3rd 2024 , 6:05:09 pm' },
      { setting: undefined, expected: 'May 3rd 2024 , 6:05:09 pm' },
    ])('follows the time format $setting', ({ setting, expected }) => {
      globalState(global).timeFormatSettings = setting;
      expect(dateTime.transform('2024-05-03 18:05:09')).toBe(expected);
    });

    // The setting is read on every call and not kept by the pipe. Midnight shows the difference
    // best: the 12-hour clock writes 12:07 am, the 24-hour clock 00:07.
    it('follows a new time format on the next call', () => {
      globalState(global).timeFormatSettings = 12;
      expect(dateTime.transform('2024-01-01 00:07:00')).toBe('Jan 1st 2024 , 12:07:00 am');
      globalState(global).timeFormatSettings = 24;
      expect(dateTime.transform('2024-01-01 00:07:00')).toBe('Jan 1st 2024 , 00:07:00');
    });

    // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21, 22 and 23 go back to the ending
    // of their last digit.
    it.each([
      [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
      [21, '21st'], [22, '22nd'], [23, '23rd'], [31, '31st'],
    ])('writes day %i as %s', (day, ordinal) => {
      globalState(global).timeFormatSettings = 24;
      // Parsing is strict about the layout, so day 1 must be written "01"; "2024-03-1" would come
      // back unformatted.
      expect(dateTime.transform(`2024-03-${String(day).padStart(2, '0')} 09:00:00`)).toBe(`Mar ${ordinal} 2024 , 09:00:00`);
    });

    it('reads a date value and a date alone', () => {
      globalState(global).timeFormatSettings = 24;
      // Month 11 is December in the `Date` constructor. The next line's text has no time and reads
      // as local midnight.
      expect(dateTime.transform(new Date(2024, 11, 24, 7, 30, 0))).toBe('Dec 24th 2024 , 07:30:00');
      expect(dateTime.transform('2024-12-24')).toBe('Dec 24th 2024 , 00:00:00');
    });
  });

  describe('yearmonthfilter', () => {
    const yearMonth = new YearMonthFilterPipe();

    it.each([
      ['2024-05-03 18:05:09', 'May 2024'],
      ['2024-09-01', 'September 2024'],
    ])('names the month of %s', (value, expected) => {
      expect(yearMonth.transform(value)).toBe(expected);
    });

    it('names the month of a date value', () => {
      expect(yearMonth.transform(new Date(2025, 0, 31))).toBe('January 2025');
    });
  });

  // A lenient parser would roll 30 February 2024 over to 1 March, and could take "03/05/2024" for
  // March or May. Strict parsing refuses both, so the user sees the server's own text.
  it.each([
    ['text that is no date', 'soon'],
    ['a day that does not exist', '2024-02-30 10:00:00'],
    ['another layout', '03/05/2024'],
  ])('shows %s as it came, never "Invalid Date"', (_case, value) => {
    expect(dateTime.transform(value)).toBe(value);
    expect(new YearMonthFilterPipe().transform(value)).toBe(value);
  });

  it('shows nothing for no value', () => {
    expect(dateTime.transform(null)).toBe('');
    expect(new YearMonthFilterPipe().transform(undefined)).toBe('');
  });
});
