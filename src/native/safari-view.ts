import { Observable } from 'rxjs';

export interface SafariViewOptions {
  url: string;
  /** Colour of the view's controls. */
  tintColor?: string;
}

export interface SafariViewResult {
  event: 'opened' | 'loaded' | 'closed';
}

/** The iOS system web view shown over the app. */
export abstract class SafariView {
  abstract isAvailable(): Promise<boolean>;

  /**
   * Shows the address at once, whether or not the results are subscribed to;
   * the results replay to late subscribers, complete after "closed", and fail
   * when the view cannot show the address.
   */
  abstract show(options: SafariViewOptions): Observable<SafariViewResult>;
}
