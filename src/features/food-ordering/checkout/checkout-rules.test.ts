/*
 * Pins the checkout rules from the first check to the card token. The fixtures describe an order
 * that passes, and the cases change what they are about, so a failure points to one rule. The
 * groups follow an order's way: the checks before sending, the bodies for the order and its
 * payment, then the address of the card form and the success page it ends on. Amounts are given as
 * numbers and as text, since the rules must read both.
 */
import dayjs from 'dayjs';
import { DataService } from '@core/api/data-service';
import { toCents } from '@core/commerce/money';
import { Address, FoodOrder, FoodOrderSettings, paymentMethod } from '@core/records/common-interfaces';
import { OrderServices, PaymentSettings } from '../food-ordering-records';
import {
  cardFormAddress,
  chargedTotal,
  CheckoutFacts,
  checkoutRefusal,
  isSuccessAddress,
  orderBody,
  paymentBody,
  paymentToken,
  Refusal,
} from './checkout-rules';

const PAYMENT: PaymentSettings = { currency: 'USD', is_cash: 1, is_card: 1, is_tips: 1, payment_gateway: 1 };
/**
 * Fees and limits are text here, which shows what is converted on sending and what goes out
 * unchanged.
 */
const SERVICES: OrderServices = {
  convenience_fee: '0.50',
  convenience_fee_taxable: 0,
  delivery_price_fee: '2.00',
  delivery_price_fee_taxable: 1,
  free_delivery_amount: '30',
  delivery_minimum: '15.30',
};
const NOW = dayjs('2027-01-01T18:00:00');
const LOCATION = { id: 71, latitude: 40.7, longitude: -74 };
/**
 * Type 2 is takeout and 3 is delivery. The default slot lies 65 minutes after NOW, so the slot
 * check passes unless a case sets an earlier one.
 */
const settings = (type: number, datetime = '2027-01-01 19:05:00'): FoodOrderSettings => Object.assign(new FoodOrderSettings(), { type, datetime, location: LOCATION });
const contact = (fields: Partial<Address>) => Object.assign(new Address(), fields);
const PERSON = { firstName: 'Ada', lastName: 'Byron', phone: '5551234' };

/**
 * The total of 23.456 has a third decimal on purpose: what is sent must be 23.46.
 */
function order(fields: Partial<FoodOrder> = {}): FoodOrder {
  return Object.assign(new FoodOrder(), { total_price: 15.3, total_charges: 23.456, contact: contact(PERSON) }, fields);
}

