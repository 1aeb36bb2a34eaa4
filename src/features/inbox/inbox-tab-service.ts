/*
 * Builds each address once from DataService and turns every call into one request. The two reads
 * append the app id and the device uuid to their address, while the save posts its record as the
 * body. Every reply passes through inTime() last, so one waiting rule covers all of them. Callers
 * have to expect a null reply as well as a reply whose data is null.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { ServerId } from '@core/records/app-config-data';
import { SaveSubscriptionData } from '@core/records/common-interfaces';
import { InboxMessage } from './inbox-message';
import { SubscriptionInitData } from './inbox-subscriptions';

export interface InboxInitData {
  notiList?: InboxMessage[] | null;
  /**
   * Typed unknown because the switch may come as a number or as text; InboxTab stores it unless it
   * is empty or zero.
   */
  settings?: { subscription_service?: unknown } | null;
}

/** The inbox's requests: the message list, and the device's push subscriptions and their save. */
@Injectable({ providedIn: 'root' })
export class InboxTabService {
  private readonly data = inject(DataService);
  private readonly listAddress = DataService.endpoint('ion/function/push-noti/init');
  private readonly subscriptionsAddress = DataService.endpoint('ion/function/subscription-noti/init');
  private readonly saveAddress = DataService.endpoint('ion/function/subscribe-status/save');

  getInitData(appId: ServerId, deviceUuid: string): Observable<ApiReply<InboxInitData | null> | null> {
    return this.data.getData<InboxInitData | null>(DataService.appendSegments(this.listAddress, appId, deviceUuid)).pipe(inTime());
  }

  getSubscriptionInitData(appId: ServerId, deviceUuid: string): Observable<ApiReply<SubscriptionInitData | null> | null> {
    return this.data
      .getData<SubscriptionInitData | null>(DataService.appendSegments(this.subscriptionsAddress, appId, deviceUuid))
      .pipe(inTime());
  }

  onSaveSubscription(record: SaveSubscriptionData): Observable<ApiReply<unknown> | null> {
    return this.data.postData(this.saveAddress, record).pipe(inTime());
  }
}
