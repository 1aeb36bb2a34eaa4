// Reading server values by the platform's loose conventions.

/** A server switch: 1, "1", true and "true" are on; 0, "0", false, "false", "", null, a missing value and anything else are off. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && ON_TEXTS.has(value.trim().toLowerCase()));
}

const ON_TEXTS = new Set(['1', 'true']);

/** A server value counts as given unless it is missing, false, 0, the empty text or null (a switch reads by `isOn`). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * The value under an id in an object keyed by ids (a list indexed by id works too): the number 12 and the
 * text "12" find the same entry, and inherited names such as "constructor" find nothing.
 */
export function ownEntry<T>(
  record: Readonly<Record<string, T>> | readonly T[] | null | undefined,
  id: number | string | null | undefined,
): T | undefined {
  if (record === null || typeof record !== 'object' || id === null || id === undefined) {
    return undefined;
  }
  const key = String(id);
  return Object.hasOwn(record, key) ? (record as Record<string, T>)[key] : undefined;
}

/** Whether two server ids name the same row: the number 1103 and the digits "1103" alike; unset ids match nothing. */
export function sameServerId(a: unknown, b: unknown): boolean {
  const key = (id: unknown) => (typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : '');
  return key(a) !== '' && key(a) === key(b);
}

/** The rows of a list from the server: its objects, in order; anything that is no list gives none. */
export function objectRows<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((row): row is T => row !== null && typeof row === 'object') : [];
}

/**
 * A reply's list when the page can read it: its object rows, none for an empty reply (absent, null, "",
 * [] or {}), and null for what is no list of rows (a text, a number, an object with fields, a list of
 * texts), which the page shows as a failure rather than as nothing.
 */
export function replyRows<T extends object>(data: unknown): T[] | null {
  if (data === undefined || data === null || data === '') {
    return [];
  }
  if (Array.isArray(data)) {
    const rows = objectRows<T>(data);
    return rows.length > 0 || data.length === 0 ? rows : null;
  }
  return typeof data === 'object' && Object.keys(data).length === 0 ? [] : null;
}
