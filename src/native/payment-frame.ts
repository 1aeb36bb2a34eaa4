import { Observable } from 'rxjs';

/** A payment frame on the page: the address of each document it loads, and its removal. */
export interface PaymentFrameView {
  /**
   * One report per load of the frame, in order: the address of the document now in it, or null
   * when the document neither lets the app read it nor posts its address.
   */
  readonly loads: Observable<string | null>;
  close(): void;
}

/**
 * A frame showing a page of the API server (the card form), sandboxed to scripts, forms and its
 * own origin. A native shell would report its web view's loads the same way.
 */
export abstract class PaymentFrame {
  /** Puts the frame into `host`; throws when `address` is not on the origin of `apiBaseURL`. */
  abstract open(host: HTMLElement, address: string, apiBaseURL: string, title: string): PaymentFrameView;
}
