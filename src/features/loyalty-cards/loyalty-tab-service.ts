import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import {
  AdvLoyaltyActivity,
  ClearStampActivityData,
  InsertStampActivityData,
  Loyalty,
  LoyaltyActivity,
} from '@core/records/common-interfaces';
import { ActivityRow } from '@core/social/activity-poster';

/** One card of the list, with this device's progress on it. */
export interface LoyaltyListItem {
  /** The key of the card fetch and of the stamp save and clear. */
  id: PathSegment;
  /** The key of the activity lists, the perks and every activity post. */
  item_id: PathSegment;
  thumbnail?: string | null;
  is_advance?: number | string | null;
  loyalty_title?: string | null;
  reward_text?: string | null;
  stamp_count?: number | string | null;
  perk_unit_type?: number | string | null;
  scount?: number | string | null;
  square_count?: number | string | null;
}

export interface LoyaltyPerk {
  id: PathSegment;
  title?: string | null;
  description?: string | null;
  points?: number | null;
  perk_thumbnail?: string | null;
  gauge_icon?: string | null;
}

/** The card as the server sends it: the record plus the instruction row of an advanced card. */
export type LoyaltyCard = Omit<Loyalty, 'secret_code'> & { instruction?: string | null; secret_code: string | number | null };

export interface LoyaltyListData {
  loyaltylist?: LoyaltyListItem[] | null;
}

export interface LoyaltyItemData {
  itemData?: LoyaltyCard | null;
  stampCount?: number | string | null;
}

type Reply<T> = Observable<ApiReply<T> | null>;

/** The loyalty requests of the list and the card page; every one ends within the reply time-out. */
@Injectable({ providedIn: 'root' })
export class LoyaltyTabService {
  private readonly data = inject(DataService);
  private readonly listAddress = DataService.endpoint('ion/function/loyalty/app/init');
  private readonly itemAddress = DataService.endpoint('ion/function/loyalty/get');
  private readonly activitiesAddress = DataService.endpoint('ion/function/loyalty/activity/list');
  private readonly advActivitiesAddress = DataService.endpoint('ion/function/adv/loyalty/activity/list');
  private readonly perksAddress = DataService.endpoint('ion/function/loyalty/perk/get');
  private readonly saveAddress = DataService.endpoint('ion/function/loyalty/activity/save');
  private readonly advSaveAddress = DataService.endpoint('ion/function/advanced/loyalty/activity/save');
  private readonly perkSaveAddress = DataService.endpoint('ion/function/advanced/loyalty/perk/redeem/save');
  private readonly insertStampAddress = DataService.endpoint('ion/function/loyalty/stamp_activity/save');
  private readonly clearStampAddress = DataService.endpoint('ion/function/loyalty/stamp_activity/clear');

  getItemList(tabId: PathSegment, appId: PathSegment, deviceUuid: PathSegment): Reply<LoyaltyListData | null> {
    return this.get(DataService.appendSegments(this.listAddress, tabId, appId, deviceUuid));
  }

  /** `id` is the list row's `id`. */
  getItemData(id: PathSegment, appId: PathSegment, deviceUuid: PathSegment): Reply<LoyaltyItemData | null> {
    return this.get(DataService.appendSegments(this.itemAddress, id, appId, deviceUuid));
  }

  /** This and the next two take the list row's `item_id`. */
  getActivities(itemId: PathSegment): Reply<ActivityRow[] | null> {
    return this.get(DataService.appendSegments(this.activitiesAddress, itemId));
  }

  getAdvActivities(itemId: PathSegment): Reply<ActivityRow[] | null> {
    return this.get(DataService.appendSegments(this.advActivitiesAddress, itemId));
  }

  getPerks(itemId: PathSegment): Reply<LoyaltyPerk[] | null> {
    return this.get(DataService.appendSegments(this.perksAddress, itemId));
  }

  saveActivity(body: LoyaltyActivity): Reply<ActivityRow[] | null> {
    return this.post(this.saveAddress, body);
  }

  saveAdvActivity(body: AdvLoyaltyActivity): Reply<ActivityRow[] | null> {
    return this.post(this.advSaveAddress, body);
  }

  savePerkActivity(body: AdvLoyaltyActivity): Reply<ActivityRow[] | null> {
    return this.post(this.perkSaveAddress, body);
  }

  /** The reply's `data` is the device's new stamp count. */
  insertStampActivity(body: InsertStampActivityData): Reply<number | string | null> {
    return this.post(this.insertStampAddress, body);
  }

  clearStampActivity(body: ClearStampActivityData): Reply<unknown> {
    return this.post(this.clearStampAddress, body);
  }

  private get<T>(address: string): Reply<T> {
    return this.data.getData<T>(address).pipe(inTime());
  }

  private post<T>(address: string, body: object): Reply<T> {
    return this.data.postData<T>(address, body).pipe(inTime());
  }
}
