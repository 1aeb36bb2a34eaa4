/*
 * Drives `DataService` against Angular's HTTP testing backend, so no request reaches a server. A
 * test subscribes, mostly through `watch`, then takes the request by address and flushes a reply
 * as text; the outcome is filled in by the time the flush returns. The console is silenced and
 * watched, because a failure must be logged as well as passed on. The later blocks check the
 * static side: query values, the app code and API base worked out at module load, and the building
 * of endpoint addresses. Those statics and the page address are shared, so the blocks that change
 * them restore them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, config, throwError } from 'rxjs';
import { DataService } from './data-service';
import { ApiReply } from './api-reply';

const address = 'https://api.example.test/api/ion/function/content-tab-1/init/4';

interface Outcome {
  replies: unknown[];
  failures: unknown[];
  completed: boolean;
}

/**
 * Subscribes at once, which sends the request, and returns a record that later callbacks go on
 * filling, so read it only after the flush. Replies and failures are kept as lists so that a
 * second delivery would show up.
 */
function watch(request: Observable<unknown>): Outcome {
  const outcome: Outcome = { replies: [], failures: [], completed: false };
  request.subscribe({
    next: (reply) => outcome.replies.push(reply),
    error: (failure) => outcome.failures.push(failure),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

describe('DataService', () => {
  let service: DataService;
  let http: HttpTestingController;
  let log: ReturnType<typeof vi.spyOn>;
  let errorLog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(DataService);
    http = TestBed.inject(HttpTestingController);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // `expectOne` and `match` take a request off the open list, so this fails a test whose service
    // sent one that the test did not look for.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('replies', () => {
    // Functions, because the table is built before `beforeEach` has made the service; each case
    // passes in its own.
    const requests = {
      get: (s: DataService) => s.getData(address),
      post: (s: DataService) => s.postData(address, { a: 1 }),
    };

    it.each([
      ['get', 200, { success: true, data: [1, 2], message: '' }],
      ['get', 201, { success: true, data: 'made', message: '' }],
      ['get', 299, { success: false, data: null, message: 'no' }],
      ['post', 200, { success: true, data: { id: 3 }, message: 'saved' }],
      ['post', 201, { success: true, data: null, message: '' }],
    ] as const)('%s answered %i delivers the parsed reply once and ends', (kind, status, body) => {
      const outcome = watch(requests[kind](service));
      http.expectOne(address).flush(JSON.stringify(body), { status, statusText: 'OK' });
      expect(outcome).toEqual({ replies: [body], failures: [], completed: true });
      expect(errorLog).not.toHaveBeenCalled();
    });

    it.each(['text/html', 'text/plain', 'application/octet-stream'])(
      'parses a JSON body declared as %s',
      (mediaType) => {
        const outcome = watch(service.getData(address));
        http.expectOne(address).flush('{"success":true,"data":7,"message":""}', {
          headers: new HttpHeaders({ 'Content-Type': mediaType }),
        });
        expect(outcome.replies).toEqual([{ success: true, data: 7, message: '' }]);
      },
    );
  });

  describe('session check', () => {
    // The line is logged when `session` is there and falsy, so null, 0 and false all count as
    // lapsed, whatever `success` says. A reply without the key is silent, and so is 'false', which
    // as a non-empty text is truthy.
    it.each([
      [{ success: false, session: false, data: null, message: 'x' }, true],
      [{ success: true, session: null, data: null, message: '' }, true],
      [{ success: true, session: 0, data: null, message: '' }, true],
      [{ success: true, session: '', data: null, message: '' }, true],
      [{ success: true, session: true, data: null, message: '' }, false],
      [{ success: true, session: 'false', data: null, message: '' }, false],
      [{ success: true, data: null, message: '' }, false],
    ])('reply %j logs "No session available.": %s, and is delivered unchanged', (body, logged) => {
      const outcome = watch(service.getData(address));
      http.expectOne(address).flush(JSON.stringify(body));
      expect(outcome.replies).toEqual([body]);
      expect(outcome.failures).toEqual([]);
      if (logged) {
        expect(log).toHaveBeenCalledExactlyOnceWith('No session available.');
      } else {
        expect(log).not.toHaveBeenCalled();
      }
      expect(errorLog).not.toHaveBeenCalled();
    });

    // These bodies parse, so they are replies and not failures. A parsed null has no properties to
    // read, so a session check without a guard would throw on it.
    it.each(['null', '5', '"text"', '[]'])('a JSON reply %s that is no object is delivered without a log line', (body) => {
      const outcome = watch(service.getData(address));
      http.expectOne(address).flush(body);
      expect(outcome.replies).toEqual([JSON.parse(body)]);
      expect(log).not.toHaveBeenCalled();
    });
  });

  describe('failures', () => {
    // 199 and 300 are the nearest statuses outside the accepted range of 200 to 299; their body
    // claims success, yet the status decides. The body stays unparsed text in `error`, even where
    // it is valid JSON.
    it.each([
      [500, '{"success":false,"data":null,"message":"boom"}'],
      [404, 'Not Found'],
      [302, 'Moved'],
      [199, '{"success":true}'],
      [300, '{"success":true}'],
    ])('status %i is a failure carrying the status and body, logged as an error', (status, body) => {
      const outcome = watch(service.getData(address));
      http.expectOne(address).flush(body, { status, statusText: 'Bad' });
      expect(outcome.replies).toEqual([]);
      expect(outcome.failures).toHaveLength(1);
      const failure = outcome.failures[0] as HttpErrorResponse;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure.status).toBe(status);
      expect(failure.error).toBe(body);
      expect(errorLog).toHaveBeenCalledExactlyOnceWith(`API request failed: GET ${address}: status ${status} Bad`);
      expect(log).not.toHaveBeenCalled();
    });

    // Angular reports a request that got no answer as status 0, and the log says "no reply"
    // instead of printing that number.
    it('a transport failure is a failure with status 0', () => {
      const outcome = watch(service.postData(address, {}));
      http.expectOne(address).error(new ProgressEvent('error'));
      const failure = outcome.failures[0] as HttpErrorResponse;
      expect(failure.status).toBe(0);
      expect(outcome.replies).toEqual([]);
      expect(errorLog).toHaveBeenCalledExactlyOnceWith(`API request failed: POST ${address}: no reply`);
    });

    // The status is fine here, so the failure is the `SyntaxError` itself and not an
    // `HttpErrorResponse`: an error callback cannot count on finding a `status` field.
    it.each(['<html><body>Maintenance</body></html>', '', '{"success":tru'])(
      'an unparsable 200 body %j is a failure with the parse error',
      (body) => {
        const outcome = watch(service.getData(address));
        http.expectOne(address).flush(body);
        expect(outcome.replies).toEqual([]);
        expect(outcome.failures[0]).toBeInstanceOf(SyntaxError);
        expect(errorLog).toHaveBeenCalledExactlyOnceWith(`API request failed: GET ${address}: the reply is not JSON`);
      },
    );

    it('a caller without a failure callback learns nothing; the failure is only logged', async () => {
      const unhandled = vi.fn();
      const previous = config.onUnhandledError;
      // RxJS hands an error that no subscriber handles to this global hook, and without one throws
      // it from a timer, which would fail the run. It is put back in `finally`, as other tests
      // share it.
      config.onUnhandledError = unhandled;
      try {
        const next = vi.fn();
        service.getData(address).subscribe({ next });
        http.expectOne(address).flush('x', { status: 503, statusText: 'Unavailable' });
        // RxJS calls the hook from a timer of its own, set during the flush, so a later timer is
        // waited for before the counts are read.
        await new Promise((resolve) => setTimeout(resolve));
        expect(next).not.toHaveBeenCalled();
        expect(errorLog).toHaveBeenCalledTimes(1);
        expect(unhandled).toHaveBeenCalledTimes(1);
      } finally {
        config.onUnhandledError = previous;
      }
    });
  });

  describe('requests', () => {
    it('GET sets no header of its own and sends nothing before subscription', () => {
      const request = service.getData(address);
      http.expectNone(address);
      request.subscribe();
      const sent = http.expectOne(address);
      expect(sent.request.method).toBe('GET');
      expect(sent.request.headers.keys()).toEqual([]);
      sent.flush('{}');
    });

    // The observable is cold and not shared, so a caller that subscribes twice asks the server
    // twice.
    it('sends one request per subscription', () => {
      const request = service.getData(address);
      request.subscribe();
      request.subscribe();
      const sent = http.match(address);
      expect(sent).toHaveLength(2);
      sent.forEach((one) => one.flush('{}'));
    });

    it('unsubscribing cancels the request', () => {
      const subscription = service.postData(address, {}).subscribe();
      const sent = http.expectOne(address);
      subscription.unsubscribe();
      expect(sent.cancelled).toBe(true);
    });

    it('POST sends the record as JSON with only the JSON content type set', () => {
      // The fields show the rules of `JSON.stringify`: null is kept, an undefined field is left
      // out, and a date becomes UTC text. Month 1 is February, so the date reads 2024-02-29.
      class Sample {
        id: number | null = null;
        name: string | undefined = undefined;
        when = new Date(Date.UTC(2024, 1, 29, 23, 5, 9, 7));
        list = [1, 'two', { three: 3 }];
        flag = false;
      }
      service.postData(address, new Sample()).subscribe();
      const sent = http.expectOne(address);
      expect(sent.request.method).toBe('POST');
      // The body is already a string, which Angular would declare as text/plain if the service did
      // not set the type itself.
      expect(sent.request.headers.keys()).toEqual(['Content-Type']);
      expect(sent.request.headers.get('Content-Type')).toBe('application/json');
      expect(sent.request.body).toBe(
        '{"id":null,"when":"2024-02-29T23:05:09.007Z","list":[1,"two",{"three":3}],"flag":false}',
      );
      sent.flush('{}');
    });
  });

  describe('getByID', () => {
    // Two rows share id 7, so the search has to stop at the first, index 1. The text '7' finds
    // nothing, as ids are compared without conversion.
    const rows = [{ id: 4 }, { id: 7, name: 'first' }, { id: 7, name: 'second' }];

    it.each([
      [7, [[rows[1], 1]]],
      [4, [[rows[0], 0]]],
      ['7', []],
      [8, []],
      [null, []],
    ])('id %j calls back with %j', (id, calls) => {
      const callback = vi.fn();
      service.getByID(rows, id, callback);
      expect(callback.mock.calls).toEqual(calls);
    });

    it.each([[[]], [null], [undefined]])('a list %j calls nothing', (list) => {
      const callback = vi.fn();
      service.getByID(list, 1, callback);
      expect(callback).not.toHaveBeenCalled();
    });

    it('calls back before it returns', () => {
      const order: string[] = [];
      service.getByID(rows, 4, () => order.push('callback'));
      order.push('returned');
      expect(order).toEqual(['callback', 'returned']);
    });
  });
});

