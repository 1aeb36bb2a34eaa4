import { coordinate } from '@core/location/coordinates';
import { EventFilterPipe } from '@shared/pipes/event-filter-pipe';
import { MapPoint } from '@native/native-map';

/** A place of a tab's reply, as far as the page reads it. */
export interface AroundUsPlace {
  id: number | string;
  name: string;
  m_lat: number | string | null;
  m_long: number | string | null;
  color: string;
  image: string | null;
  category_name: string;
  around_us_id: number | string | null;
}

/** A category of a tab's reply. */
export interface AroundUsCategory {
  id: number | string;
  category_name: string;
  color: string;
}

/** How many category buttons the strip shows at a time. */
export const STRIP_WIDTH = 3;

/** The key of a category id, so 7 and "7" name one category. */
export function categoryKey(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

/** Whether each category of the reply is switched on, by `categoryKey`. */
export type CategorySwitches = ReadonlyMap<string, boolean>;

/** Every category of the reply switched on. */
export function allSwitchedOn(categories: readonly AroundUsCategory[]): Map<string, boolean> {
  return new Map(categories.map((category) => [categoryKey(category.id), true]));
}

/** What the strip shows from `first` on: the window's categories, and whether more lie before or after it. */
export interface StripWindow {
  first: number;
  shown: AroundUsCategory[];
  hasBefore: boolean;
  hasAfter: boolean;
}

/** The strip's window over the categories alone, so every category can be reached and no move shows an empty slot. */
export function stripWindow(categories: readonly AroundUsCategory[], first: number): StripWindow {
  const start = Math.max(0, Math.min(first, categories.length - STRIP_WIDTH));
  return {
    first: start,
    shown: categories.slice(start, start + STRIP_WIDTH),
    hasBefore: start > 0,
    hasAfter: start + STRIP_WIDTH < categories.length,
  };
}

/** A place's marker shows unless its category is switched off; a place of no listed category always shows. */
export function markerShown(place: Pick<AroundUsPlace, 'around_us_id'>, switches: CategorySwitches): boolean {
  return switches.get(categoryKey(place.around_us_id)) !== false;
}

/** A list row: the place and its position in the search-filtered list, which gives its colours. */
export interface PlaceRow {
  place: AroundUsPlace;
  row: number;
}

const nameFilter = new EventFilterPipe();

/**
 * The list: the places whose name holds the search text, numbered in that order, then only those
 * of a listed category that is switched on (places hidden by a switch keep their number).
 */
export function placeRows(places: readonly AroundUsPlace[], switches: CategorySwitches, search: string | null | undefined): PlaceRow[] {
  return nameFilter
    .transform(places, search)
    .map((place, row) => ({ place, row }))
    .filter(({ place }) => switches.get(categoryKey(place.around_us_id)) === true);
}

/** Where a place stands; null for a place without a readable position, which gets no marker. */
export function placePoint(place: Pick<AroundUsPlace, 'm_lat' | 'm_long'>): MapPoint | null {
  const lat = coordinate(place.m_lat);
  const lng = coordinate(place.m_long);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The objects of a list the server sent, each with the page's defaults beneath. */
export function replyRecords<T extends object>(value: unknown, defaults: T): T[] {
  return Array.isArray(value) ? value.filter((row): row is object => row !== null && typeof row === 'object').map((row) => ({ ...defaults, ...row })) : [];
}
