/*
 * Builds the addresses of the GPS coupon requests and passes them to DataService, which does the
 * sending. The ids a caller gives are appended as path segments to a fixed endpoint, and the
 * observable goes back for the caller to subscribe to. The requests made through getData are also
 * piped through inTime, so a missing reply ends in an error.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { GpsCoupons, GpsCouponsActivity } from '@core/records/common-interfaces';
import { ActivityRow } from '@core/social/activity-poster';
import { GpsCouponEntry, GpsContactLocation } from './gps-distance';

/**
 * Both parts may be absent or null, so a reader checks them first, as GpsCouponTab does with
 * Array.isArray before it keeps the contact list.
 */
export interface GpsCouponListData {
  itemData?: GpsCouponEntry[] | null;
  contactList?: GpsContactLocation[] | null;
}

export interface GpsCouponData {
  itemData?: (GpsCoupons & Partial<GpsCouponEntry>) | null;
  activities?: ActivityRow[] | null;
  contactList?: GpsContactLocation[] | null;
}

/** The GPS coupon requests: a tab's list, one coupon with its activities, an activity post and the scan-count reset. */
@Injectable({ providedIn: 'root' })
export class GpsCouponService {
  private readonly data = inject(DataService);
  private readonly listAddress = DataService.endpoint('ion/function/gpsCouponCode/init');
  private readonly itemAddress = DataService.endpoint('ion/function/gpsCouponCode/info');
  private readonly activityAddress = DataService.endpoint('ion/function/gpsCouponCode/activity/save');
  private readonly scanCountAddress = DataService.endpoint('ion/function/gpsCouponCode/scan_count/delete');

  getItemList(tabId: PathSegment): Observable<ApiReply<GpsCouponListData | null> | null> {
    return this.data.getData<GpsCouponListData | null>(DataService.appendSegments(this.listAddress, tabId)).pipe(inTime());
  }

  getItemData(itemId: PathSegment, tabId: PathSegment): Observable<ApiReply<GpsCouponData | null> | null> {
    // The order of the segments matters: coupon 601 in tab 1025 asks for info/601/1025.
    return this.data.getData<GpsCouponData | null>(DataService.appendSegments(this.itemAddress, itemId, tabId)).pipe(inTime());
  }

  /** The reply's `data` is a list whose first element is the stored activity. */
  saveActivity(activity: GpsCouponsActivity): Observable<ApiReply<ActivityRow[] | null> | null> {
    // Unlike the other requests this one has no inTime, so no reply limit is set here. An error
    // after a post would not tell whether the activity was stored.
    return this.data.postData<ActivityRow[] | null>(this.activityAddress, activity);
  }

  deleteScanCount(itemId: PathSegment): Observable<ApiReply<unknown> | null> {
    // The deletion is a GET, with the coupon's id in the path as its only argument.
    return this.data.getData<unknown>(DataService.appendSegments(this.scanCountAddress, itemId)).pipe(inTime());
  }
}
