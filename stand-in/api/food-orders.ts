import { randomBytes } from 'node:crypto';

/** An order as "order/add" keeps it: the last body sent for it, and whether it is paid. */
export interface StoredOrder {
  id: number;
  tabId: string;
  deviceUuid: string;
  /** `address_section_1` of the order's location, for the past-orders rows. */
  address: string | null;
  body: Record<string, unknown>;
  paid: boolean;
}

/** A charge "make-payment" made. */
export interface Charge {
  orderId: number;
  token: string;
  total_charges: string;
}

/** The cards the stand-in's form takes: one pays, one is declined; any other number is not a card. */
export const CARDS: Readonly<Record<string, 'pays' | 'declined'>> = {
  '4111111111111111': 'pays',
  '4000000000000002': 'declined',
};

/** A total to two decimals, rounded half up on its decimal text (1.005 gives "1.01"). */
export function cents(total: unknown): string | null {
  const value = Number(total);
  if (typeof total === 'boolean' || total === null || total === '' || !Number.isFinite(value)) return null;
  return Number(Math.round(Number(`${value}e2`)) + 'e-2').toFixed(2);
}

/** The food orders, card tokens and charges of the server's run; the test controls clear them. */
export class FoodOrderBook {
  private readonly orders = new Map<number, StoredOrder>();
  private readonly tokens = new Map<string, { card: 'pays' | 'declined'; used: boolean }>();
  private readonly charges: Charge[] = [];
  private lastId = 700;
  /** The card form address serves a hostile page instead, for the tests of the app's frame. */
  hostileCardForm = false;

  /** A new order, or the update of an unpaid one of the same device sent again with its `id`. */
  save(body: Record<string, unknown>, address: string | null): StoredOrder | string {
    const deviceUuid = body['device_uuid'];
    if (typeof deviceUuid !== 'string' || deviceUuid === '') return 'The order has no device';
    if (!Array.isArray(body['items']) || body['items'].length === 0) return 'The order has no items';
    if (cents(body['total_charges']) === null) return 'The order has no total';
    if (body['id'] !== undefined && body['id'] !== null) {
      const earlier = this.orders.get(Number(body['id']));
      if (earlier === undefined || earlier.deviceUuid !== deviceUuid) return 'Order not found';
      if (earlier.paid) return 'This order has already been paid';
      earlier.body = body;
      earlier.address = address;
      return earlier;
    }
    this.lastId += 1;
    const order: StoredOrder = { id: this.lastId, tabId: String(body['tab_id']), deviceUuid, address, body, paid: false };
    this.orders.set(order.id, order);
    return order;
  }

  /** A device's orders in a tab, newest first, as past-order rows. */
  pastOrders(tabId: string, deviceUuid: string): Record<string, unknown>[] {
    return [...this.orders.values()]
      .filter((order) => order.tabId === tabId && order.deviceUuid === deviceUuid)
      .reverse()
      .map((order) => ({
        id: order.id,
        items: JSON.stringify(order.body['items']),
        total_charges: order.body['total_charges'],
        address_section_1: order.address,
        type: order.body['type'],
        datetime: order.body['datetime'],
        payment_method: order.body['payment_method'],
        is_order_placed: order.body['is_order_placed'] === true || order.paid,
      }));
  }

  /** A token for a card number of `CARDS`; null for any other number. */
  issueToken(cardNumber: string): string | null {
    const card = CARDS[cardNumber.replace(/\s+/g, '')];
    if (card === undefined) return null;
    const token = randomBytes(12).toString('hex');
    this.tokens.set(token, { card, used: false });
    return token;
  }

  /** Charges an unpaid order once, with an unused token and the order's own total; else the refusal. */
  charge(body: Record<string, unknown>): string | null {
    const order = this.orders.get(Number(body['order_id']));
    if (order === undefined || order.deviceUuid !== body['device_uuid'] || order.tabId !== String(body['tab_id'])) return 'Order not found';
    if (order.paid) return 'This order has already been paid';
    const token = typeof body['payment_method_token'] === 'string' ? body['payment_method_token'] : '';
    const held = this.tokens.get(token);
    if (held === undefined || held.used) return 'The card token is not valid';
    if (body['total_charges'] !== cents(order.body['total_charges'])) return 'The amount does not match the order';
    held.used = true;
    if (held.card === 'declined') return 'The card was declined';
    order.paid = true;
    this.charges.push({ orderId: order.id, token, total_charges: body['total_charges'] as string });
    return null;
  }

  /** What the test controls show. */
  summary(): { orders: StoredOrder[]; charges: Charge[] } {
    return { orders: [...this.orders.values()], charges: [...this.charges] };
  }

  clear(): void {
    this.orders.clear();
    this.tokens.clear();
    this.charges.length = 0;
    this.hostileCardForm = false;
  }
}
