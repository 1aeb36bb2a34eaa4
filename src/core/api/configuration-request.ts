// The configuration's address and the request the page's head starts for it. This file imports
// nothing: the head script is built from it alone (scripts/inline-head-script.mjs), so the head and
// the start-up work the address out by one rule.

/** Raw value of one query key of `search` ("?a=1&b"): undefined for a key without "=", null when absent. */
export function queryValue(search: string, name: string): string | null | undefined {
  const query = search.substring(1);
  if (query === '') {
    return null;
  }
  for (const pair of query.split('&')) {
    const parts = pair.split('=');
    if (parts[0] === name) {
      return parts.length > 1 ? parts[1] : undefined;
    }
  }
  return null;
}

/** The app code a page address names: its raw "app_code", else none. */
export function pageAppCode(search: string): string | null {
  return queryValue(search, 'app_code') ?? null;
}

/** Address of the configuration of `appCode` under the API base (ending in "/"); no code is sent as "null". */
export function configurationAddress(apiBase: string, appCode: string | null): string {
  return `${apiBase}ion/app/tabs/${encodeURIComponent(String(appCode))}`;
}

/** The head's request: the address it asked and the reply's body, rejected on a failure status or no reply. */
export interface EarlyConfigurationRequest {
  address: string;
  body: Promise<string>;
}

/** Where the head leaves its request for the start-up. */
export const EARLY_REQUEST_KEY = 'orvaneConfigurationRequest';

type HeadWindow = Window & { [EARLY_REQUEST_KEY]?: EarlyConfigurationRequest };

/**
 * The head script: asks for the configuration of the page's app while the entry script downloads, and opens
 * a connection to the API server for pictures when it is on another origin. Any failure
 * leaves nothing behind, and the start-up asks itself.
 */
export function startEarlyRequest(win: Window, apiBaseSetting: string): void {
  try {
    const doc = win.document;
    const apiBase = new URL(apiBaseSetting, doc.baseURI);
    if (apiBase.origin !== win.location.origin) {
      // The request below opens its own connection; pictures are asked with credentials, which take another.
      const link = doc.createElement('link');
      link.rel = 'preconnect';
      link.href = apiBase.origin;
      doc.head.appendChild(link);
    }
    const address = configurationAddress(apiBase.href, pageAppCode(win.location.search));
    const body = win
      .fetch(address)
      .then((reply) => (reply.ok ? reply.text() : Promise.reject(new Error(`status ${reply.status}`))));
    // The start-up handles a failure; until it takes the request, a rejection is no error of the page.
    body.catch(() => undefined);
    (win as HeadWindow)[EARLY_REQUEST_KEY] = { address, body };
  } catch {
    // the start-up asks as it would without the head
  }
}

/** The head's request for `address`, once: a later call, another address or a page without it answer undefined. */
export function takeEarlyRequest(win: Window, address: string): Promise<string> | undefined {
  const early = (win as HeadWindow)[EARLY_REQUEST_KEY];
  if (early === undefined) {
    return undefined;
  }
  delete (win as HeadWindow)[EARLY_REQUEST_KEY];
  return early.address === address && early.body instanceof Promise ? early.body : undefined;
}