describe('DataService without a failure value', () => {
  afterEach(() => vi.restoreAllMocks());

  // The interceptor fails without calling the next handler, so nothing is sent. Its undefined
  // error is replaced by a text, so an error callback gets a value, and the log line carries the
  // same text.
  it('passes a failure that carries no value on as "Server error"', () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([() => throwError(() => undefined)]))],
    });
    const outcome = watch(TestBed.inject(DataService).getData(address));
    expect(outcome.failures).toEqual(['Server error']);
    expect(errorLog).toHaveBeenCalledExactlyOnceWith(`API request failed: GET ${address}: Server error`);
  });
});

describe('DataService.getQueryVariable', () => {
  const start = window.location.href;

  afterEach(() => window.history.replaceState(null, '', start));

  // Values come back raw: neither %20 nor + is decoded, and the text from a second "=" on is cut,
  // so a=b=c gives a. The first match ends the search even when it has no "=", which gives
  // undefined, whereas a missing key gives null. The fragment after # is no part of the query.
  it.each([
    ['?x=1&app_code=abc&app_code=def', 'app_code', 'abc'],
    ['?app_code=a%20b', 'app_code', 'a%20b'],
    ['?app_code=a+b', 'app_code', 'a+b'],
    ['?app_code', 'app_code', undefined],
    ['?app_code=', 'app_code', ''],
    ['?APP_CODE=abc', 'app_code', null],
    ['?app_code=a=b=c', 'app_code', 'a'],
    ['?app_code=xyz#frag=1', 'app_code', 'xyz'],
    ['?other=1#app_code=abc', 'app_code', null],
    ['?app_code&app_code=abc', 'app_code', undefined],
    ['?is_preview=1&app_code=demo', 'is_preview', '1'],
    ['', 'app_code', null],
  ])('address query %j, key %s gives %j', (query, name, expected) => {
    window.history.replaceState(null, '', `/page${query}`);
    expect(DataService.getQueryVariable(name)).toBe(expected);
  });
});

