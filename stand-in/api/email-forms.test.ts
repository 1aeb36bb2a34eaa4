/*
 * Tests the form list, the form detail and the multipart save. Reads go through `get` and saves
 * through `save`, which encodes its name and value pairs with `multipart`; both use a new server
 * for each request. The servers are closed after each test, so a case depends only on the fixtures
 * and its own request.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

function server(): FastifyInstance {
  const app = buildServer();
  servers.push(app);
  return app;
}

async function get(path: string): Promise<unknown> {
  return (await server().inject({ method: 'GET', url: `/api/ion/function/email-forms-tab/${path}` })).json();
}

/** A multipart body of text parts, in order. */
function multipart(parts: [string, string][]): { payload: string; headers: Record<string, string> } {
  const boundary = 'stand-in-test-boundary';
  // Every part is a boundary line, a header, an empty line and the value, separated by CRLF as the
  // format demands. The last boundary ends in two extra dashes, which mark the end of the body.
  const body = parts.map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).join('');
  return { payload: `${body}--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function save(parts: [string, string][]): Promise<unknown> {
  const { payload, headers } = multipart(parts);
  const reply = await server().inject({ method: 'POST', url: '/api/ion/function/email-forms-tab/save-email-form-data', payload, headers });
  return reply.json();
}

describe('e-mail forms', () => {
  it('answers a form with its fields, and refuses an unknown form', async () => {
    const found = (await get('email-form-data/41')) as {
      data: { form: { id: number }; fields: { field_type_id: number }[] };
    };
    expect(found.data.form.id).toBe(41);
    // Comparing sets ignores order and repeats: the form must show each type from 1 to 18 at least
    // once and no other.
    expect(new Set(found.data.fields.map((field) => field.field_type_id))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]),
    );
    expect(await get('email-form-data/999')).toMatchObject({ success: false });
  });

  it('keeps the save-only refusal out of the form it hands out', async () => {
    // Form 42 is the one whose fixture carries a refusal, as the save cases below show. The exact
    // key list fails if that rule leaks into the reply.
    expect(Object.keys(((await get('email-form-data/42')) as { data: object }).data)).toEqual(['form', 'fields']);
  });

  it.each([
    ['three forms', '3401', ['Order form', 'Quick question', 'Call-back request']],
    ['one form', '3402', ['Book request']],
    ['no form', '3403', []],
  ])('lists a tab of %s by title', async (_, tabId, titles) => {
    const reply = (await get(`email-forms-list/${tabId}`)) as { success: boolean; data: { title: string }[] };
    expect(reply.success).toBe(true);
    // Compares in order, so the titles must follow the order of the tab's list. A tab without
    // forms still succeeds, with an empty array.
    expect(reply.data.map((form) => form.title)).toEqual(titles);
  });

  it('refuses the list of a tab of another kind', async () => {
    expect(await get('email-forms-list/2701')).toMatchObject({ success: false });
  });

  // The first two rows send the same form and field and differ only in the value, "open" or
  // "closed", so the value alone decides the refusal. `toMatchObject` lets the replies carry
  // further keys such as `data`.
  it.each([
    ['takes a filled form', [['form_id', '42'], ['form_values[1]', 'open']], { success: true }],
    ['refuses the value its fixture names', [['form_id', '42'], ['form_values[1]', 'closed']], { success: false, message: 'Orders are closed today.' }],
    ['refuses an unknown form', [['form_id', '999']], { success: false }],
  ] as [string, [string, string][], object][])('%s', async (_, parts, answer) => {
    expect(await save(parts)).toMatchObject(answer);
  });
});
