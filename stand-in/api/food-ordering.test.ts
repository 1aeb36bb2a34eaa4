import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function get(path: string): Promise<{ success: boolean; data?: any; message?: string }> {
  const app = buildServer({});
  servers.push(app);
  const reply = await app.inject({ method: 'GET', url: '/api/' + path });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

describe('food ordering', () => {
  it.each(['ion/function/food-ordering/init/5001', 'ion/function/food-ordering/init/5001/device-1'])('answers the tab data at %s, with or without a device', async (path) => {
    const reply = await get(path);
    expect(reply.success).toBe(true);
    expect(JSON.parse(reply.data.tabData.settings)).toMatchObject({ start_order_button: 'Start Your Order' });
    expect(reply.data.payment.currency).toBe('USD');
  });

  it.each([
    ['a tab of another kind', 'ion/function/food-ordering/init/1006'],
    ['an unknown tab', 'ion/function/food-ordering/location/list/9999'],
    ['past orders of an unknown tab', 'ion/function/food-ordering/pastOrders/list/9999/device-1'],
  ])('refuses %s', async (_case, path) => {
    expect((await get(path)).success).toBe(false);
  });

  it('answers the locations and past orders of a tab, and the currency symbols as the server writes them', async () => {
    expect((await get('ion/function/food-ordering/location/list/5001')).data).toHaveLength(3);
    expect((await get('ion/function/food-ordering/pastOrders/list/5002/device-1')).data.pastOrdersList).toHaveLength(1);
    const symbols = (await get('ion/function/food-ordering/currency-items')).data.currencySymbolList;
    expect(symbols).toMatchObject({ USD: '&#36;', EUR: '&euro;' });
    expect(symbols.CHF).toBeUndefined();
  });
});
