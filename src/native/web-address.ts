/** Schemes of pages a browser view may show. */
export const WEB_PAGE_SCHEMES: readonly string[] = ['http:', 'https:'];

/**
 * The address as a URL when it parses (a relative one against `base`) and has
 * one of `schemes`; null otherwise, also for blank text. Every bridge facility
 * that opens, frames or fetches an address it was handed checks it here first.
 */
export function parseAddress(address: string, schemes: readonly string[], base: string): URL | null {
  if (address.trim() === '') {
    return null;
  }
  try {
    const url = new URL(address, base);
    return schemes.includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

// A host name of at least two dot-separated labels, with an optional port.
const BARE_HOST = /^(?:[\p{L}\p{N}-]+\.)+[\p{L}\p{N}-]+(?::\d{1,5})?$/u;

/**
 * An address from outside the app (an owner's entry, a notification, a content
 * link) as a URL with one of `schemes`, or null. It is never resolved against
 * the app's own address: a bare host name such as "www.example.org/path" reads
 * as https, any other address without a scheme is refused.
 */
export function parseOutsideAddress(address: string, schemes: readonly string[] = WEB_PAGE_SCHEMES): URL | null {
  const text = address.trim();
  const bareHost = !/\s/.test(text) && BARE_HOST.test(text.split(/[/?#]/, 1)[0] ?? '');
  try {
    // Without a base only an address that carries its own scheme parses.
    const url = new URL(bareHost ? 'https://' + text : text);
    return schemes.includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

const OWN_FILE_SCHEMES: readonly string[] = ['http:', 'https:', 'blob:'];

/**
 * An address of media the app may load (audio, a cover picture): an outside web
 * address as `parseOutsideAddress` reads it, or one of the app's own files (a
 * "blob:" address or an address of the app's own origin, relative ones resolved
 * against `base`); null otherwise.
 */
export function parseMediaAddress(address: string, base: string): URL | null {
  const outside = parseOutsideAddress(address);
  if (outside !== null) {
    return outside;
  }
  const own = parseAddress(address, OWN_FILE_SCHEMES, base);
  return own !== null && own.origin === new URL(base).origin ? own : null;
}
