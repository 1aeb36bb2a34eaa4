/** The key of the rows that belong to no section. */
export const NO_SECTION = '__noSection';

/** What the list view reads of a row; the rest of the row is the page's own. */
export interface SectionedListRow {
  id?: unknown;
  name?: string | null;
  thumbnail?: string | null;
  section?: string | null;
}

/** The server's sectioned list: rows by section key, "__noSection" holding the unsectioned ones. */
export type SectionedList<Row extends SectionedListRow = SectionedListRow> = Record<string, Row[] | null | undefined>;

/**
 * How the unsectioned rows are drawn: first and without a divider (content and PDF tabs), or
 * as one more group under its own divider at the place of its key (the menu tab).
 */
export type SectionDividerRule = 'unsectioned-first' | 'every-group';

/** One group of rows as drawn; its caption is the `section` of its first row. */
export interface SectionGroup<Row extends SectionedListRow = SectionedListRow> {
  key: string;
  divider: boolean;
  caption: string;
  rows: Row[];
}

// Plain whole numbers only: "07", "-1" or "1.5" stand with the other keys in the reply's order.
const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** True when the reply holds no list at all: {}, [], null or anything that is no keyed object. */
export function hasNoSections(data: unknown): boolean {
  return !isRecord(data) || Object.keys(data).length === 0;
}

function rowsOf<Row extends SectionedListRow>(value: unknown): Row[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Row[]) : [];
}

// By value, for any number of digits; the engine's own key order fails past 2^32 - 2.
function byValue(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** Section keys in drawing order: whole numbers ascending by value, then the others as sent. */
export function sectionKeys(data: unknown, rule: SectionDividerRule = 'unsectioned-first'): string[] {
  if (!isRecord(data)) return [];
  const keys = Object.keys(data).filter((key) => rule === 'every-group' || key !== NO_SECTION);
  return [...keys.filter((key) => WHOLE_NUMBER.test(key)).sort(byValue), ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
}

/** The groups as drawn under `rule`; a group without rows is left out. */
export function sectionGroups<Row extends SectionedListRow>(data: unknown, rule: SectionDividerRule = 'unsectioned-first'): SectionGroup<Row>[] {
  const record = isRecord(data) ? data : {};
  const group = (key: string, divider: boolean): SectionGroup<Row> => {
    const rows = rowsOf<Row>(record[key]);
    const caption = rows[0]?.section;
    return { key, divider, caption: typeof caption === 'string' || typeof caption === 'number' ? String(caption) : '', rows };
  };
  const groups = sectionKeys(record, rule).map((key) => group(key, true));
  if (rule === 'unsectioned-first') groups.unshift(group(NO_SECTION, false));
  return groups.filter((each) => each.rows.length > 0);
}
