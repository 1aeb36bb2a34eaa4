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
