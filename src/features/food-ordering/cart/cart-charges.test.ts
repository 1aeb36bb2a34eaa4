/*
 * Checks the cart arithmetic in cents through a table of cases, then the conversion of those cents
 * into the order's money fields. Each case names only the inputs that matter to it, and the test
 * fills in the rest with neutral values. The cases cover rounding, tax exemption, the
 * free-delivery limit, and numbers that arrive as text or are missing.
 */
import { OrderServices, TaxRecord } from '../food-ordering-records';
import { FoodCartLine } from '../food-ordering-service';
import { cartCharges, ChargesInput, orderCharges } from './cart-charges';

/**
 * `total_price` is the price of one piece, not of the line: 12.5 with quantity 2 gives 2500 cents.
 * The cast lets a case pass the price as text, such as '4.50'.
 */
const line = (total_price: number | string, quantity: number | string, is_tax_exempted?: unknown): FoodCartLine => ({ item_id: 1, total_price: total_price as number, quantity, is_tax_exempted });
/**
 * The default method 1 makes `tax_value` a percentage, while 2 or '2' makes it a flat amount per
 * order.
 */
const rate = (tax_value: number | string, tax_method: number | string = 1): TaxRecord => ({ tax_name: 'Tax', tax_value, tax_method });
/**
 * Orders for delivery below 30.00 pay 4.00, and from exactly 30.00 they pay nothing.
 */
const delivery: OrderServices = { free_delivery_amount: 30, delivery_price_fee: 4 };

/**
 * Expected values are whole cents, while the amounts inside `input` are in currency units as the
 * server sends them. An omitted expectation is still checked, as 0 or as an empty tax list.
 */
interface Case {
  name: string;
  input: Partial<ChargesInput>;
  item: number;
  tip?: number;
  fee?: number;
  taxes?: number[];
  total: number;
}