describe('checkout checks', () => {
  // Passes every check as it stands: cash, takeout and a slot still to come. A case overrides
  // single facts to bring about its refusal.
  const facts = (change: Partial<CheckoutFacts> = {}): CheckoutFacts => ({
    payment: PAYMENT,
    services: SERVICES,
    order: order({ payment_method: paymentMethod.CASH }),
    orderSettings: settings(2),
    // 5.10 × 3 in cents: exactly the minimum, where floats fall short.
    itemTotal: toCents(5.1) * 3,
    currencyMark: '$',
    validateEmail: (email) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/.test(email),
    now: NOW,
    ...change,
  });
  // A delivery needs an address line and e-mail besides the name and phone, so both are filled in;
  // the given fields come last and can blank them again.
  const delivery = (fields: Partial<Address>) =>
    facts({ orderSettings: settings(3), order: order({ payment_method: paymentMethod.CASH, contact: contact({ ...PERSON, addressLine: '1 Main St', email: 'ada@example.org', ...fields }) }) });
  const alert = (text: string): Refusal => ({ kind: 'alert', text });

  it('passes a sound takeout, and a delivery at exactly the minimum', () => {
    expect(checkoutRefusal(facts())).toBeNull();
    expect(checkoutRefusal(delivery({}))).toBeNull();
  });

  // The checks stop at the first failure, so each case must pass those before its own. Cases with
  // a plain order() rely on the record's default method being card. The delivery minimum of 15.30
  // is 1530 cents, so 1529 is refused by a single cent.
  it.each<[string, CheckoutFacts, Refusal]>([
    ['no method offered', facts({ payment: { ...PAYMENT, is_cash: 0, is_card: 0 } }), alert('No payment method available.')],
    ['no method chosen', facts({ order: order({ payment_method: undefined as never }) }), alert('Please select a payment method.')],
    ['card chosen without a gateway', facts({ payment: { ...PAYMENT, payment_gateway: 0 }, order: order() }), alert('No payment gateway available.')],
    ['card chosen where only cash is offered', facts({ payment: { ...PAYMENT, is_card: 0 }, order: order() }), alert('Please select a payment method.')],
    ['a delivery below the minimum, shown as the data gives it', { ...delivery({}), itemTotal: 1529 }, alert('Minimum order for delivery is: $ 15.30')],
    ['a first name missing', facts({ order: order({ payment_method: 1, contact: contact({ ...PERSON, firstName: '' }) }) }), alert('Please fill out the required fields.')],
    ['a phone of blanks', facts({ order: order({ payment_method: 1, contact: contact({ ...PERSON, phone: '   ' }) }) }), alert('Please fill out the required fields.')],
    ['a delivery without its address', delivery({ addressLine: undefined }), alert('Please fill out the required fields.')],
    ['a receipt asked for without an e-mail', facts({ order: order({ payment_method: 1, is_email_receipt: true }) }), alert('Please fill out the required fields.')],
    ['a delivery e-mail that fails the check', delivery({ email: 'ada@' }), { kind: 'toast', text: 'Please verify your email is correct.' }],
    ['a slot that has passed', facts({ orderSettings: settings(2, '2027-01-01 17:45:00') }), alert('Please select day and time.')],
  ])('refuses %s', (_case, given, refusal) => {
    expect(checkoutRefusal(given)).toEqual(refusal);
  });

  // The gateway is looked at only when the chosen method is card, and facts() chooses cash.
  it('lets cash through where cards lack a gateway', () => {
    expect(checkoutRefusal(facts({ payment: { ...PAYMENT, payment_gateway: '' } }))).toBeNull();
  });

  // The contact has no e-mail, so this passes only because a takeout without a receipt does not
  // ask for one.
  it('needs no e-mail once the receipt is switched off again', () => {
    expect(checkoutRefusal(facts({ order: order({ payment_method: 1, is_email_receipt: false }) }))).toBeNull();
  });
});

describe('the order body', () => {
  const items = [{ item_id: 9101, item_name: 'Pizza', item_price: 5.1, total_price: 5.1, quantity: 3 }];
  const context = (type: number) => ({ tabId: 5501, services: SERVICES, orderSettings: settings(type), items, deviceUuid: 'device-1' });

  // The two flags depend on different things: an order counts as placed at once when paid in cash,
  // whatever its type, while a delivery has the receipt on, whatever the method.
  it.each([
    ['cash takeout', paymentMethod.CASH, 2, true, false],
    ['card takeout', paymentMethod.CARD, 2, false, false],
    ['cash delivery', paymentMethod.CASH, 3, true, true],
    ['card delivery', paymentMethod.CARD, 3, false, true],
  ])('%s: every field', (_case, method, type, placed, receipt) => {
    const tip = { percent: 10, amount: 1.53 };
    // 8.875 % of 15.30 is 1.357875. Tip and tax entries go into the body as they are; only the
    // totals are rounded to cents.
    const tax = { tax: { tax_name: 'City', tax_value: 8.875, tax_method: 1 }, amount: 1.357875 };
    const body = orderBody(order({ payment_method: method, tip, tax_list: [tax] }), context(type));
    // toEqual passes over properties that are undefined, so contact fields never filled in need
    // not be listed. The fees "0.50" and "2.00" become numbers, while the free delivery amount
    // stays the text "30".
    expect(body).toEqual({
      tip,
      total_price: 15.3,
      tax_list: [tax],
      total_charges: 23.46,
      payment_method: method,
      contact: { id: null, created_at: null, body: '', lat: null, long: null, ...PERSON },
      is_email_receipt: receipt,
      tab_id: 5501,
      location_id: 71,
      convenience_fee: 0.5,
      datetime: '2027-01-01 19:05:00',
      items,
      order_status: 2,
      paid_status: 1,
      shipping_instructions: '',
      type,
      device_uuid: 'device-1',
      is_order_placed: placed,
      delivery_charges: 2,
      free_delivery_amount: '30',
      convenience_fee_taxable: 0,
      delivery_price_fee_taxable: 1,
    });
  });

  // Totals may arrive as text with grouping commas: "1,000.50" must be read as 1000.5, not cut off
  // at the comma. Negative totals are sent as 0.
  it.each([
    [-4.5, '-1', 0, 0],
    ['1,000.50', '1,020.00', 1000.5, 1020],
  ])('sends the totals %j and %j as %j and %j, never below 0', (price, charges, sentPrice, sentCharges) => {
    const body = orderBody(order({ total_price: price as number, total_charges: charges as never }), context(2));
    expect([body.total_price, body.total_charges]).toEqual([sentPrice, sentCharges]);
    // The card is charged from the same figure as the order body, written with two decimals:
    // "1020.00" here, and "0.00" for the negative one.
    expect(chargedTotal(charges)).toBe(sentCharges.toFixed(2));
  });

  // The id lets a repeated send name the order the server already knows. The mark serves only the
  // app's own question before sending again, so it is taken out of the body.
  it('carries the id of an earlier send, and never the mark of an unanswered one', () => {
    const body = orderBody(Object.assign(order(), { id: 702, unansweredSend: 'order' as const }), context(2));
    expect(body.id).toBe(702);
    expect(body).not.toHaveProperty('unansweredSend');
  });

  // 1.005 is held in binary as slightly less than 1.005, so plain toFixed(2) would give "1.00".
  // The empty phone is sent because only undefined and null are left out; the last name, never
  // set, is absent.
  it('holds the payment total to the cent, rounded half up, and leaves out contact values never filled in', () => {
    const paid = order({ total_charges: 1.005, contact: contact({ firstName: 'Ada', phone: '', zip: '10001' }) });
    expect(paymentBody(paid, { orderId: 702, tabId: 5501, appCode: 'food', deviceUuid: 'device-1', token: 'tok' })).toEqual({
      order_id: 702,
      tab_id: 5501,
      app_code: 'food',
      device_uuid: 'device-1',
      first_name: 'Ada',
      phone: '',
      zip: '10001',
      total_charges: '1.01',
      payment_method_token: 'tok',
    });
    // The total goes out as text with its closing zero and no grouping comma.
    expect(paymentBody(order({ total_charges: 1234.5 }), { orderId: 1, tabId: 1, appCode: 'a', deviceUuid: 'd', token: 't' })['total_charges']).toBe('1234.50');
  });
});

