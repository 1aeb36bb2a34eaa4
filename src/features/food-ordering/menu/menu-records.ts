import { LooseNumber, ServerId } from '@core/records/app-config-data';

/** A menu category as the category list sends it. */
export interface MenuCategory {
  id: ServerId;
  name?: string | null;
  image?: string | null;
  no_of_items?: LooseNumber | null;
}

/** An item of a category's list. */
export interface MenuListItem {
  id: ServerId;
  name?: string | null;
  description?: string | null;
  image?: string | null;
  price?: LooseNumber | null;
}

export const CATEGORY_VIEW_DISPLAY_GRID = 1;
export const CATEGORY_VIEW_DISPLAY_LIST = 2;
/** The card picture of a category without one. */
export const CATEGORY_PICTURE = 'assets/icon/grey-bg.jpg';

/** The list for 2 (number or text); the grid otherwise, missing or odd settings included. */
export function categoryDisplay(display: unknown): 'grid' | 'list' {
  return (typeof display === 'number' || typeof display === 'string') && display !== '' && Number(display) === CATEGORY_VIEW_DISPLAY_LIST
    ? 'list'
    : 'grid';
}

/** Rows of a list reply that are objects; anything else in it is dropped. */
export function rowsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((row): row is T => row !== null && typeof row === 'object') : [];
}
