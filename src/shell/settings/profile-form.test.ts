import { UserProfile } from '@core/records/common-interfaces';
import { dayForMonth, daysOf, hasBirthday, hasEdits } from './profile-form';

describe('profile form rules', () => {
  it.each([
    [2, 29],
    [4, 30],
    [11, 30],
    [1, 31],
    [12, 31],
    [0, 31],
    [null, 31],
  ])('month %s offers %s days', (month, count) => {
    expect(daysOf(month)).toEqual(Array.from({ length: count }, (_, index) => index + 1));
  });

  it.each([
    { month: 2, day: 30, after: 0 },
    { month: 2, day: 29, after: 29 },
    { month: 6, day: 31, after: 0 },
    { month: 0, day: 31, after: 31 },
    { month: 4, day: null, after: null },
  ])('a change to month $month makes day $day $after', ({ month, day, after }) => {
    expect(dayForMonth(month, day)).toBe(after);
  });

  it.each([
    { birth_month: 2, birth_day: 29, shown: true },
    { birth_month: 0, birth_day: 12, shown: false },
    { birth_month: 5, birth_day: null, shown: false },
    { birth_month: null, birth_day: null, shown: false },
  ])('a profile born $birth_month/$birth_day shows the selectors at once: $shown', ({ shown, ...birthday }) => {
    expect(hasBirthday(birthday)).toBe(shown);
  });

  it('counts a change of any key of the draft, strictly, and a picked file as a change', () => {
    const stored = { ...new UserProfile(), id: 7, name: 'Pat', picture: 'https://x.example/p.jpg', birth_month: 4 };
    expect(hasEdits({ ...stored }, stored)).toBe(false);
    expect(hasEdits({ ...stored, name: 'Pat ' }, stored)).toBe(true);
    expect(hasEdits({ ...stored, birth_month: '4' }, stored)).toBe(true);
    expect(hasEdits({ ...stored, picture: new Blob(['x']) }, stored)).toBe(true);
    expect(hasEdits({ ...stored, picture: null }, stored)).toBe(true);
  });
});
