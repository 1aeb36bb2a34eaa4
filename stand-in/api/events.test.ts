import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function eventList(tabId: string): Promise<unknown> {
  const app = buildServer({});
  servers.push(app);
  const reply = await app.inject({ method: 'GET', url: `/api/ion/function/eventsTab/init/${tabId}` });
  return reply.json();
}

const lists = JSON.parse(readFileSync(new URL('../fixtures/community.events.json', import.meta.url), 'utf8'));

describe('event list', () => {
  it.each([
    { name: 'the fixture groups of an events tab', tabId: '4202', reply: { success: true, data: lists['4202'] } },
    { name: 'groups sent as objects', tabId: '4203', reply: { success: true, data: lists['4203'] } },
    { name: 'no groups for an events tab without fixture events', tabId: '1017', reply: { success: true, data: { upcomingEvent: [], pastEvent: [] } } },
    { name: 'a refusal for a tab of another kind', tabId: '4201', reply: { success: false, message: 'Tab not found' } },
    { name: 'a refusal for an unknown tab', tabId: '999999', reply: { success: false, message: 'Tab not found' } },
  ])('answers $name', async ({ tabId, reply }) => {
    expect(await eventList(tabId)).toEqual(reply);
  });
});