describe('cart charges', () => {
  // Some cases hinge on working in cents. In floating point 10.1 × 3 falls just short of 30.3 and
  // would be charged for delivery, but 3030 cents reach the limit. Two taxes of 2.5 % on 1020
  // cents are 25.5 each and round to 26 apiece, so the total is 1072, where rounding their sum
  // once would give 1071.
  it.each<Case>([
    { name: 'one line of 12.50 × 2, nothing else', input: { lines: [line(12.5, 2)] }, item: 2500, total: 2500 },
    { name: 'a 15 % tip on 25.00', input: { lines: [line(12.5, 2)], tipPercent: 15 }, item: 2500, tip: 375, total: 2875 },
    { name: 'a 20 % tip on 25.00', input: { lines: [line(12.5, 2)], tipPercent: 20 }, item: 2500, tip: 500, total: 3000 },
    { name: 'a 10 % tip kept when 10.00 × 2 becomes × 3', input: { lines: [line(10, 3)], tipPercent: 10 }, item: 3000, tip: 300, total: 3300 },
    {
      name: 'a 10 % tip on the items only, not on the fees or the tax',
      input: {
        lines: [line(20, 1)],
        services: { ...delivery, convenience_fee: '2.00', convenience_fee_taxable: 1, delivery_price_fee_taxable: 1 },
        taxList: [rate(10)],
        tipPercent: 10,
        isDelivery: true,
      },
      item: 2000,
      tip: 200,
      fee: 400,
      taxes: [260],
      total: 3060,
    },
    { name: 'a rate of 8 skips the exempt line', input: { lines: [line(10, 1, 1), line(5, 2)], taxList: [rate(8)] }, item: 2000, taxes: [80], total: 2080 },
    { name: 'a flat tax of 1.50 once per order', input: { lines: [line(3, 4)], taxList: [rate('1.50', 2)] }, item: 1200, taxes: [150], total: 1350 },
    { name: 'the text "2" is a flat tax too', input: { lines: [line(3, 4)], taxList: [rate('1.50', '2')] }, item: 1200, taxes: [150], total: 1350 },
    { name: 'rows follow the tax list', input: { lines: [line(10, 1)], taxList: [rate('1.50', 2), rate(10)] }, item: 1000, taxes: [150, 100], total: 1250 },
    {
      name: 'a taxable convenience fee is rated',
      input: { lines: [line(20, 1)], services: { convenience_fee: '2.00', convenience_fee_taxable: 1 }, taxList: [rate(10)] },
      item: 2000,
      taxes: [220],
      total: 2420,
    },
    {
      name: 'a fee taxable as "0" is not rated',
      input: { lines: [line(20, 1)], services: { convenience_fee: '2.00', convenience_fee_taxable: '0' }, taxList: [rate(10)] },
      item: 2000,
      taxes: [200],
      total: 2400,
    },
    { name: 'delivery below the free amount pays the fee', input: { lines: [line(29.99, 1)], services: delivery, isDelivery: true }, item: 2999, fee: 400, total: 3399 },
    {
      name: 'a taxable delivery fee is rated',
      input: { lines: [line(29.99, 1)], services: { ...delivery, delivery_price_fee_taxable: true }, taxList: [rate(10)], isDelivery: true },
      item: 2999,
      fee: 400,
      taxes: [340],
      total: 3739,
    },
    { name: 'delivery at the free amount is free', input: { lines: [line(30, 1)], services: delivery, isDelivery: true }, item: 3000, total: 3000 },
    { name: 'takeout never pays delivery', input: { lines: [line(5, 1)], services: delivery }, item: 500, total: 500 },
    { name: 'no free amount never charges the fee', input: { lines: [line(5, 1)], services: { free_delivery_amount: '', delivery_price_fee: 4 }, isDelivery: true }, item: 500, total: 500 },
    {
      name: '10.10 × 3 reaches a free amount of 30.30',
      input: { lines: [line(10.1, 3)], services: { free_delivery_amount: '30.30', delivery_price_fee: 4 }, isDelivery: true },
      item: 3030,
      total: 3030,
    },
    { name: 'two 2.5 % taxes on 10.20 add up under their rows', input: { lines: [line(10.2, 1)], taxList: [rate(2.5), rate('2.5')] }, item: 1020, taxes: [26, 26], total: 1072 },
    { name: 'exempt as "0" is taxed', input: { lines: [line(10, 1, '0'), line(10, 1, '1')], taxList: [rate(10)] }, item: 2000, taxes: [100], total: 2100 },
    {
      name: 'empty and text fees read as numbers',
      input: { lines: [line('4.50', '2')], services: { convenience_fee: '', delivery_price_fee: null, free_delivery_amount: 30 }, isDelivery: true },
      item: 900,
      total: 900,
    },
    {
      name: 'a fee below 0 never makes the order a credit',
      input: { lines: [line(5, 1)], services: { convenience_fee: '-20' } },
      item: 500,
      total: 0,
    },
    { name: 'a flat tax below 0 never makes the order a credit', input: { lines: [line(5, 1)], taxList: [rate(-8, 2)] }, item: 500, taxes: [-800], total: 0 },
    { name: 'an empty cart', input: { lines: [], tipPercent: 10, taxList: [rate(10)] }, item: 0, tip: 0, taxes: [0], total: 0 },
  ])('$name', ({ input, item, tip = 0, fee = 0, taxes = [], total }) => {
    // The case's input is spread last, so it overrides the neutral defaults: no services, no
    // taxes, no tip and no delivery.
    const charges = cartCharges({ lines: [], services: undefined, taxList: [], tipPercent: undefined, isDelivery: false, ...input });
    expect(charges.itemTotal).toBe(item);
    expect(charges.tip).toBe(tip);
    expect(charges.deliveryFee).toBe(fee);
    // Compares the amounts in order, so it also proves that the rows follow the tax list. With
    // both fees taxable, 2000 + 200 + 400 is rated at 10 % and gives 260; the tip of 200 is not
    // part of that base.
    expect(charges.taxes.map(({ amount }) => amount)).toEqual(taxes);
    // The convenience fee has no expectation of its own and shows up only here: 2000 + 200 + 220 =
    // 2420. The lower limit applies to the total alone, so a flat tax of -800 on 500 keeps its row
    // while the total is 0 instead of -300.
    expect(charges.total).toBe(total);
  });

  it('hands the order numbers of at most two decimals, the tip with its percentage and tax values as numbers', () => {
    // In cents: 1020 for the item, 153 for the 15 % tip, and 25.5 rounded to 26 for the tax,
    // together 1199. The rate is given as text to show that it leaves as the number 2.5.
    const input: ChargesInput = { lines: [line(10.2, 1)], services: undefined, taxList: [rate('2.5')], tipPercent: 15, isDelivery: false };
    expect(orderCharges(cartCharges(input), 15)).toEqual({
      total_price: 10.2,
      tip: { percent: 15, amount: 1.53 },
      tax_list: [{ tax: { tax_name: 'Tax', tax_value: 2.5, tax_method: 1 }, amount: 0.26 }],
      total_charges: 11.99,
    });
    // Without a percentage the tip carries neither percent nor amount, not even zeros. `toEqual`
    // ignores undefined properties and the class, so a bare `Tip` matches the empty object.
    expect(orderCharges(cartCharges({ ...input, tipPercent: undefined }), undefined).tip).toEqual({});
  });
});
