import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';

/** A number of a call-us tab: its caption and the number itself. */
export interface PhoneNumberRow {
  title?: string | null;
  phone?: string | null;
}

/** `data` of the call-us tab's reply. */
export interface CallUsTabData {
  phone_numbers?: PhoneNumberRow[] | null;
  tabData?: { title?: string | null } | null;
}

@Injectable({ providedIn: 'root' })
export class CallUsService {
  private readonly data = inject(DataService);
  private readonly tabDataAddress = DataService.endpoint('ion/function/call-us/tab/data');

  getTabData(tabId: PathSegment): Observable<ApiReply<CallUsTabData | null> | null> {
    return this.data.getData<CallUsTabData | null>(DataService.appendSegments(this.tabDataAddress, tabId)).pipe(inTime());
  }
}
