/*
 * Checks the requests that QrCouponsService sends and what becomes of one without a reply. The
 * service runs against Angular's fake HTTP backend, so the cases can read each address, method and
 * body, or leave a request unanswered while fake time passes.
 */
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DataService } from '@core/api/data-service';
import { QrCouponsActivity } from '@core/records/common-interfaces';
import { QrCouponsService } from './qr-coupons-service';

describe('QrCouponsService', () => {
  let http: HttpTestingController;
  let service: QrCouponsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(QrCouponsService);
  });

  afterEach(() => vi.useRealTimers());

  it('sends each id as one encoded path segment and the activity as JSON', () => {
    // HttpClient sends nothing until someone subscribes, hence the empty subscribe calls. The
    // slash in '10/24' and the space in '5 01' would change the path if left as they are; they
    // must arrive as '10%2F24' and '5%2001'.
    service.getItemList('10/24').subscribe();
    service.getItemData('5 01').subscribe();
    service.saveActivity(new QrCouponsActivity()).subscribe();
    const base = DataService.apiBaseURL + 'ion/function/qrCouponCode/';
    expect(http.expectOne(base + 'init/10%2F24').request.method).toBe('GET');
    expect(http.expectOne(base + 'info/5%2001').request.method).toBe('GET');
    const post = http.expectOne(base + 'activity/save');
    expect(post.request.method).toBe('POST');
    // The body is already a JSON string, so it is parsed before the comparison. toMatchObject
    // ignores the activity's other fields.
    expect(JSON.parse(post.request.body as string)).toMatchObject({ type: null, active: true });
  });

  it('fails a list request that gets no reply, so its spinner ends', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = vi.fn();
    service.getItemList(1024).subscribe({ error: failed });
    // The async variant also lets pending promises run while the clock moves on by exactly the
    // allowed wait.
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(failed).toHaveBeenCalled();
  });
});
