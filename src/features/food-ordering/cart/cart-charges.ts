import { Cents, lineCents, shareOf, toAmount, toCents } from '@core/commerce/money';
import { FoodOrder, Tip } from '@core/records/common-interfaces';
import { OrderServices, TaxRecord } from '../food-ordering-records';
import { FoodCartLine } from '../food-ordering-service';
import { isOn } from '@core/state/server-values';

/** `tax_method` of a flat amount per order; any other value is a percentage. */
export const BY_FLAT = 2;

export interface ChargesInput {
  lines: readonly FoodCartLine[];
  services: OrderServices | undefined;
  taxList: readonly TaxRecord[];
  /** The chosen tip percentage; none without a tip. */
  tipPercent: number | undefined;
  isDelivery: boolean;
}

/** The charges of a cart in cents: each tip and tax row rounded once, the total the sum of the rows. */
export interface Charges {
  itemTotal: Cents;
  convenienceFee: Cents;
  tip: Cents;
  /** The delivery fee when it is charged, else 0. */
  deliveryFee: Cents;
  taxes: { tax: TaxRecord; amount: Cents }[];
  total: Cents;
}

/** A line's amount: one piece times its pieces. */
export function lineAmount(line: FoodCartLine): Cents {
  return lineCents(toCents(line.total_price), line.quantity);
}

export function cartCharges({ lines, services, taxList, tipPercent, isDelivery }: ChargesInput): Charges {
  const itemTotal = lines.reduce((sum, line) => sum + lineAmount(line), 0);
  const convenienceFee = toCents(services?.convenience_fee);
  const tip = tipPercent ? shareOf(itemTotal, tipPercent) : 0;
  // No free-delivery amount (0, empty, missing) charges no fee at all.
  const freeFrom = toCents(services?.free_delivery_amount);
  const deliveryFee = isDelivery && freeFrom > 0 && itemTotal < freeFrom ? toCents(services?.delivery_price_fee) : 0;
  // "0" from the server is no exemption, as 0 is none.
  const taxable = lines.filter((line) => !isOn(line.is_tax_exempted)).reduce((sum, line) => sum + lineAmount(line), 0);
  const rated = taxable + (isOn(services?.convenience_fee_taxable) ? convenienceFee : 0) + (isOn(services?.delivery_price_fee_taxable) ? deliveryFee : 0);
  const taxes = taxList.map((tax) => ({
    tax,
    amount: Number(tax.tax_method) === BY_FLAT ? toCents(tax.tax_value) : shareOf(rated, tax.tax_value),
  }));
  // Fees or taxes below 0 from the server never make the order a credit.
  const total = Math.max(0, itemTotal + convenienceFee + tip + deliveryFee + taxes.reduce((sum, { amount }) => sum + amount, 0));
  return { itemTotal, convenienceFee, tip, deliveryFee, taxes, total };
}

/** The order's money fields from the charges; amounts are numbers of at most two decimals, tax values numbers. */
export function orderCharges(charges: Charges, tipPercent: number | undefined): Pick<FoodOrder, 'total_price' | 'tip' | 'tax_list' | 'total_charges'> {
  const tip = new Tip();
  if (tipPercent) {
    tip.percent = tipPercent;
    tip.amount = toAmount(charges.tip);
  }
  return {
    total_price: toAmount(charges.itemTotal),
    tip,
    tax_list: charges.taxes.map(({ tax, amount }) => ({ tax: { ...tax, tax_value: numberOf(tax.tax_value) }, amount: toAmount(amount) })),
    total_charges: toAmount(charges.total),
  };
}

function numberOf(value: unknown): number {
  const number = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}
