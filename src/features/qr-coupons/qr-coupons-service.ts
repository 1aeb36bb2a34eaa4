/*
 * Sends the QR coupon requests and types their replies. The two reads append an id to a fixed
 * address and pass through inTime, so a request that gets no answer ends as an error and a waiting
 * page can stop its spinner. The save posts the activity as it is, without that limit. Nothing is
 * sent until the caller subscribes.
 */
import { inTime } from '@core/api/reply-timeout';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { QrCoupons, QrCouponsActivity } from '@core/records/common-interfaces';
import { ActivityRow } from '@core/social/activity-poster';


export interface QrCouponListData {
  itemData?: QrCoupons[] | null;
}

/**
 * Both parts may be missing or null, so callers must handle a reply without a coupon or without
 * activities.
 */
export interface QrCouponData {
  itemData?: QrCoupons | null;
  activities?: ActivityRow[] | null;
}

/** The QR coupon requests: a tab's list, one coupon with its activities, and an activity post. */
@Injectable({ providedIn: 'root' })
export class QrCouponsService {
  private readonly data = inject(DataService);
  private readonly listAddress = DataService.endpoint('ion/function/qrCouponCode/init');
  private readonly itemAddress = DataService.endpoint('ion/function/qrCouponCode/info');
  private readonly activityAddress = DataService.endpoint('ion/function/qrCouponCode/activity/save');

  getItemList(tabId: PathSegment): Observable<ApiReply<QrCouponListData | null> | null> {
    // The id is added as one encoded segment: '10/24' ends the path as '10%2F24' and cannot add a
    // level to it.
    return this.data.getData<QrCouponListData | null>(DataService.appendSegments(this.listAddress, tabId)).pipe(inTime());
  }

  getItemData(itemId: PathSegment): Observable<ApiReply<QrCouponData | null> | null> {
    return this.data.getData<QrCouponData | null>(DataService.appendSegments(this.itemAddress, itemId)).pipe(inTime());
  }

  /** The reply's `data` is a list whose first element is the stored activity. */
  saveActivity(activity: QrCouponsActivity): Observable<ApiReply<ActivityRow[] | null> | null> {
    return this.data.postData<ActivityRow[] | null>(this.activityAddress, activity);
  }
}
