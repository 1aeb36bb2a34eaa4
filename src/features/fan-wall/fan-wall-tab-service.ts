import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { FanWallItem } from '@core/records/common-interfaces';

type Reply<T> = Observable<ApiReply<T | null> | null>;

/** The fan wall's three requests, each with the reply time-out. */
@Injectable({ providedIn: 'root' })
export class FanWallTabService {
  private readonly data = inject(DataService);
  readonly getListURL = DataService.endpoint('ion/function/fan-wall/list');
  readonly saveURL = DataService.endpoint('ion/function/fan-wall/save');
  readonly replyListURL = DataService.endpoint('ion/function/fan-wall/replies/list');

  getList(tabId: PathSegment): Reply<FanWallItem[]> {
    return this.data.getData<FanWallItem[] | null>(DataService.appendSegments(this.getListURL, tabId)).pipe(inTime());
  }

  /** A post or a reply (`parent_id` tells them apart); `data` of the reply is the stored record. */
  save(record: FanWallItem): Reply<FanWallItem> {
    return this.data.postData<FanWallItem | null>(this.saveURL, record).pipe(inTime());
  }

  getReplies(postId: PathSegment): Reply<FanWallItem[]> {
    return this.data.getData<FanWallItem[] | null>(DataService.appendSegments(this.replyListURL, postId)).pipe(inTime());
  }
}
