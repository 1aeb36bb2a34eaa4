import dayjs from 'dayjs';
import { EventFilterPipe } from '@shared/pipes/event-filter-pipe';
import { EventGroups, EventListData, EventRecord } from './events-tab-service';

export type EventSegment = 'upcoming' | 'past';

/** The page's clock, fixed when it opens: "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD" in device time. */
export interface EventClock {
  localDate: string;
  localYear: string;
}

/** Month groups of each segment once the page's clock has sorted every event into one of them. */
export type SplitEvents = Readonly<Record<EventSegment, readonly EventRecord[][]>>;

/** One month as drawn: its rows, each with its colour position. */
export interface EventMonthView {
  /** The start of the group's first shown event, which names the month. */
  month: string | null | undefined;
  rows: readonly EventRecord[];
}

export function eventClock(now: Date = new Date()): EventClock {
  const moment = dayjs(now);
  return { localDate: moment.format('YYYY-MM-DD HH:mm:ss'), localYear: moment.format('YYYY-MM-DD') };
}

/**
 * Which segment an event belongs in at the clock: upcoming while its end (its start when it has no
 * end) is not before the clock, else past. Dates are compared as text, which for the server's
 * "YYYY-MM-DD HH:mm:ss" is time order. An event with neither date stays where the server put it.
 */
export function segmentAt(event: EventRecord, clock: EventClock, listedIn: EventSegment): EventSegment {
  const end = filled(event.event_end_date) ?? filled(event.event_start_date);
  if (end === undefined) {
    return listedIn;
  }
  return end >= clock.localDate ? 'upcoming' : 'past';
}

/**
 * Sorts the reply's events into the two segments by the clock, so that no event is lost: one the
 * server listed on the other side joins the group of its month there, or a new group in front
 * (both segments run away from now, so the months nearest to now come first).
 */
export function splitEvents(data: EventListData | null | undefined, clock: EventClock): SplitEvents {
  const split: Record<EventSegment, EventRecord[][]> = { upcoming: [], past: [] };
  const moved: Record<EventSegment, Map<string, EventRecord[]>> = { upcoming: new Map(), past: new Map() };
  for (const [listedIn, groups] of [['upcoming', data?.upcomingEvent], ['past', data?.pastEvent]] as const) {
    for (const group of valuesOf(groups)) {
      const kept: EventRecord[] = [];
      for (const event of valuesOf(group).filter(isEvent)) {
        const segment = segmentAt(event, clock, listedIn);
        if (segment === listedIn) {
          kept.push(event);
        } else {
          const month = monthOf(event);
          moved[segment].set(month, [...(moved[segment].get(month) ?? []), event]);
        }
      }
      split[listedIn].push(kept);
    }
  }
  for (const segment of ['upcoming', 'past'] as const) {
    // Last month first, so that each new group in front ends up in the order the events came.
    for (const [month, events] of [...moved[segment]].reverse()) {
      const home = split[segment].find((group) => group[0] !== undefined && monthOf(group[0]) === month);
      if (home) {
        home.unshift(...events);
      } else {
        split[segment].unshift(events);
      }
    }
  }
  return split;
}

/** The months of a segment that show rows after the search, each row's colour by its place among them. */
export function shownMonths(
  groups: readonly EventRecord[][],
  search: string | undefined,
  filter: EventFilterPipe = new EventFilterPipe(),
): EventMonthView[] {
  return groups
    .map((group) => filter.transform(group, search))
    .flatMap((rows) => (rows[0] === undefined ? [] : [{ month: rows[0].event_start_date, rows }]));
}

/** Whether the reply holds no event at all. */
export function hasNoEvents(split: SplitEvents): boolean {
  return split.upcoming.every((group) => group.length === 0) && split.past.every((group) => group.length === 0);
}

function valuesOf(groups: EventGroups | unknown): unknown[] {
  if (Array.isArray(groups)) {
    return groups;
  }
  // An object's values in its own member order: whole-number names first, rising, then the others.
  return groups !== null && typeof groups === 'object' ? Object.values(groups) : [];
}

function isEvent(value: unknown): value is EventRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function monthOf(event: EventRecord): string {
  return filled(event.event_start_date)?.slice(0, 7) ?? '';
}
