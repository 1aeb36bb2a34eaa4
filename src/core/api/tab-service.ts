import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from './api-reply';
import { inTime } from './reply-timeout';
import { DataService } from './data-service';

/** The gateway's answer on whether a tab has a single entry, and that entry. */
export interface TabGatewayData {
  is_single_entry: boolean | number | string | null;
  id: number | string;
  title: string;
  url: string;
  is_printing_allowed: boolean | number | string | null;
  use_safari_webview: boolean | number | string | null;
  is_donation_request: boolean | number | string | null;
}

/** The app-level calls: the app configuration and a tab's single-entry gateway; neither waits for a reply for good. */
@Injectable({ providedIn: 'root' })
export class TabService {
  private readonly data = inject(DataService);
  private readonly tabsAddress = DataService.endpoint('ion/app/tabs');
  private readonly gatewayAddress = DataService.endpoint('ion/app/tabs/getway');

  /** Fetches the configuration of the app whose code is current at the time of the call. */
  getTabs<T = unknown>(): Observable<ApiReply<T> | null> {
    return this.data.getData<T>(DataService.appendSegments(this.tabsAddress, DataService.appCode)).pipe(inTime());
  }

  getGateway(tabKind: string, tabId: number | string): Observable<ApiReply<TabGatewayData> | null> {
    return this.data.getData<TabGatewayData>(DataService.appendSegments(this.gatewayAddress, tabKind, tabId)).pipe(inTime());
  }
}
