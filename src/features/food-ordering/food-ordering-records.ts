import { LooseFlag, LooseNumber, ServerId } from '@core/records/app-config-data';
import { CurrencySymbols } from '@core/commerce/currency-mark';

export const NO_SERVICE = 'No available service(s) at this time.';

/** The order types, as sent in orders and read in past orders. */
export const orderType = Object.freeze({ DINE_IN: 1, TAKEOUT: 2, DELIVERY: 3 } as const);

/** A location as the location list sends it. */
export interface FoodOrderingLocationData {
  id: ServerId;
  latitude?: LooseNumber | null;
  longitude?: LooseNumber | null;
  distance_type?: LooseNumber | null;
  address_section_1?: string | null;
  address_section_2?: string | null;
  is_open?: LooseFlag;
}

/** The tab's order services. */
export interface OrderServices {
  dine_in?: LooseFlag;
  take_out?: LooseFlag;
  delivery?: LooseFlag;
  take_out_days?: LooseNumber | null;
  delivery_days?: LooseNumber | null;
  lead_time?: LooseNumber | null;
  convenience_fee?: LooseNumber | null;
  convenience_fee_taxable?: LooseFlag;
  delivery_price_fee?: LooseNumber | null;
  delivery_price_fee_taxable?: LooseFlag;
  free_delivery_amount?: LooseNumber | null;
  delivery_minimum?: LooseNumber | null;
  delivery_radius?: LooseNumber | null;
  delivery_radius_type?: LooseNumber | null;
}

/** The tab's payment settings. */
export interface PaymentSettings {
  currency?: string | null;
  is_cash?: LooseFlag;
  is_card?: LooseFlag;
  is_tips?: LooseFlag;
  payment_gateway?: LooseFlag;
}

export interface TaxRecord {
  tax_name?: string | null;
  tax_value?: LooseNumber | null;
  /** 1 a percentage of the taxable amount, 2 a flat amount. */
  tax_method?: LooseNumber | null;
}

/** The settings of the tab's initial load (not the launcher's settings). */
export interface FoodOrderingSettings {
  start_order_button?: string | null;
  /** 1 grid, 2 list. */
  category_view_display?: LooseNumber | null;
}

export interface PastOrder {
  /** JSON text of the order's cart lines. */
  items?: string | null;
  total_charges?: LooseNumber | null;
  address_section_1?: string | null;
  type?: LooseNumber | null;
  /** "YYYY-MM-DD HH:mm:ss", device-local. */
  datetime?: string | null;
  [field: string]: unknown;
}

/** `data` of the init reply. */
export interface FoodOrderingInitData {
  tabData?: { settings?: string | null } | null;
  services?: OrderServices | null;
  payment?: PaymentSettings | null;
  taxAmountList?: TaxRecord[] | null;
  pastOrdersList?: PastOrder[] | null;
}

export interface CurrencyData {
  currencySymbolList?: CurrencySymbols | null;
}

export interface PastOrdersData {
  pastOrdersList?: PastOrder[] | null;
}

/** An option as the item reply sends it. */
export interface MenuOption {
  id: ServerId;
  title?: string | null;
  /** The price of one unit. */
  charges?: LooseNumber | null;
  is_allow_qty?: LooseFlag;
  /** The most units; absent or 0 sets no limit. */
  max_qty?: LooseNumber | null;
}

/** An option group as the item reply sends it. */
export interface OptionGroup {
  id: ServerId;
  title?: string | null;
  is_required?: LooseFlag;
  /** How many different options a required group takes. */
  amount?: LooseNumber | null;
}

/** The item of the item reply. */
export interface MenuItemDetails {
  id: ServerId;
  name?: string | null;
  price?: LooseNumber | null;
  image?: string | null;
  description?: string | null;
  is_tax_exempted?: LooseFlag;
}

export interface ItemSize {
  title?: string | null;
  price?: LooseNumber | null;
}

/** `data` of the item reply. */
export interface FoodItemReply {
  item?: MenuItemDetails | null;
  sizes?: ItemSize[] | null;
  optionTypes?: OptionGroup[] | null;
  /** Option lists by group id. */
  options?: Record<string, MenuOption[]> | null;
}