describe('the card form and its success address', () => {
  const API = DataService.apiBaseURL;
  const SUCCESS = API + 'ion/payment/spreedly-success';

  // The mark and amount form one path segment. The slash in "€/x" becomes %2F, since a bare one
  // would split the segment in two, and the space becomes %20.
  it('encodes the card form segments, the amount the figure of the charge', () => {
    expect(cardFormAddress('food', '$', 23.456)).toBe(API + 'ion/payment/form/food/en/food/%24%2023.46');
    expect(cardFormAddress('my app', '€/x', 1.005)).toBe(API + 'ion/payment/form/my%20app/en/my%20app/%E2%82%AC%2Fx%201.01');
  });

  // The token is the value of the first query pair, decoded, so "a%2Bb%3Dc" comes out as "a+b=c".
  // Query and fragment play no part in recognising the page; without a query the token is empty.
  it.each([
    ['one pair', `${SUCCESS}?token=abc`, 'abc'],
    ['two pairs', `${SUCCESS}?token=abc&status=succeeded`, 'abc'],
    ['an encoded value', `${SUCCESS}?token=a%2Bb%3Dc&status=ok`, 'a+b=c'],
    ['a fragment', `${SUCCESS}?token=abc#done`, 'abc'],
    ['no query', SUCCESS, ''],
  ])('takes the token of %s', (_case, address, token) => {
    expect(isSuccessAddress(address, API)).toBe(true);
    expect(paymentToken(address)).toBe(token);
  });

  // Origin and path must both match in full, so neither a longer path nor the same path on another
  // host counts. A text that is no URL makes the URL constructor throw, which is answered with
  // false.
  it.each([
    ['the card form', API + 'ion/payment/form/food/en/food/%24%201.00'],
    ['a longer path', SUCCESS + '/more?token=abc'],
    ['another origin with the same path', 'https://pay.example.net/api/ion/payment/spreedly-success?token=abc'],
    ['no address', null],
    ['a broken address', 'not a url'],
  ])('does not take %s for the success page', (_case, address) => {
    expect(isSuccessAddress(address, API)).toBe(false);
  });
});
