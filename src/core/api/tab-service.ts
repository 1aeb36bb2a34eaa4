import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer } from 'rxjs';
import { ApiReply } from './api-reply';
import { inTime } from './reply-timeout';
import { DataService } from './data-service';
import { configurationAddress, takeEarlyRequest } from './configuration-request';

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
  private readonly apiBase = DataService.apiBaseURL;
  private readonly gatewayAddress = DataService.endpoint('ion/app/tabs/getway');

  /**
   * Fetches the configuration of the app whose code is current at the time of the subscription. The first
   * time, the page head's request for the same address is taken instead when it is there; only when that
   * one failed is the configuration asked for again.
   */
  getTabs<T = unknown>(): Observable<ApiReply<T> | null> {
    return defer(() => {
      const address = configurationAddress(this.apiBase, DataService.appCode);
      const asked = this.data.getData<T>(address).pipe(inTime());
      const early = takeEarlyRequest(window, address);
      if (early === undefined) {
        return asked;
      }
      return this.data.readEarlyBody<T>(early).pipe(
        inTime(),
        catchError((failure: unknown) => {
          console.log('The early configuration request failed; asking again', failure);
          return asked;
        }),
      );
    });
  }

  getGateway(tabKind: string, tabId: number | string): Observable<ApiReply<TabGatewayData> | null> {
    return this.data.getData<TabGatewayData>(DataService.appendSegments(this.gatewayAddress, tabKind, tabId)).pipe(inTime());
  }
}
