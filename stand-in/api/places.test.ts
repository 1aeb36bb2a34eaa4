/*
 * Checks the contact, call-us and directions routes against the fixtures, and the saving of a
 * contact comment. The call helper builds a separate server for a request, so a comment posted in
 * one call is not there for the next. The servers are collected in a list and closed together
 * after the test.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function call(method: 'GET' | 'POST', path: string, payload?: object): Promise<{ success: boolean; data?: any }> {
  const app = buildServer();
  servers.push(app);
  const reply = await app.inject({ method, url: `/api/ion/function/${path}`, payload });
  return reply.json();
}

describe('contact, call-us and directions tabs', () => {
  // A row pairs a path with a predicate on its data, so lists, details and counts share one test.
  // An empty directions list still counts as success, and the script address of location 302 is
  // expected back unchanged.
  it.each([
    { path: 'contact-us/location/list/1005', holds: (data: any) => data.length === 2 && data[0].id === 301 },
    { path: 'contact-us/location/list/6201', holds: (data: any) => data.length === 1 },
    { path: 'contact-us/location/get/301', holds: (data: any) => data.locationData.website === 'www.example.org' && data.openingTimes.length === 2 },
    { path: 'contact-us/location/get/302', holds: (data: any) => data.locationData.website === 'javascript:alert(1)' },
    { path: 'call-us/tab/data/1003', holds: (data: any) => data.tabData.title === 'Call the Desk' && data.phone_numbers.length === 3 },
    { path: 'direction/list/1010', holds: (data: any) => data.length === 2 },
    { path: 'direction/list/6204', holds: (data: any) => data.length === 0 },
  ])('answers $path from the side file', async ({ path, holds }) => {
    const reply = await call('GET', path);
    expect(reply.success).toBe(true);
    expect(holds(reply.data)).toBe(true);
  });

  // The first two ids belong to tabs that exist but are of another kind; the last two name nothing
  // in the fixtures.
  it.each(['contact-us/location/list/1003', 'call-us/tab/data/1005', 'direction/list/9999', 'contact-us/location/get/1'])('refuses %s', async (path) => {
    expect(await call('GET', path)).toMatchObject({ success: false });
  });

  it('answers a comment with the stored row first in data, and refuses an empty one or an unknown location', async () => {
    const body = { id: null, comment: 'Hi', contact_id: 301, name: 'N', app_code: 'demo' };
    const reply = await call('POST', 'contact-us/save', body);
    expect(reply.data[0]).toMatchObject({ comment: 'Hi', contact_id: 301 });
    // The time must look like "2027-01-01 19:05:00", with a space and no zone or fraction.
    expect(reply.data[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // These bodies differ from the accepted one in a single field, so the refusal can be put down
    // to that field.
    expect(await call('POST', 'contact-us/save', { ...body, comment: '' })).toMatchObject({ success: false });
    expect(await call('POST', 'contact-us/save', { ...body, contact_id: 1 })).toMatchObject({ success: false });
  });
});
