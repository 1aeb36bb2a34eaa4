import { Observable } from 'rxjs';

/** A payment frame on the page: the address of each document it loads, and its removal. */
export interface PaymentFrameView {
  /** In order: null for each load of the frame, and each address a document in it posts; fails when the frame cannot be put in. */
  readonly loads: Observable<string | null>;
  close(): void;
}

/**
 * A frame showing a page of the API server (the card form), sandboxed to scripts and forms; a page
 * of the app's own origin gets an opaque origin. A native shell would report its web view's loads
 * the same way.
 */
export abstract class PaymentFrame {
  /** Puts the frame into `host`; throws when `address` is not on the origin of `apiBaseURL`. */
  abstract open(host: HTMLElement, address: string, apiBaseURL: string, title: string): PaymentFrameView;
}

/** The framed page's address; throws when `address` is not a web page on the origin of `apiBaseURL`. */
export function paymentFrameAddress(address: string, apiBaseURL: string, baseURI: string): URL {
  const target = new URL(address, baseURI);
  if (target.origin !== new URL(apiBaseURL, baseURI).origin || !['http:', 'https:'].includes(target.protocol)) {
    throw new Error('A payment frame shows only pages of the API server');
  }
  return target;
}
