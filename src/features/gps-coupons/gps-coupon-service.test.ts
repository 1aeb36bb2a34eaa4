/*
 * Runs the GPS coupon service against Angular's mock HTTP backend, so requests are matched by
 * address and never reach a network. One test fires the four requests and compares address, method
 * and posted body. The other leaves a read unanswered and moves a fake clock forward by
 * REPLY_TIMEOUT_MS. A fresh backend and service are set up before each test, and the real timers
 * come back after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { GpsCouponsActivity } from '@core/records/common-interfaces';
import { Observable } from 'rxjs';
import { GpsCouponService } from './gps-coupon-service';

describe('GpsCouponService', () => {
  let http: HttpTestingController;
  let service: GpsCouponService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(GpsCouponService);
  });

  afterEach(() => vi.useRealTimers());

  it('sends each id as one encoded path segment and the activity as JSON', () => {
    // The slash, space and question mark would each change the address if sent raw: '10/25' must
    // arrive as the one segment 10%2F25, not as two.
    service.getItemList('10/25').subscribe();
    service.getItemData('6 01', 1025).subscribe();
    service.deleteScanCount('601?x').subscribe();
    service.saveActivity(new GpsCouponsActivity()).subscribe();
    const base = DataService.apiBaseURL + 'ion/function/gpsCouponCode/';
    expect(http.expectOne(base + 'init/10%2F25').request.method).toBe('GET');
    expect(http.expectOne(base + 'info/6%2001/1025').request.method).toBe('GET');
    expect(http.expectOne(base + 'scan_count/delete/601%3Fx').request.method).toBe('GET');
    const post = http.expectOne(base + 'activity/save');
    expect(post.request.method).toBe('POST');
    // The body is JSON text, so it is parsed first; toMatchObject compares just these two fields
    // of a new activity.
    expect(JSON.parse(post.request.body as string)).toMatchObject({ type: null, active: true });
  });

  it.each<[string, (gps: GpsCouponService) => Observable<unknown>]>([
    ['list', (gps) => gps.getItemList(1025)],
    ['coupon', (gps) => gps.getItemData(601, 1025)],
  ])('fails a %s request that gets no reply, so its spinner ends', async (_case, request) => {
    // The fake clock has to be in place before the subscription, or the time limit would run on
    // real time.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = vi.fn();
    request(service).subscribe({ error: failed });
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(failed).toHaveBeenCalled();
  });
});
