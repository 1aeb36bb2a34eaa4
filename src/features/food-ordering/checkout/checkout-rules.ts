import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { DataService } from '@core/api/data-service';
import { Cents, sentTotal, toAmount, toCents } from '@core/commerce/money';
import { roundDecimal } from '@core/state/decimal-text';
import { isOn, isSet } from '@core/state/server-values';
import { Address, FoodOrder, FoodOrderSettings, paymentMethod } from '@core/records/common-interfaces';
import { ServerId } from '@core/records/app-config-data';
import { FoodOrderingLocationData, OrderServices, orderType, PastOrder, PaymentSettings } from '../food-ordering-records';
import { FoodCartLine } from '../food-ordering-service';

dayjs.extend(customParseFormat);

export const ORDER_STATUS_UNSERVED = 2;
export const PAID_STATUS_UNPAID = 1;

export const CHECKOUT_TEXTS = Object.freeze({
  noMethod: 'No payment method available.',
  noMethodChosen: 'Please select a payment method.',
  noGateway: 'No payment gateway available.',
  minimum: 'Minimum order for delivery is: ',
  required: 'Please fill out the required fields.',
  email: 'Please verify your email is correct.',
  slotPassed: 'Please select day and time.',
  notPlaced: 'Order could not be placed. Please try again',
  mayHaveGone: 'No answer came from the server, so your order may have gone through. Look at your past orders before you send it again.',
  cardRefusedTitle: 'Failed',
  cardRefused: 'There was a problem with your card',
  paymentUnanswered: 'No answer came from the server, so your card may have been charged. Look at your past orders before you pay again.',
  againTitle: 'Send again?',
  orderAgain: 'An order for this time and total has already reached us. Send this order again?',
  uncheckedAgain: 'We could not check whether your earlier order went through. Send it again?',
  payAgain: 'The last payment of this order got no answer and may have gone through. Pay again?',
  againButton: 'Send again',
  successTitle: 'Success',
  readyAt: 'Your order will be ready at ',
  thanks: 'Thank you',
});

export const REQUIRED_FIELDS = ['firstName', 'lastName', 'phone'] as const;
export const DELIVERY_REQUIRED_FIELDS = ['addressLine', 'email'] as const;

type ContactKey = (typeof REQUIRED_FIELDS)[number] | (typeof DELIVERY_REQUIRED_FIELDS)[number];

/** Cards are offered only where the tab has a gateway to take them. */
export function cardsUsable(payment: PaymentSettings | undefined): boolean {
  return isOn(payment?.is_card) && isSet(payment?.payment_gateway);
}

/** What a refused checkout shows. */
export interface Refusal {
  kind: 'alert' | 'toast';
  text: string;
}

export interface CheckoutFacts {
  payment: PaymentSettings | undefined;
  services: OrderServices | undefined;
  order: FoodOrder;
  orderSettings: FoodOrderSettings | undefined;
  /** The item total in cents, from the cart's lines. */
  itemTotal: Cents;
  /** The currency mark as text. */
  currencyMark: string;
  validateEmail: (email: string) => boolean;
  now: Dayjs;
}

const alert = (text: string): Refusal => ({ kind: 'alert', text });

/** The checks before an order is sent, in order; the first that fails, or null when all pass (the radius aside). */
export function checkoutRefusal(facts: CheckoutFacts): Refusal | null {
  const { payment, services, order } = facts;
  const delivery = isDelivery(facts.orderSettings);
  if (!isOn(payment?.is_cash) && !isOn(payment?.is_card)) {
    return alert(CHECKOUT_TEXTS.noMethod);
  }
  const method = Number(order.payment_method);
  if (method !== paymentMethod.CASH && method !== paymentMethod.CARD) {
    return alert(CHECKOUT_TEXTS.noMethodChosen);
  }
  // A missing gateway refuses cards, never cash.
  if (method === paymentMethod.CARD && !cardsUsable(payment)) {
    return alert(isOn(payment?.is_card) ? CHECKOUT_TEXTS.noGateway : CHECKOUT_TEXTS.noMethodChosen);
  }
  if (delivery && facts.itemTotal < toCents(services?.delivery_minimum)) {
    return alert(`${CHECKOUT_TEXTS.minimum}${facts.currencyMark} ${String(services?.delivery_minimum ?? '')}`);
  }
  const emailAsked = delivery || !!order.is_email_receipt;
  const required: ContactKey[] = [...REQUIRED_FIELDS, ...(delivery ? DELIVERY_REQUIRED_FIELDS : emailAsked ? (['email'] as const) : [])];
  if (required.some((key) => blank(order.contact[key]))) {
    return alert(CHECKOUT_TEXTS.required);
  }
  if (emailAsked && !facts.validateEmail(String(order.contact.email))) {
    return { kind: 'toast', text: CHECKOUT_TEXTS.email };
  }
  if (slotPassed(facts.orderSettings, facts.now)) {
    return alert(CHECKOUT_TEXTS.slotPassed);
  }
  return null;
}

export function isDelivery(settings: FoodOrderSettings | undefined): boolean {
  return Number(settings?.type) === orderType.DELIVERY;
}

/** A value never set, empty or of blanks only. */
function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** The chosen slot is over (or no slot is chosen): the kitchen cannot have it ready then. */
function slotPassed(settings: FoodOrderSettings | undefined, now: Dayjs): boolean {
  const slot = dayjs(String(settings?.datetime ?? ''), 'YYYY-MM-DD HH:mm:ss');
  return !slot.isValid() || slot.isBefore(now, 'minute');
}

