/*
 * Fetches the list of websites for one tab and describes the loosely filled reply, in which the
 * list, the tab data and the fields of a row may each be absent, so readers must supply their own
 * defaults.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { LooseFlag } from '@core/records/app-config-data';

/** One website of the list. */
export interface WebsiteRow {
  name?: string | null;
  url?: string | null;
  thumbnail?: string | null;
  is_donation_request?: LooseFlag;
  use_safari_webview?: LooseFlag;
  is_printing_allowed?: LooseFlag;
}

/** `data` of the list reply. */
export interface WebsiteTabData {
  websites?: WebsiteRow[] | null;
  tabData?: { title?: string | null } | null;
}

@Injectable({ providedIn: 'root' })
export class WebsiteTabService {
  private readonly data = inject(DataService);
  private readonly tabDataAddress = DataService.endpoint('ion/function/website/tab/data');

  /**
   * The tab id becomes the last path segment, as in ".../tab/data/8101". `inTime` bounds the wait,
   * so a silent server ends as an error.
   */
  getTabData(tabId: PathSegment): Observable<ApiReply<WebsiteTabData | null> | null> {
    return this.data.getData<WebsiteTabData | null>(DataService.appendSegments(this.tabDataAddress, tabId)).pipe(inTime());
  }
}
