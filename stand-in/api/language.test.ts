/*
 * Checks the language tab route against the fixture file itself, read from disk, so a change to
 * the list needs no change here.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function init(tabId: string): Promise<unknown> {
  const app = buildServer();
  servers.push(app);
  const reply = await app.inject({ method: 'GET', url: `/api/ion/function/language-tab/init/${tabId}` });
  return reply.json();
}

/**
 * Resolving against the module's own address keeps the read independent of the working directory.
 */
const demoLists = JSON.parse(readFileSync(new URL('../fixtures/demo.language.json', import.meta.url), 'utf8'));

describe('language tab init', () => {
  it('answers the fixture list of a language tab', async () => {
    expect(await init('1028')).toEqual({ success: true, data: { languageData: { content: demoLists['1028'] } } });
  });

  // Both rows end in the same refusal: 1006 is found but has another kind, 9999 is not found.
  it.each([
    { name: 'a tab of another kind', tabId: '1006' },
    { name: 'an unknown tab', tabId: '9999' },
  ])('refuses $name', async ({ tabId }) => {
    expect(await init(tabId)).toMatchObject({ success: false });
  });
});
