/*
 * Sends GETs through the real `DataService` and the interceptor to check that a planted early
 * reply answers the first matching request and that other requests reach the network. Replies are
 * planted under the address on `window` before the request goes out, and `HttpTestingController`
 * plays the network, so a request it never sees was answered early.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DataService } from './data-service';
import { EarlyReply, earlyReplyInterceptor } from './early-reply';

const address = 'https://api.example.test/api/ion/app/tabs/demo';

describe('earlyReplyInterceptor', () => {
  let service: DataService;
  let http: HttpTestingController;
  let errorLog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([earlyReplyInterceptor])), provideHttpClientTesting()],
    });
    service = TestBed.inject(DataService);
    http = TestBed.inject(HttpTestingController);
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The property outlives the test bed, so a reply left untaken, as in the last test, would
    // answer a GET of the next one.
    delete window.orvaneEarlyReplies;
    http.verify();
    vi.restoreAllMocks();
  });

  const early = (reply: EarlyReply) => (window.orvaneEarlyReplies = { [address]: Promise.resolve(reply) });

  it('answers the first request with the early reply and sends later ones to the network', async () => {
    early({ status: 200, statusText: 'OK', body: '{"success":true,"data":{"id":1}}' });

    // The early reply comes out of a promise and must be awaited; the flushed network reply
    // further down arrives synchronously.
    const first = await new Promise((resolve) => service.getData(address).subscribe(resolve));
    expect(first).toEqual({ success: true, data: { id: 1 } });
    http.expectNone(address);

    let second: unknown;
    service.getData(address).subscribe((reply) => (second = reply));
    http.expectOne(address).flush('{"success":true,"data":{"id":2}}');
    expect(second).toEqual({ success: true, data: { id: 2 } });
  });

  // Status 0 falls outside 200 to 299 as well, so it becomes an `HttpErrorResponse`, which the log
  // words as "no reply".
  it.each<[string, EarlyReply, string]>([
    ['a server error', { status: 500, statusText: 'Internal Server Error', body: 'broken' }, 'status 500 Internal Server Error'],
    ['no reply at all', { status: 0, statusText: '', body: null }, 'no reply'],
  ])('fails as the network would on %s', async (_name, reply, logged) => {
    early(reply);
    const failure = await new Promise((resolve) => service.getData(address).subscribe({ error: resolve }));
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: reply.status, url: address });
    expect(errorLog).toHaveBeenCalledExactlyOnceWith(`API request failed: GET ${address}: ${logged}`);
  });

  it('leaves other addresses and other methods to the network', () => {
    early({ status: 200, statusText: 'OK', body: '{}' });
    service.getData(`${address}-other`).subscribe();
    service.postData(address, {}).subscribe();
    http.expectOne(`${address}-other`).flush('{}');
    http.expectOne({ method: 'POST', url: address }).flush('{}');
    // The POST had the same address, but the method is checked before a reply is taken, so the
    // early one is still held.
    expect(window.orvaneEarlyReplies?.[address]).toBeDefined();
  });
});
