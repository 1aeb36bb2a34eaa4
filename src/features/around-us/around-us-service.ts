/*
 * Sends the around-us requests: a tab's places and categories, one place with its comments, and
 * the saving of a comment. Each method hands its address to the shared DataService and adds the
 * reply time-out, leaving the caller to subscribe and to handle failures.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { AroundUsComment, AroundUsItemData } from '@core/records/common-interfaces';
import { AroundUsCategory, AroundUsPlace } from './around-us-places';

/** `data` of a tab's reply. */
export interface AroundUsData {
  /**
   * Rows are partial because the server may omit fields; the tab page fills the gaps through
   * `replyRecords`.
   */
  itemData?: Partial<AroundUsPlace>[] | null;
  categoryData?: Partial<AroundUsCategory>[] | null;
}

/** A place comment as the server lists it. */
export interface AroundUsCommentRow {
  id?: number | string;
  name?: string;
  description?: string;
  picture?: string | null;
  created_at?: string;
}

/** `data` of a place's reply. */
export interface AroundUsItemReply {
  itemData?: (Partial<AroundUsItemData> & { color?: string }) | null;
  comments?: AroundUsCommentRow[] | null;
}

/**
 * Both the reply and its `data` may be null, so callers have to check each level before reading.
 */
type Reply<T> = Observable<ApiReply<T | null> | null>;

/** The around-us requests, each with the one reply time-out. */
@Injectable({ providedIn: 'root' })
export class AroundUsService {
  private readonly data = inject(DataService);
  private readonly initAddress = DataService.endpoint('ion/function/around-us/init');
  private readonly itemAddress = DataService.endpoint('ion/function/around-us/category/item/info');
  private readonly saveAddress = DataService.endpoint('ion/function/around-us/comment/save');

  getAroundUsData(tabId: PathSegment): Reply<AroundUsData> {
    // The id is added as a path segment, so tab 9401 is requested at `.../around-us/init/9401`.
    // `inTime()` is applied per call, giving each request its own time limit.
    return this.data.getData<AroundUsData | null>(DataService.appendSegments(this.initAddress, tabId)).pipe(inTime());
  }

  getItemData(itemId: PathSegment): Reply<AroundUsItemReply> {
    return this.data.getData<AroundUsItemReply | null>(DataService.appendSegments(this.itemAddress, itemId)).pipe(inTime());
  }

  /** Answers the stored comment first in `data`. */
  saveComment(comment: AroundUsComment): Reply<AroundUsCommentRow[]> {
    return this.data.postData<AroundUsCommentRow[] | null>(this.saveAddress, comment).pipe(inTime());
  }
}
