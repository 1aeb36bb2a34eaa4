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

/** Rows of a list reply that are objects; anything else in it is dropped. */
export function rowsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((row): row is T => row !== null && typeof row === 'object') : [];
}
