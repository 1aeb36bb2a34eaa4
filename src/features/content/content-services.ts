/*
 * Sends the requests of three content tabs and gives each reply a time limit. A shared abstract
 * class does the sending: one helper appends an id to an address and fetches it, the other posts a
 * comment. Each service holds its own addresses, and its public methods pair one of them with a
 * helper and narrow the reply type. The third tab has one level more than the second: a tab id
 * gives a list, a category id gives that category's items, and an item id gives the page data.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { ContentComment, ContentItem } from '@core/records/common-interfaces';
import { SectionedList } from '@shared/sectioned-list/sectioned-rows';

/** `data` of a content page's reply: the page and its comments. */
export interface ContentPageData {
  /**
   * Both parts may be absent or null, and a reply's `data` may itself be null, so a reader has to
   * allow for each level.
   */
  itemData?: Partial<ContentItem> | null;
  comments?: ContentComment[] | null;
}

export type ContentPageReply = Observable<ApiReply<ContentPageData | null> | null>;
/** A save answers the stored comment first in `data`. */
export type ContentSaveReply = Observable<ApiReply<ContentComment[] | null> | null>;
export type ContentListReply = Observable<ApiReply<SectionedList | unknown[] | null> | null>;

/** The requests every content service makes, each with the time limit, so no spinner waits forever. */
abstract class ContentRequests {
  private readonly data = inject(DataService);

  /**
   * The reply is typed `any` so that one helper can serve both page and list methods. The compiler
   * therefore doesn't check that an address really answers the type its caller declares.
   */
  protected get(address: string, id: PathSegment): Observable<ApiReply<any> | null> {
    return this.data.getData(DataService.appendSegments(address, id)).pipe(inTime());
  }

  protected post(address: string, comment: ContentComment): ContentSaveReply {
    return this.data.postData<ContentComment[] | null>(address, comment).pipe(inTime());
  }
}

@Injectable({ providedIn: 'root' })
export class ContentTabOneService extends ContentRequests {
  /**
   * Addresses are worked out once, when the root instance is created, and not again for each
   * request.
   */
  private readonly initAddress = DataService.endpoint('ion/function/content-tab-1/init');
  private readonly saveAddress = DataService.endpoint('ion/function/content-tab-1/save');

  getInitData(tabId: PathSegment): ContentPageReply {
    return this.get(this.initAddress, tabId);
  }

  save(comment: ContentComment): ContentSaveReply {
    return this.post(this.saveAddress, comment);
  }
}

@Injectable({ providedIn: 'root' })
export class ContentTabTwoService extends ContentRequests {
  private readonly listAddress = DataService.endpoint('ion/function/content-tab-2/list');
  private readonly itemAddress = DataService.endpoint('ion/function/content-tab-2/get');
  private readonly saveAddress = DataService.endpoint('ion/function/content-tab-2/save');

  getContentList(tabId: PathSegment): ContentListReply {
    return this.get(this.listAddress, tabId);
  }

  getItemData(itemId: PathSegment): ContentPageReply {
    return this.get(this.itemAddress, itemId);
  }

  save(comment: ContentComment): ContentSaveReply {
    return this.post(this.saveAddress, comment);
  }
}

@Injectable({ providedIn: 'root' })
export class ContentTabThreeService extends ContentRequests {
  private readonly listAddress = DataService.endpoint('ion/function/content-tab-3/list');
  private readonly categoryItemsAddress = DataService.endpoint('ion/function/content-tab-3/categoryItem/list');
  private readonly categoryItemAddress = DataService.endpoint('ion/function/content-tab-3/categoryItem/getData');
  private readonly saveAddress = DataService.endpoint('ion/function/content-tab-3/save');

  getContentList(tabId: PathSegment): ContentListReply {
    return this.get(this.listAddress, tabId);
  }

  getCategoryItemList(categoryId: PathSegment): ContentListReply {
    return this.get(this.categoryItemsAddress, categoryId);
  }

  getCategoryItemData(itemId: PathSegment): ContentPageReply {
    return this.get(this.categoryItemAddress, itemId);
  }

  save(comment: ContentComment): ContentSaveReply {
    return this.post(this.saveAddress, comment);
  }
}
