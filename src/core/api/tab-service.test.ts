/*
 * Runs TabService against Angular's HTTP testing backend to pin which addresses it asks, when it
 * gives up, and how a body left on `window` under EARLY_REQUEST_KEY stands in for the first
 * configuration request. Both suites share the static `apiBaseURL` and `appCode` of DataService,
 * so they save the values and put them back after each test. Order matters: the base must be set
 * before TabService is injected, because its fields read it on creation, while the app code is
 * read at each subscription.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DataService } from './data-service';
import { REPLY_TIMEOUT_MS } from './reply-timeout';
import { TabService } from './tab-service';
import { EARLY_REQUEST_KEY, takeEarlyRequest } from './configuration-request';

describe('TabService', () => {
  // Read while the suite is being collected, before a hook has run, so these are the values
  // teardown restores.
  const base = DataService.apiBaseURL;
  const code = DataService.appCode;
  let http: HttpTestingController;

  beforeEach(() => {
    DataService.apiBaseURL = 'https://api.example.test/api/';
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request went out that it neither expected nor matched, which is how an
    // extra call is noticed.
    http.verify();
    DataService.apiBaseURL = base;
    DataService.appCode = code;
  });

  it('fetches the configuration of the app code current at each call', () => {
    const tabs = TestBed.inject(TabService);
    DataService.appCode = 'demo';
    const replies: unknown[] = [];
    tabs.getTabs().subscribe((reply) => replies.push(reply?.data));
    // The body is flushed as text, yet the assertion below compares an object, so the parsing is
    // covered too.
    http.expectOne({ method: 'GET', url: 'https://api.example.test/api/ion/app/tabs/demo' }).flush(
      '{"success":true,"data":{"appData":{"id":1}},"message":""}',
    );

    // The same instance is kept: `defer` builds the address again on subscription, and the space
    // in the new code must arrive as %20.
    DataService.appCode = 'pre view';
    tabs.getTabs().subscribe();
    http.expectOne('https://api.example.test/api/ion/app/tabs/pre%20view').flush('{}');
    expect(replies).toEqual([{ appData: { id: 1 } }]);
  });

  it.each([
    ['website_tab', 12, 'ion/app/tabs/getway/website_tab/12'],
    ['email_forms', '7', 'ion/app/tabs/getway/email_forms/7'],
  ])('asks the gateway about a %s tab %j', (kind, tabId, path) => {
    TestBed.inject(TabService).getGateway(kind, tabId).subscribe();
    http.expectOne({ method: 'GET', url: `https://api.example.test/api/${path}` }).flush('{}');
  });

  it('builds its addresses once, on the base in force when it was created', () => {
    const tabs = TestBed.inject(TabService);
    // The base changed after creation must have no effect, whereas the app code set on the next
    // line must still be picked up.
    DataService.apiBaseURL = 'https://elsewhere.example.test/api/';
    DataService.appCode = 'demo';
    tabs.getTabs().subscribe();
    tabs.getGateway('pdf_tab', 3).subscribe();
    http.expectOne('https://api.example.test/api/ion/app/tabs/demo').flush('{}');
    http.expectOne('https://api.example.test/api/ion/app/tabs/getway/pdf_tab/3').flush('{}');
  });

  it.each([
    ['the configuration', (tabs: TabService) => tabs.getTabs()],
    ['the gateway', (tabs: TabService) => tabs.getGateway('pdf_tab', 3)],
  ])('gives up on %s when no reply comes, so the start or the launch can end', (_case, ask) => {
    // The fake clock has to be in place before the subscription, or the time-out would be
    // scheduled on the real one.
    vi.useFakeTimers();
    try {
      DataService.appCode = 'demo';
      const failures: unknown[] = [];
      ask(TestBed.inject(TabService)).subscribe({ error: (error: unknown) => failures.push(error) });
      // `match` takes the request off the open list without answering it, so `verify` passes and
      // its cancellation can be read afterwards.
      const request = http.match(() => true)[0]!;
      vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
      expect(failures).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(failures).toHaveLength(1);
      expect(request.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('TabService with the page head\'s request', () => {
  const base = DataService.apiBaseURL;
  const code = DataService.appCode;
  const address = 'https://api.example.test/api/ion/app/tabs/demo';
  let http: HttpTestingController;

  const leave = (body: Promise<string>, at = address) => {
    // Marks a rejected body as handled, so it raises no unhandled rejection before the service
    // reads it; the service still gets the original promise and sees the failure.
    void body.catch(() => undefined);
    (window as unknown as Record<string, unknown>)[EARLY_REQUEST_KEY] = { address: at, body };
  };

  beforeEach(() => {
    DataService.apiBaseURL = 'https://api.example.test/api/';
    DataService.appCode = 'demo';
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    takeEarlyRequest(window, '');
    DataService.apiBaseURL = base;
    DataService.appCode = code;
  });

  it('takes its reply without asking, in a task after the next frame; a later fetch asks', async () => {
    // Frames are collected instead of run, so the test decides when one is painted.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    try {
      leave(Promise.resolve('{"success":true,"data":{"appData":{"id":7}},"message":""}'));
      const tabs = TestBed.inject(TabService);
      const replies: unknown[] = [];
      tabs.getTabs().subscribe((reply) => replies.push(reply?.data));
      // A zero timer lets the promise callbacks run first; the reply must still be held back
      // because no frame has been painted.
      await new Promise((done) => setTimeout(done));
      expect(replies).toEqual([]);
      frames.splice(0).forEach((frame) => frame(0));
      // Still empty in the frame's own task: the reply comes in a later one, which the next timer
      // waits for.
      expect(replies).toEqual([]);
      await new Promise((done) => setTimeout(done));
      expect(replies).toEqual([{ appData: { id: 7 } }]);
      http.expectNone(address);

      // The early request serves one subscription only, so this second call must reach the
      // backend.
      tabs.getTabs().subscribe();
      http.expectOne(address).flush('{}');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('takes its reply in a page that paints no frame too, a moment later', async () => {
    // This stub never calls its callback, as in a page that paints nothing, so only a timer can
    // release the reply. On the real clock it must come after 50 ms and within about 150 ms.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      leave(Promise.resolve('{"success":true,"data":{"appData":{"id":7}},"message":""}'));
      const replies: unknown[] = [];
      TestBed.inject(TabService).getTabs().subscribe((reply) => replies.push(reply?.data));
      await new Promise((done) => setTimeout(done, 50));
      expect(replies).toEqual([]);
      await new Promise((done) => setTimeout(done, 100));
      expect(replies).toEqual([{ appData: { id: 7 } }]);
      http.expectNone(address);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // A rejection, an unparsable body and another address all end in one ordinary request; the id 9
  // made for the other app must never show up.
  it.each([
    ['failed', () => Promise.reject(new Error('status 500')), address],
    ['answered with no JSON', () => Promise.resolve('<html>'), address],
    ['made for another app code', () => Promise.resolve('{"success":true,"data":{"appData":{"id":9}}}'), 'https://api.example.test/api/ion/app/tabs/other'],
  ])('asks once itself when the head\'s request %s', async (_case, body, at) => {
    leave(body(), at);
    const replies: unknown[] = [];
    TestBed.inject(TabService).getTabs().subscribe((reply) => replies.push(reply?.data));
    await new Promise((done) => setTimeout(done, 150));
    http.expectOne(address).flush('{"success":true,"data":{"appData":{"id":1}}}');
    expect(replies).toEqual([{ appData: { id: 1 } }]);
  });

  // The head's body never settles, so the first time-out has to fire before `catchError`
  // subscribes to the ordinary request. That request starts its own time-out only then.
  it('gives up waiting for a head request that never answers, and asks itself', () => {
    vi.useFakeTimers();
    try {
      leave(new Promise<string>(() => undefined));
      TestBed.inject(TabService).getTabs().subscribe();
      http.expectNone(address);
      vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
      http.expectOne(address).flush('{}');
    } finally {
      vi.useRealTimers();
    }
  });
});