describe('DataService run-wide values', () => {
  const start = window.location.href;

  afterEach(() => {
    window.history.replaceState(null, '', start);
    vi.resetModules();
  });

  // `appCode`, `isPreviewApp` and `apiBaseURL` get their starting values when the module is
  // evaluated, so the page address has to be set before this import. The class it returns is a
  // different one from the `DataService` imported at the top.
  async function freshDataService(): Promise<typeof DataService> {
    vi.resetModules();
    return (await import('./data-service')).DataService;
  }

  it.each([
    ['?app_code=demo', 'demo'],
    ['?app_code=a%20b&app_code=c', 'a%20b'],
    ['?app_code', null],
    ['?other=1', null],
    ['', null],
  ])('with the page query %j the app code starts as %j', async (query, expected) => {
    window.history.replaceState(null, '', `/${query}`);
    expect((await freshDataService()).appCode).toBe(expected);
  });

  it('starts outside preview with an absolute API base ending in "/api/"', async () => {
    const fresh = await freshDataService();
    expect(fresh.isPreviewApp).toBe(false);
    expect(fresh.apiBaseURL).toBe(new URL('/api/', document.baseURI).href);
  });
});

describe('DataService endpoint addresses', () => {
  const base = DataService.apiBaseURL;

  afterEach(() => (DataService.apiBaseURL = base));

  // The path goes in as written, while each segment is encoded, so a slash or question mark inside
  // an id cannot start a new part of the address: 'a/b' becomes a%2Fb. A number is turned into
  // text first.
  it.each([
    ['ion/app/tabs', ['demo'], 'ion/app/tabs/demo'],
    ['ion/app/tabs/getway', ['website_tab', 12], 'ion/app/tabs/getway/website_tab/12'],
    ['ion/function/x', [], 'ion/function/x'],
    ['ion/function/x', ['a/b', '?q=1#f'], 'ion/function/x/a%2Fb/%3Fq%3D1%23f'],
    ['ion/function/x', ['a b', 'ü'], 'ion/function/x/a%20b/%C3%BC'],
    // Dot-only ids would be read as "this folder" and "the folder above" once the address is normalised.
    ['ion/function/x', ['.', '..', '...'], 'ion/function/x/%252E/%252E%252E/%252E%252E%252E'],
    ['ion/function/x', ['a.b', '.a', '..b'], 'ion/function/x/a.b/.a/..b'],
    ['ion/function/x', [0, ''], 'ion/function/x/0/'],
  ])('%s with %j is the base followed by %s', (path, segments, expected) => {
    DataService.apiBaseURL = 'https://api.example.test/api/';
    expect(DataService.endpoint(path, ...segments)).toBe(`https://api.example.test/api/${expected}`);
  });

  // `new URL` resolves dot segments, and reads %2E as a dot too, so the percent sign is itself
  // escaped: '..' has length 2 and gives %252E%252E.
  it.each(['.', '..'])('keeps the id %j in its own segment once the address is normalised', (id) => {
    DataService.apiBaseURL = 'https://api.example.test/api/';
    const path = new URL(DataService.endpoint('ion/function/content-tab-2/list', id)).pathname;
    expect(path).toBe(`/api/ion/function/content-tab-2/list/${'%252E'.repeat(id.length)}`);
  });

  it('appends encoded segments to an address built earlier', () => {
    expect(DataService.appendSegments('https://h/api/ion/app/location/save', 'de mo', 'uuid/1')).toBe(
      'https://h/api/ion/app/location/save/de%20mo/uuid%2F1',
    );
  });

  it('reads the base at the time of the call', () => {
    DataService.apiBaseURL = 'https://other.example.test/api/';
    expect(DataService.endpoint('ion/app/tabs')).toBe('https://other.example.test/api/ion/app/tabs');
  });
});

// Keeps the envelope type honest for callers that read typed data.
const typed: ApiReply<number[]> = { success: true, data: [1], message: '' };
// The check happens at compile time; `void` merely counts as a use of the constant.
void typed;
