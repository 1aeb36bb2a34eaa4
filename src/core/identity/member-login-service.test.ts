/*
 * Checks the requests that member and guest logins send and the reply they hand back. Before each
 * test the global fetch is replaced by a stub that records its arguments, so address, method and
 * form entries are read from the recorded call once the login has been subscribed to. The console
 * methods are spied on too, and both replacements are undone after each test.
 */
import { TestBed } from '@angular/core/testing';
import { GuestMemberLoginData, MemberLoginData } from '../records/common-interfaces';
import { DataService } from '../api/data-service';
import { MemberLoginService } from './member-login-service';

/**
 * Ordered pairs keep order and repeated names, so an extra, missing or moved entry fails the
 * comparison.
 */
function partsOf(body: FormData): [string, FormDataEntryValue][] {
  return Array.from(body.entries());
}

describe('MemberLoginService', () => {
  let service: MemberLoginService;
  let fetchStub: ReturnType<typeof vi.fn>;
  let logSpies: ReturnType<typeof vi.spyOn>[];

  const sent = (call = 0) => {
    const [address, init] = fetchStub.mock.calls[call] as [string, RequestInit];
    return { address, method: init.method, parts: partsOf(init.body as FormData) };
  };

  beforeEach(() => {
    fetchStub = vi.fn(async () => ({ status: 200, text: async () => '{"success":true,"data":[],"message":""}' }));
    vi.stubGlobal('fetch', fetchStub);
    // These spies still pass calls on to the real console; they only record whether one happened.
    logSpies = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level));
    service = TestBed.inject(MemberLoginService);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Numbers arrive as text, 101 as '101'. In the second row `login` turns the undefined loginType
  // into null, which is sent as ''.
  it.each([
    {
      case: 'a full login',
      record: Object.assign(new MemberLoginData(), { appId: 101, loginType: 2, userName: 'member@demo.test', password: 's3cret' }),
      parts: [['appId', '101'], ['loginType', '2'], ['userName', 'member@demo.test'], ['password', 's3cret']],
    },
    {
      case: 'unset values',
      record: Object.assign(new MemberLoginData(), { appId: 101, loginType: undefined }),
      parts: [['appId', '101'], ['loginType', ''], ['userName', ''], ['password', '']],
    },
    {
      case: 'a record carrying more keys',
      record: Object.assign(new MemberLoginData(), { appId: 101, loginType: 3, userName: 'm', password: 'p', remember: true }),
      parts: [['appId', '101'], ['loginType', '3'], ['userName', 'm'], ['password', 'p']],
    },
  ])('logs in with exactly the four form entries in order: $case', ({ record, parts }) => {
    service.login(record as MemberLoginData).subscribe();

    // Read straight after subscribing, without waiting, so the request has to go out during the
    // subscribe call itself.
    expect(sent()).toEqual({ address: DataService.apiBaseURL + 'ion/function/membership/login', method: 'POST', parts });
  });

  it('sends a guest login with the app id and login type only', () => {
    const guest = Object.assign(new GuestMemberLoginData(), { appId: 101, loginType: 1 });

    service.guestLogin(guest).subscribe();

    expect(sent()).toEqual({
      address: DataService.apiBaseURL + 'ion/function/membership/guestlogin',
      method: 'POST',
      parts: [['appId', '101'], ['loginType', '1']],
    });
  });

  it('hands the member rows to the caller and logs nothing, the password least of all', async () => {
    const row = { group_id: 0, tabs_access: [1001], group_tabs_access: [] };
    fetchStub.mockImplementation(async () => ({ status: 200, text: async () => JSON.stringify({ success: true, data: [row], message: '' }) }));
    const record = Object.assign(new MemberLoginData(), { appId: 101, loginType: 2, userName: 'm', password: 's3cret' });

    // Resolves with the first reply; a login that emits nothing would leave this waiting until the
    // test times out.
    const reply = await new Promise((resolve) => service.login(record).subscribe(resolve));

    expect(reply).toEqual({ success: true, data: [row], message: '' });
    for (const spy of logSpies) expect(spy).not.toHaveBeenCalled();
  });
});
