/*
 * Walks the food order and card payment routes from placing an order to charging it. An order is
 * placed, a card number is exchanged for a token at the gateway, and the token is then sent with
 * the order id to make-payment. Orders, tokens and charges are kept per server, so the steps of
 * one test must share the app they are given. The pages' scripts do not run under inject; the
 * tests read their text instead.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

function server(): FastifyInstance {
  const app = buildServer({});
  servers.push(app);
  return app;
}

const post = async (app: FastifyInstance, path: string, payload: object) =>
  (await app.inject({ method: 'POST', url: '/api/' + path, payload })).json() as { success: boolean; data?: any; message?: string };
const get = (app: FastifyInstance, path: string) => app.inject({ method: 'GET', url: '/api/' + path });

/**
 * The total is what floating point gives for 3 times 5.1, and the charges have three decimals. A
 * payment for this order must therefore name the rounded 23.46, as the payment helper does.
 */
const ORDER = {
  tab_id: 5501,
  location_id: 71,
  device_uuid: 'device-1',
  items: [{ item_id: 9101, item_name: 'Pizza', total_price: 5.1, quantity: 3 }],
  total_price: 15.299999999999999,
  total_charges: 23.456,
  type: 2,
  datetime: '2027-01-01 19:05:00',
  payment_method: 2,
  is_order_placed: false,
};

/**
 * Returns the order's id, which is how the tests tell a new order from an updated one.
 */
const placeOrder = async (app: FastifyInstance, order: object = ORDER) => (await post(app, 'ion/function/food-ordering/order/add', order)).data.id as number;

