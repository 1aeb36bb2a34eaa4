import { LooseNumber, ServerId } from '@core/records/app-config-data';
import { CurrencySymbols } from '@core/commerce/currency-mark';

/** A category of the shop's catalogue. */
export interface ShopCategory {
  id: ServerId;
  name?: string | null;
  image?: string | null;
  no_of_items?: LooseNumber | null;
}

/** An item of a category's list. */
export interface ShopListItem {
  id: ServerId;
  name?: string | null;
  image?: string | null;
  price?: LooseNumber | null;
  description?: string | null;
}

export interface ShopItem {
  id: ServerId;
  name?: string | null;
  price?: LooseNumber | null;
  inventory?: LooseNumber | null;
  description?: string | null;
}

export interface ShopSize {
  title?: string | null;
  price?: LooseNumber | null;
}

export interface ShopOption {
  title?: string | null;
  charges?: LooseNumber | null;
}

export interface ShopPicture {
  image_url?: string | null;
}

export interface ShopPayment {
  currency?: string | null;
}

export interface ShopInitData {
  categories?: unknown;
  tabData?: { settings?: unknown } | null;
  payment?: ShopPayment | null;
}

export interface ShopCurrencyData {
  currencySymbolList?: CurrencySymbols | null;
}

export interface ShopItemsData {
  categoryItems?: unknown;
}

export interface ShopItemData {
  item?: ShopItem | null;
  sizes?: unknown;
  options?: unknown;
  images?: unknown;
}

/** A line of the shop's cart, as it is stored under "cartData". */
export interface ShopCartLine {
  /** A stored line may hold the quantity as its decimal text. */
  quantity: number | string;
  size?: ShopSize;
  notes?: string;
  item_id?: ServerId;
  item_name?: string;
  item_price?: number;
  total_price?: number;
}

/** The settings text of the tab record read as an object; anything else gives none. */
export function parsedSettings(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    console.log('Shop settings are not JSON; read as none');
    return undefined;
  }
}
