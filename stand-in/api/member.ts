import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FixtureStore } from '../fixtures';
import type { LoggedRequest } from '../request-log';

/** A member row as the login reply carries it. */
interface MemberRow {
  group_id: number;
  tabs_access: number[] | null;
  group_tabs_access: number[] | null;
  [key: string]: unknown;
}

/** "<app code>.members.json": the members who may log in, and the row a guest gets (none: no guest entry). */
interface MembersFixture {
  members: (MemberRow & { userName: string; password: string })[];
  guest?: MemberRow;
}

const INVALID_LOGIN = 'Invalid username or password';

/** The registration record the sign-up page posts as JSON. */
interface SignUpBody {
  tab_id?: unknown;
  user_name?: unknown;
  email?: unknown;
  password?: unknown;
  password_confirmation?: unknown;
  group_id?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The server's judgement of a registration: its refusal text, or null to accept it. */
function registrationRefusal(fixtures: FixtureStore, body: SignUpBody): string | null {
  const found = fixtures.findTab(String(body.tab_id ?? ''));
  if (found === undefined || found.tab.tab_func_code !== 'membership') return 'Registration is not available';
  if (text(body.user_name) === '' || text(body.password) === '' || text(body.password_confirmation) === '') {
    return 'All fields are required.';
  }
  if (body.password !== body.password_confirmation) return 'The password confirmation does not match.';
  const questions = (fixtures.appConfig(found.appCode)?.['memberRegQues'] ?? []) as { group_id?: unknown }[];
  if (!Number.isInteger(body.group_id) || !questions.some((question) => String(question.group_id) === String(body.group_id))) {
    return 'Please choose one of the member groups.';
  }
  const members = fixtures.extra<MembersFixture>(found.appCode, 'members')?.members ?? [];
  if (members.some((member) => member.userName === body.user_name)) return 'This user name is already registered.';
  return null;
}

/** The text parts of the login form, by name. */
function formFields(request: FastifyRequest): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of (request.apiEntry as LoggedRequest).parts) {
    if ('value' in part) fields.set(part.name, part.value);
  }
  return fields;
}

/** The members fixture of the app whose `appData.id` is `appId`. */
function membersOf(fixtures: FixtureStore, appId: string | undefined): MembersFixture | undefined {
  if (appId === undefined || appId === '') return undefined;
  const appCode = fixtures.appCodes().find((code) => {
    const appData = fixtures.appConfig(code)?.['appData'] as { id?: unknown } | undefined;
    return appData !== undefined && String(appData.id) === appId;
  });
  return appCode === undefined ? undefined : fixtures.extra<MembersFixture>(appCode, 'members');
}

/** "ion/function/membership/": member and guest logins, as multipart forms, and registrations as JSON. */
export function memberFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  api.post('/ion/function/membership/login', async (request) => {
    const fields = formFields(request);
    const members = membersOf(fixtures, fields.get('appId'))?.members ?? [];
    const userName = fields.get('userName');
    const password = fields.get('password');
    const member = members.find((candidate) => candidate.userName === userName && candidate.password === password);
    if (member === undefined || password === undefined || password === '') return { success: false, message: INVALID_LOGIN };
    const { password: _password, ...row } = member;
    return { success: true, data: [row] };
  });

  api.post('/ion/function/membership/guestlogin', async (request) => {
    const guest = membersOf(fixtures, formFields(request).get('appId'))?.guest;
    if (guest === undefined) return { success: false, message: 'Guest login is not available' };
    return { success: true, data: [guest] };
  });

  // Registrations are judged and answered only: a new member waits for the club's approval.
  let lastRegistration = 0;
  api.post('/ion/function/membership/user/save', async (request) => {
    const body = (request.body ?? {}) as SignUpBody;
    const refusal = registrationRefusal(fixtures, typeof body === 'object' ? body : {});
    if (refusal !== null) return { success: false, message: refusal };
    return { success: true, data: { id: ++lastRegistration }, message: 'Registration received' };
  });
}
