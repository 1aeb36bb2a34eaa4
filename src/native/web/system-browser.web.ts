/*
 * Parses an address against the document's base and opens it in a new window when its scheme is
 * listed; otherwise the returned promise rejects.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { SystemBrowser } from '../system-browser';
import { parseAddress } from '../web-address';

const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/** A new browser window, cut off from the app; serves both builds. */
@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  private readonly document = inject(DOCUMENT);

  async open(url: string): Promise<void> {
    const address = parseAddress(url, OPENABLE_SCHEMES, this.document.baseURI);
    if (address === null) {
      throw new Error('Only web, telephone and e-mail addresses can be opened');
    }
    // A document without a window opens nothing, yet the promise still resolves.
    this.document.defaultView?.open(address.href, '_blank', 'noopener');
  }
}