/** The order record with what checkout keeps on it: the server's id and a send that got no answer. */
export type CheckoutOrder = FoodOrder & {
  id?: ServerId | null;
  /** The order may be on the server, or the card charged: the next send asks first. */
  unansweredSend?: 'order' | 'payment';
};

/** The order record as "order/add" takes it. */
export interface OrderBody extends FoodOrder {
  id?: ServerId;
  tab_id: ServerId;
  location_id: ServerId | undefined;
  convenience_fee: number;
  datetime: string;
  items: FoodCartLine[];
  order_status: number;
  paid_status: number;
  shipping_instructions: string;
  type: number | undefined;
  device_uuid: string | null;
  is_order_placed: boolean;
  delivery_charges: number;
  free_delivery_amount: unknown;
  convenience_fee_taxable: unknown;
  delivery_price_fee_taxable: unknown;
}

export interface OrderContext {
  tabId: ServerId;
  services: OrderServices | undefined;
  orderSettings: FoodOrderSettings | undefined;
  items: readonly FoodCartLine[];
  deviceUuid: string | null;
}

/** The whole order with the fields checkout adds (`id` once the server gave one); the totals are the cart's cents as amounts. */
export function orderBody(order: CheckoutOrder, context: OrderContext): OrderBody {
  const { services, orderSettings } = context;
  const location = orderSettings?.location as FoodOrderingLocationData | undefined;
  const { id, unansweredSend: _kept, ...fields } = order;
  const body: OrderBody = {
    ...fields,
    total_price: sentTotal(order.total_price),
    total_charges: sentTotal(order.total_charges),
    is_email_receipt: isDelivery(orderSettings) || !!order.is_email_receipt,
    tab_id: context.tabId,
    location_id: location?.id,
    convenience_fee: toAmount(toCents(services?.convenience_fee)),
    datetime: String(orderSettings?.datetime ?? ''),
    items: [...context.items],
    order_status: ORDER_STATUS_UNSERVED,
    paid_status: PAID_STATUS_UNPAID,
    shipping_instructions: '',
    type: orderSettings?.type,
    device_uuid: context.deviceUuid,
    is_order_placed: Number(order.payment_method) === paymentMethod.CASH,
    delivery_charges: toAmount(toCents(services?.delivery_price_fee)),
    free_delivery_amount: services?.free_delivery_amount,
    convenience_fee_taxable: services?.convenience_fee_taxable,
    delivery_price_fee_taxable: services?.delivery_price_fee_taxable,
  };
  if (id !== undefined && id !== null) {
    body.id = id;
  }
  return body;
}

/** The order's total as the card form and "make-payment" take it: two decimals, no grouping. */
export function chargedTotal(totalCharges: unknown): string {
  return roundDecimal(sentTotal(totalCharges), 2);
}

const PAYMENT_CONTACT: readonly [string, keyof Address][] = [
  ['first_name', 'firstName'],
  ['last_name', 'lastName'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['apt_suite_floor', 'apartment'],
  ['address', 'addressLine'],
  ['zip', 'zip'],
];

/** The "make-payment" body; contact values never filled in are left out. */
export function paymentBody(
  order: FoodOrder,
  context: { orderId: ServerId; tabId: ServerId; appCode: string | null; deviceUuid: string | null; token: string },
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    order_id: context.orderId,
    tab_id: context.tabId,
    app_code: context.appCode,
    device_uuid: context.deviceUuid,
  };
  for (const [field, key] of PAYMENT_CONTACT) {
    const value = order.contact[key];
    if (value !== undefined && value !== null) {
      body[field] = value;
    }
  }
  body['total_charges'] = chargedTotal(order.total_charges);
  body['payment_method_token'] = context.token;
  return body;
}

export const SUCCESS_PATH = 'ion/payment/spreedly-success';

/** The card form of the API server: each segment percent-encoded, the amount the same figure as the charge. */
export function cardFormAddress(appCode: string | null, symbol: string, totalCharges: unknown): string {
  const code = appCode ?? '';
  return DataService.endpoint('ion/payment/form', code, 'en', code, `${symbol} ${chargedTotal(totalCharges)}`);
}

/** Whether a document's address, without its query and fragment, is the success page. */
export function isSuccessAddress(address: string | null, apiBaseURL: string): boolean {
  if (address === null) {
    return false;
  }
  try {
    const url = new URL(address);
    return url.origin + url.pathname === new URL(SUCCESS_PATH, apiBaseURL).href;
  } catch {
    return false;
  }
}

/** The card token: the value of the success address's first query pair; empty when there is none. */
export function paymentToken(address: string): string {
  try {
    const first = new URL(address).searchParams.entries().next();
    return first.done ? '' : first.value[1];
  } catch {
    return '';
  }
}

/** A past order that may be this order, sent earlier without an answer: same slot, type and total. */
export function sameOrder(pastOrder: PastOrder, body: Pick<OrderBody, 'datetime' | 'type' | 'total_charges'>): boolean {
  return (
    pastOrder.datetime === body.datetime && Number(pastOrder.type) === Number(body.type) && toCents(pastOrder.total_charges) === toCents(body.total_charges)
  );
}
