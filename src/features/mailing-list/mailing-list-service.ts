/*
 * Sends the three newsletter requests of the mailing-list tab and turns its ticked boxes into a
 * list of ids. Both reads put the tab id in the address, while the save posts the whole entry as
 * the body. Each request passes through `inTime`, so one without a reply ends instead of leaving
 * the page waiting.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { ServerId } from '@core/records/app-config-data';
import { MailingListUsers } from '@core/records/common-interfaces';

/** The newsletter settings; the page reads only its picture. */
export interface NewsletterSettings {
  image_file?: string | null;
}

export interface NewsletterCategory {
  /**
   * Number or text; used as a key of the ticked boxes, 12 and "12" both become "12".
   */
  id: number | string;
  name?: string;
}

/** The mailing-list tab's requests. */
@Injectable({ providedIn: 'root' })
export class MailingListService {
  private readonly data = inject(DataService);
  private readonly settingsAddress = DataService.endpoint('ion/function/newsletter/settings/get');
  private readonly categoriesAddress = DataService.endpoint('ion/function/newsletter/category/list');
  private readonly saveAddress = DataService.endpoint('ion/function/newsletter/user/save');

  getSettings(tabId: ServerId): Observable<ApiReply<NewsletterSettings | null> | null> {
    return this.data.getData<NewsletterSettings | null>(DataService.appendSegments(this.settingsAddress, tabId)).pipe(inTime());
  }

  getCategories(tabId: ServerId): Observable<ApiReply<NewsletterCategory[] | null> | null> {
    return this.data.getData<NewsletterCategory[] | null>(DataService.appendSegments(this.categoriesAddress, tabId)).pipe(inTime());
  }

  save(entry: MailingListUsers): Observable<ApiReply<unknown> | null> {
    return this.data.postData(this.saveAddress, entry).pipe(inTime());
  }
}

/** The ticked category ids as texts, ascending by numeric id; cleared and untouched boxes are left out. */
export function tickedCategoryIds(selected: Readonly<Record<string, boolean>>): string[] {
  // Object keys are text, so the ids come out as strings and the sort has to convert them. For 12
  // and 3 ticked and 7 cleared, the filter drops 7 and the result is '3', '12'.
  return Object.entries(selected)
    .filter(([, ticked]) => ticked)
    .map(([id]) => id)
    .sort((a, b) => Number(a) - Number(b));
}