/** A token from the gateway step, as the card form's submit gets it. */
async function tokenFor(app: FastifyInstance, card: string): Promise<string> {
  // The amount can be a dummy, because the gateway uses it just to show the form again for an
  // unrecognised card.
  let reply = await get(app, `ion/payment/gateway?card=${encodeURIComponent(card)}&amount=x`);
  expect(reply.statusCode).toBe(302);
  // The declined card is sent to the bank check page first. That page moves on by script, so the
  // next address is cut out of the script text and put in a minimal reply for the checks below.
  if (reply.headers.location!.startsWith('/api/ion/payment/verify')) {
    const check = await app.inject({ method: 'GET', url: reply.headers.location! });
    reply = { headers: { location: /location\.replace\("([^"]+)"\)/.exec(check.body)![1]! } } as never;
  }
  // The redirect is a bare path and URL needs a base to parse it; the host name is never
  // contacted.
  const success = new URL(reply.headers.location!, 'http://stand-in');
  expect(success.pathname).toBe('/api/ion/payment/spreedly-success');
  expect([...success.searchParams.keys()]).toEqual(['token', 'status']);
  return success.searchParams.get('token')!;
}

/**
 * The extra fields are spread last, so a test can replace a default, the token included.
 */
const payment = (orderId: number, token: string, extra: object = {}) => ({
  order_id: orderId,
  tab_id: 5501,
  device_uuid: 'device-1',
  total_charges: '23.46',
  payment_method_token: token,
  ...extra,
});

describe('food orders', () => {
  it('keeps orders per device, newest first before the fixture rows; a send with its id updates it', async () => {
    const app = server();
    const first = await placeOrder(app);
    const second = await placeOrder(app, { ...ORDER, type: 1 });
    await placeOrder(app, { ...ORDER, device_uuid: 'device-2' });
    // Sending the first order's id again must return that same id and not create a third order for
    // device-1.
    expect(await placeOrder(app, { ...ORDER, id: first, total_charges: 30 })).toBe(first);
    const list = (await get(app, 'ion/function/food-ordering/pastOrders/list/5501/device-1')).json().data.pastOrdersList;
    // The update leaves the first order in its place behind the second. The order of device-2 is
    // absent, and the three rows without an id come from the fixture.
    expect(list.map((row: { id?: number }) => row.id)).toEqual([second, first, undefined, undefined, undefined]);
    expect(list[1]).toMatchObject({ total_charges: 30, address_section_1: '12 Harbour Road', type: 2, datetime: '2027-01-01 19:05:00' });
    // The items come back as JSON text inside the row, not as an array.
    expect(JSON.parse(list[1].items)).toEqual(ORDER.items);
    const init = (await get(app, 'ion/function/food-ordering/init/5501/device-1')).json().data.pastOrdersList;
    // Two orders of this device and three fixture rows make five, so init and the list route
    // agree.
    expect(init).toHaveLength(5);
  });

  it.each([
    ['an order of another device', { device_uuid: 'device-2' }, 'Order not found'],
    ['no items', { id: undefined, items: [] }, 'The order has no items'],
    ['an unknown location', { id: undefined, location_id: 99 }, 'Location not found'],
  ])('refuses %s', async (_case, change, message) => {
    const app = server();
    const id = await placeOrder(app);
    // An undefined id in the change overrides the real one and is dropped from the JSON, so those
    // cases are sent as new orders. The first case keeps the id and so names an order that belongs
    // to device-1.
    expect(await post(app, 'ion/function/food-ordering/order/add', { ...ORDER, id, ...change })).toMatchObject({ success: false, message });
  });
});

describe('card payment', () => {
  it('shows the amount it was given in the card form, as text', async () => {
    const app = server();
    const reply = await get(app, `ion/payment/form/food/en/food/${encodeURIComponent('$ 23.46')}`);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain('<span class="payment-amount">$ 23.46</span>');
    // The amount comes from the address, so markup in it has to appear as escaped text and not as
    // an element.
    const hostile = await get(app, `ion/payment/form/food/en/food/${encodeURIComponent('<img src=x onerror=alert(1)> 1.00')}`);
    expect(hostile.body).not.toContain('<img');
  });

  it('serves the hostile card form once asked, until the food orders are cleared', async () => {
    const app = server();
    // The form is fetched anew at each check, because the switch takes effect on the next request
    // for it.
    const form = async () => (await get(app, 'ion/payment/form/food/en/food/1.00')).body;
    expect(await form()).toContain('name="card"');
    await app.inject({ method: 'POST', url: '/__stand-in/food-orders/hostile-card-form' });
    expect(await form()).toContain('id="attempts"');
    expect(await form()).not.toContain('name="card"');
    await app.inject({ method: 'DELETE', url: '/__stand-in/food-orders' });
    expect(await form()).toContain('name="card"');
  });

  it('shows the form again for a number that is no card', async () => {
    // The encoded amount reads "$ 1.00". The answer is the form itself with status 200, where a
    // recognised card gets a redirect.
    const reply = await get(server(), 'ion/payment/gateway?card=1234&amount=%24%201.00');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('This card number is not recognised.');
  });

  it('charges an order once with the paying card; the paid order is refused with a message after', async () => {
    const app = server();
    const id = await placeOrder(app);
    expect(await post(app, 'ion/payment/make-payment', payment(id, await tokenFor(app, '4111 1111 1111 1111')))).toMatchObject({ success: true });
    // A new token is fetched because the first is spent; the refusal is then about the order and
    // not the token. The number is written without spaces this time, and both spellings are
    // accepted.
    const again = await post(app, 'ion/payment/make-payment', payment(id, await tokenFor(app, '4111111111111111')));
    expect(again).toEqual({ success: false, message: 'This order has already been paid' });
    expect(await post(app, 'ion/function/food-ordering/order/add', { ...ORDER, id })).toMatchObject({ success: false });
    const { charges } = (await app.inject({ method: 'GET', url: '/__stand-in/food-orders' })).json();
    // Two payment attempts leave exactly one charge.
    expect(charges).toEqual([expect.objectContaining({ orderId: id, total_charges: '23.46' })]);
  });

  // The order's 23.456 rounds to 23.46, so both 23.45 and the unrounded figure must be refused.
  // The changes are applied after a real token was issued, so "made-up" replaces a valid one.
  it.each([
    ['the declined card', '4000 0000 0000 0002', {}, 'The card was declined'],
    ['a total other than the order rounded', '4111111111111111', { total_charges: '23.45' }, 'The amount does not match the order'],
    ['an unrounded total', '4111111111111111', { total_charges: 23.456 }, 'The amount does not match the order'],
    ['a token never issued', '4111111111111111', { payment_method_token: 'made-up' }, 'The card token is not valid'],
    ['another device', '4111111111111111', { device_uuid: 'device-2' }, 'Order not found'],
  ])('refuses %s and charges nothing', async (_case, card, change, message) => {
    const app = server();
    const id = await placeOrder(app);
    expect(await post(app, 'ion/payment/make-payment', payment(id, await tokenFor(app, card), change))).toEqual({ success: false, message });
    expect((await app.inject({ method: 'GET', url: '/__stand-in/food-orders' })).json().charges).toEqual([]);
  });

  it('takes a token once', async () => {
    const app = server();
    const token = await tokenFor(app, '4000000000000002');
    // This payment is declined, yet it uses up the token. The second try has its own unpaid order,
    // so just the token can be the reason for its refusal.
    await post(app, 'ion/payment/make-payment', payment(await placeOrder(app), token));
    const second = await post(app, 'ion/payment/make-payment', payment(await placeOrder(app), token));
    expect(second.message).toBe('The card token is not valid');
  });

  it('has the success page post its address to the app', async () => {
    const reply = await get(server(), 'ion/payment/spreedly-success?token=abc&status=succeeded');
    expect(reply.body).toContain('parent.postMessage(location.href');
  });
});
