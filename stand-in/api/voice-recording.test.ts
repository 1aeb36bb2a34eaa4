/*
 * Checks the four answers of the voice recording route: settings, a null record, and a refusal for
 * a tab of another kind or an unknown one.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function info(tabId: string): Promise<unknown> {
  const app = buildServer();
  servers.push(app);
  return (await app.inject({ method: 'GET', url: `/api/ion/function/voice-recording/info/${tabId}` })).json();
}

describe('voice recording', () => {
  it.each([
    ['the settings of a tab', '5101', { success: true, data: { id: 51, tab_id: 5101, email_id: 'studio@harbour.example.org', subject: 'A voice message for the studio' } }],
    ['a null record', '5102', { success: true, data: null }],
    ['a refusal for a tab of another kind', '1006', { success: false }],
    ['a refusal for an unknown tab', '9999', { success: false }],
  ])('answers %s', async (_, tabId, expected) => {
    // Only the listed fields are compared, so the refusals pass with whatever message they carry.
    expect(await info(tabId)).toMatchObject(expected);
  });
});
