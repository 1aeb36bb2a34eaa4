/*
 * Refuses the system web view in a browser: the availability check resolves to false, and opening
 * one fails through the observable's error channel, on subscription, not by throwing.
 */
import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { SafariView, SafariViewOptions, SafariViewResult } from '../safari-view';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** No browser has the iOS system web view. */
@Injectable()
export class WebSafariView extends SafariView {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  show(_options: SafariViewOptions): Observable<SafariViewResult> {
    return throwError(() => new UnsupportedFacilityError('The Safari view'));
  }
}
