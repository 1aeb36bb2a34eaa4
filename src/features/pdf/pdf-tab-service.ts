/*
 * Requests the PDF list of one tab and puts a time limit on the wait for the reply. Each field of
 * the reply's types is optional, so callers supply their own fallbacks, as the tab page does for
 * the list and the title.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { LooseFlag } from '@core/records/app-config-data';
import { SectionedList } from '@shared/sectioned-list/sectioned-rows';

/** One document of the list. */
export interface PdfRow {
  name?: string | null;
  url?: string | null;
  is_printing_allowed?: LooseFlag;
  section?: string | null;
}

/** `data` of the list reply. */
export interface PdfTabData {
  /**
   * Either sections of rows or a plain array whose items are unchecked, so test the shape before
   * reading rows.
   */
  pdfList?: SectionedList<PdfRow> | unknown[] | null;
  tabData?: { title?: string | null } | null;
}

@Injectable({ providedIn: 'root' })
export class PdfTabService {
  private readonly data = inject(DataService);
  private readonly tabDataAddress = DataService.endpoint('ion/function/pdf/tab/data');

  getTabData(tabId: PathSegment): Observable<ApiReply<PdfTabData | null> | null> {
    return this.data.getData<PdfTabData | null>(DataService.appendSegments(this.tabDataAddress, tabId)).pipe(inTime());
  }
}
