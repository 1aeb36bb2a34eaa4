import { DOCUMENT, inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify';
import { parseOutsideAddress } from '@native/web-address';

// Embedded players need these; the app's own origin never gets allow-same-origin,
// so a framed page of that origin cannot reach the app's storage or code.
const FRAME_SANDBOX = 'allow-scripts allow-popups allow-presentation allow-forms';

const purifiers = new WeakMap<Window, Purifier>();

function purifierFor(view: Window): Purifier {
  let purifier = purifiers.get(view);
  if (purifier === undefined) {
    purifier = DOMPurify(view as unknown as WindowLike);
    purifier.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName !== 'iframe') return;
      const frame = node as Element;
      const address = parseOutsideAddress(frame.getAttribute('src') ?? '');
      if (address === null) {
        frame.remove();
        return;
      }
      frame.setAttribute('src', address.href);
      frame.setAttribute('sandbox', address.origin === view.location.origin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`);
    });
    purifiers.set(view, purifier);
  }
  return purifier;
}

/**
 * HTML from the server, cleaned: formatting, inline styles, pictures and links stay;
 * scripts, event handlers and script addresses go; an embedded frame stays only on an
 * http or https address, sandboxed.
 */
export function sanitizeServerHtml(html: string | null | undefined, view: Window): string {
  if (!html) return '';
  return purifierFor(view).sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target', 'sandbox'],
  });
}

/** The words of server HTML without its markup, for a place that takes plain text (a title, a subject). */
export function serverHtmlText(html: string | null | undefined, view: Window): string {
  const holder = view.document.createElement('template');
  holder.innerHTML = sanitizeServerHtml(html, view);
  return (holder.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Server HTML for `[innerHTML]`, kept whole apart from what `sanitizeServerHtml` removes. */
@Pipe({ name: 'noSanitize' })
export class NoSanitizePipe implements PipeTransform {
  private readonly view = inject(DOCUMENT).defaultView as Window;
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(html, this.view));
  }
}
