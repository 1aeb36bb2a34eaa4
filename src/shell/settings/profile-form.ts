import { UserProfile } from '@core/records/common-interfaces';

/** The working copy of the profile form: every key of the profile record it came from. */
export type ProfileDraft = UserProfile & Record<string, unknown>;

export const MONTHS: readonly number[] = Array.from({ length: 12 }, (_, index) => index + 1);

/** The days the day selector offers for a month; no month (or "--") offers all 31. */
export function daysOf(month: unknown): number[] {
  const value = Number(month);
  const count = value === 2 ? 29 : [4, 6, 9, 11].includes(value) ? 30 : 31;
  return Array.from({ length: count }, (_, index) => index + 1);
}

/** The day after a month change: one the month does not have becomes "--" (0). */
export function dayForMonth(month: unknown, day: unknown): unknown {
  return typeof day === 'number' && day > daysOf(month).length ? 0 : day;
}

/** A birthday is shown as selectors at once only when both parts are set. */
export function hasBirthday(profile: Partial<UserProfile>): boolean {
  const set = (value: unknown) => value !== null && value !== undefined && value !== 0 && value !== '0' && value !== '';
  return set(profile.birth_day) && set(profile.birth_month);
}

/** Whether the draft differs from the stored profile in any of its keys, each compared strictly. */
export function hasEdits(draft: object, stored: object): boolean {
  const held = stored as Record<string, unknown>;
  return Object.entries(draft).some(([key, value]) => value !== held[key]);
}
