/*
 * Checks the news feeds route against the demo fixture and against a small fixture directory
 * written for one test. The feeds helper builds a server per call, over another directory when one
 * is given, and records it in a shared list that is closed after the test. Expected feeds are read
 * from the fixture file, with its outside links made absolute as the answer carries them.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  // Taking the servers out with splice empties the list, so none is closed a second time after the
  // next test.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function feeds(body: unknown, fixturesDir?: string): Promise<unknown> {
  const app = buildServer({ fixturesDir });
  servers.push(app);
  // The body is turned into text here, so the null case goes out as the JSON text null.
  const reply = await app.inject({
    method: 'POST',
    url: '/api/ion/function/news/feeds',
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return reply.json();
}

// The feeds as answered to a request without a host of its own: the links to the stand-in's own pages absolute.
const demoFeeds = JSON.parse(readFileSync(new URL('../fixtures/demo.news.json', import.meta.url), 'utf8').replaceAll('"/outside/', '"http://localhost:80/outside/'));

describe('news feeds', () => {
  it.each([
    { name: 'the fixture feeds of a news tab', ids: [1022], data: { 1022: demoFeeds['1022'] } },
    { name: 'a tab id sent as text', ids: ['1022'], data: { 1022: demoFeeds['1022'] } },
    { name: 'nothing for tabs of other kinds or unknown ids', ids: [1006, 9999], data: {} },
    { name: 'an empty record for an empty list', ids: [], data: {} },
  ])('answers $name', async ({ ids, data }) => {
    expect(await feeds({ id: ids })).toEqual({ success: true, data });
  });

  it('gives a news tab that has no fixture feeds empty feeds kept off the home page', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-news-'));
    try {
      // The directory gets a news tab but no news side file, which leads the route to its empty
      // default.
      writeFileSync(join(dir, 'tiny.json'), JSON.stringify({ tabData: [{ id: 7001, tab_func_code: 'news' }] }));
      expect(await feeds({ id: [7001] }, dir)).toEqual({
        success: true,
        data: { 7001: { google_feeds: [], twitter_feeds: [], show_news_home: 0 } },
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The three bodies are a bare number in place of a list, a missing id, and no object at all.
  it.each([{ id: 1022 }, {}, null])('refuses the body %j', async (body) => {
    expect(await feeds(body)).toEqual({ success: false, message: 'id must be a list of tab ids' });
  });
});
