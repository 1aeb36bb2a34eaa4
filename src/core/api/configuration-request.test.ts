/*
 * Holds the head's early request and the start-up's own request to one address rule, and pins how
 * the early reply is handed over. Tests start the request with `fetch` stubbed and read what it
 * left on `window` through `held`. The window, the page address and the document head outlive a
 * test, so `afterEach` puts them back.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EARLY_REQUEST_KEY, startEarlyRequest, takeEarlyRequest } from './configuration-request';
import { API_BASE_SETTING } from '@app/api-base-setting';

type Early = { address: string; body: Promise<string> } | undefined;
const held = (): Early => (window as unknown as Record<string, Early>)[EARLY_REQUEST_KEY];

describe('the page head\'s configuration request', () => {
  const start = window.location.href;
  let fetchStub: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The default reply never settles, so a test about addresses has no outcome to handle; tests
    // that need a reply queue one.
    fetchStub = vi.fn(() => new Promise<Response>(() => undefined));
    vi.stubGlobal('fetch', fetchStub);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // Taking deletes the held request before it compares addresses, so this clears it whatever
    // address it was for.
    takeEarlyRequest(window, '');
    window.history.replaceState(null, '', start);
    document.head.querySelectorAll('link[rel="preconnect"]').forEach((link) => link.remove());
    vi.resetModules();
    TestBed.resetTestingModule();
  });

  // The start-up's own request, from a fresh load of the page at that address.
  async function startUpAddress(): Promise<string> {
    // The app code is worked out when the module is evaluated, so the modules are loaded anew to
    // read the query the test has just set.
    vi.resetModules();
    const [{ DataService }, { TabService }] = await Promise.all([import('./data-service'), import('./tab-service')]);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(TabService).getTabs().subscribe({ error: () => undefined });
    const http = TestBed.inject(HttpTestingController);
    const [request] = http.match(() => true);
    expect(DataService.apiBaseURL).toBe(new URL(API_BASE_SETTING, document.baseURI).href);
    return request!.request.url;
  }

  // The code is taken raw and encoded once more: "a%20b" ends the address as "a%2520b". The first
  // of two codes wins, and a key without "=" or in another letter case is sent as "null".
  it.each(['?app_code=demo', '?x=1&app_code=a%20b&app_code=c', '?app_code=caf%C3%A9/x', '?app_code', '?app_code=', '?APP_CODE=abc', ''])(
    'asks for the address the start-up would ask for, on the page address %j',
    async (query) => {
      window.history.replaceState(null, '', `/page${query}`);
      startEarlyRequest(window, API_BASE_SETTING);
      const asked = fetchStub.mock.calls[0]?.[0] as string;
      expect(held()?.address).toBe(asked);
      // Dropped first, so that the start-up has to send its own request, which the testing
      // controller can then catch.
      takeEarlyRequest(window, '');
      expect(await startUpAddress()).toBe(asked);
    },
  );

  it('hands over the body of a successful reply, and rejects on a failure status, without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    try {
      fetchStub.mockResolvedValueOnce(new Response('{"success":true}', { status: 200 }));
      startEarlyRequest(window, '/api/');
      await expect(takeEarlyRequest(window, held()!.address)).resolves.toBe('{"success":true}');

      fetchStub.mockResolvedValueOnce(new Response('busy', { status: 500 }));
      startEarlyRequest(window, '/api/');
      const failed = held()!;
      // Gives the rejection time to surface before the test attaches its own handler; without the
      // `catch` inside `startEarlyRequest` the window would report it here.
      await new Promise((done) => setTimeout(done, 10));
      await expect(failed.body).rejects.toThrow('status 500');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener('unhandledrejection', unhandled);
    }
  });

  it('is taken once, and only for its own address', () => {
    startEarlyRequest(window, 'https://api.example.test/api/');
    const { address, body } = held()!;
    expect(address).toBe(`https://api.example.test/api/ion/app/tabs/null`);
    expect(takeEarlyRequest(window, address)).toBe(body);
    expect(takeEarlyRequest(window, address)).toBeUndefined();

    startEarlyRequest(window, 'https://api.example.test/api/');
    expect(takeEarlyRequest(window, 'https://api.example.test/api/ion/app/tabs/other')).toBeUndefined();
    // dropped with the mismatch, so a later start-up cannot take a request for another app
    expect(takeEarlyRequest(window, address)).toBeUndefined();
  });

  it.each([
    ['another origin', 'https://api.example.test/api/', ['https://api.example.test']],
    ['the page\'s origin', '/api/', []],
  ])('opens a connection early to an API server on %s only', (_case, base, expected) => {
    startEarlyRequest(window, base);
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => link.href.replace(/\/$/, ''))).toEqual(expected);
  });

  it('leaves nothing behind when it fails, so the start-up asks itself', () => {
    // The stub throws at once instead of rejecting; the key is set only after `fetch` returns, so
    // nothing is held.
    fetchStub.mockImplementation(() => {
      throw new TypeError('no fetch here');
    });
    expect(() => startEarlyRequest(window, '/api/')).not.toThrow();
    expect(held()).toBeUndefined();
  });
});
