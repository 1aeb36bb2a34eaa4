import { DOCUMENT, inject, Pipe, PipeTransform } from '@angular/core';
import { parseAddress, WEB_PAGE_SCHEMES } from '@native/web-address';

/**
 * A picture address as a CSS `url("...")`, or undefined when it is no web
 * address. The parsed form percent-encodes quotes, so the address cannot
 * leave the CSS string.
 */
export function cssPictureUrl(address: string | null | undefined, base: string, placement = ''): string | undefined {
  const picture = address ? parseAddress(address, WEB_PAGE_SCHEMES, base) : null;
  return picture ? `url("${picture.href}") ${placement}`.trim() : undefined;
}

/** `cssPictureUrl` against the document's base address. */
@Pipe({ name: 'cssUrl' })
export class CssUrlPipe implements PipeTransform {
  private readonly base = inject(DOCUMENT).baseURI;

  /** `placement` follows the picture, as in "center / cover no-repeat". */
  transform(address: string | null | undefined, placement = ''): string | undefined {
    return cssPictureUrl(address, this.base, placement);
  }
}
