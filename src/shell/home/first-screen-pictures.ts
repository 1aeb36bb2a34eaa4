import { GlobalService } from '@core/state/global-service';
import { buttonPicture, headerPicture, pageBackgroundPicture, pictureAddress } from './home-layout';

/**
 * The pictures the home's first screen draws from the configuration held, as the page asks for them:
 * the header's (the largest paint), the page's background, then the tab buttons' backgrounds.
 */
export function firstScreenPictures(global: GlobalService, base: string, tablet: boolean): string[] {
  const named = [headerPicture(global), pageBackgroundPicture(global, tablet), ...(global.tabs ?? []).map((tab) => buttonPicture(global, tab.id))];
  const addresses = named.map((picture) => pictureAddress(picture, base)).filter((address) => address !== undefined);
  return [...new Set(addresses)];
}

/**
 * Asks for each picture at once at high priority, before the frame that draws it (a background picture
 * would otherwise wait for that frame's style work and start at low priority). Each address is asked once.
 */
export function preloadPictures(doc: Document, addresses: readonly string[]): void {
  const linked = new Set([...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => link.href));
  for (const address of addresses) {
    if (linked.has(address)) {
      continue;
    }
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.setAttribute('fetchpriority', 'high');
    link.href = address;
    doc.head.appendChild(link);
  }
}
