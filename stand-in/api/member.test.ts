/*
 * Posts sign-up records and checks whether the server accepts them or which refusal it gives. Each
 * record goes to a new server, which the teardown closes. The refusal rows start from one accepted
 * record and change a single field, so the message can be traced to the check that the field
 * concerns.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function register(body: unknown): Promise<unknown> {
  const app = buildServer();
  servers.push(app);
  const reply = await app.inject({
    method: 'POST',
    url: '/api/ion/function/membership/user/save',
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return reply.json();
}

const MEMBERSHIP_TAB = 9106;
const complete = {
  id: null,
  login_type: 3,
  tab_id: MEMBERSHIP_TAB,
  user_name: 'new@members.test',
  email: '',
  password: 'pw-1',
  password_confirmation: 'pw-1',
  group_id: 21,
};

describe('member registrations', () => {
  it('accepts a complete registration with one of the app\'s groups', async () => {
    expect(await register(complete)).toMatchObject({ success: true });
  });

  // Group '21' names an offered group but is text, and the server wants an integer; 99 is an
  // integer that no question of the app lists.
  it.each([
    { case: 'a tab that is no membership tab', body: { ...complete, tab_id: 9101 }, message: 'Registration is not available' },
    { case: 'no user name', body: { ...complete, user_name: '' }, message: 'All fields are required.' },
    { case: 'passwords that differ', body: { ...complete, password_confirmation: 'pw-2' }, message: 'The password confirmation does not match.' },
    { case: 'a group the app does not offer', body: { ...complete, group_id: 99 }, message: 'Please choose one of the member groups.' },
    { case: 'a group sent as text', body: { ...complete, group_id: '21' }, message: 'Please choose one of the member groups.' },
    { case: 'a user name already registered', body: { ...complete, user_name: 'rower@members.test' }, message: 'This user name is already registered.' },
  ])('refuses $case', async ({ body, message }) => {
    // Comparing the whole reply also shows that a refusal carries no data field.
    expect(await register(body)).toEqual({ success: false, message });
  });
});
