import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function call(method: 'GET' | 'POST', path: string, payload?: object): Promise<unknown> {
  const app = buildServer();
  servers.push(app);
  const reply = await app.inject({ method, url: `/api/ion/function/${path}`, payload });
  return reply.json();
}

describe('e-mail form data', () => {
  it('answers a form with its fields, and refuses an unknown form', async () => {
    const found = (await call('GET', 'email-forms-tab/email-form-data/41')) as {
      data: { form: { id: number }; fields: { field_type_id: number }[] };
    };
    expect(found.data.form.id).toBe(41);
    expect(new Set(found.data.fields.map((field) => field.field_type_id))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]),
    );
    expect(await call('GET', 'email-forms-tab/email-form-data/999')).toMatchObject({ success: false });
  });
});
