import { DOCUMENT, inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify';
import { parseOutsideAddress } from '@native/web-address';

// As the web-view page frames outside pages; the app's own origin never gets allow-same-origin,
// so a framed page of that origin cannot reach the app's storage or code.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

const ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'poster', 'srcset', 'action', 'formaction', 'background']);
// Fixed or sticky boxes would lie over the app's own header and buttons.
const PINNED_POSITION = /fixed|sticky/i;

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
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (ADDRESS_ATTRIBUTES.has(data.attrName) && /^\s*data:/i.test(data.attrValue)) {
        data.keepAttr = false;
      }
    });
    purifier.addHook('afterSanitizeAttributes', (node) => {
      const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
      if (style && PINNED_POSITION.test(style.position)) {
        style.removeProperty('position');
        if (style.length === 0) (node as Element).removeAttribute('style');
      }
    });
    purifiers.set(view, purifier);
  }
  return purifier;
}

/**
 * How much of the server's HTML stays: 'whole' keeps inline styles and embedded frames (content
 * pages); 'formatting' keeps only the formatting, pictures and links, without inline styles or
 * frames, so the text takes the page's own colours (menu and event descriptions, captions).
 */
export type ServerHtmlRule = 'whole' | 'formatting';

/**
 * HTML from the server, cleaned: formatting, inline styles (without fixed or sticky
 * positioning), pictures and links stay; scripts, style sheets, event handlers, script and
 * data addresses, objects and embeds go; an embedded frame stays only on an http or https
 * address, sandboxed. Under the 'formatting' rule inline styles and frames go too.
 */
export function sanitizeServerHtml(html: string | null | undefined, view: Window, rule: ServerHtmlRule = 'whole'): string {
  if (!html) return '';
  if (rule === 'formatting') {
    return purifierFor(view).sanitize(html, {
      FORBID_TAGS: ['style', 'object', 'embed', 'iframe'],
      FORBID_ATTR: ['style'],
      ADD_ATTR: ['target'],
    });
  }
  return purifierFor(view).sanitize(html, {
    ADD_TAGS: ['iframe'],
    FORBID_TAGS: ['style', 'object', 'embed'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target', 'sandbox'],
  });
}

const TEXT_BREAKS = 'br, p, div, ul, ol, li, tr, td, th, h1, h2, h3, h4, h5, h6, blockquote, pre, hr';

/** The words of server HTML without its markup, for a place that takes plain text (a title, a subject). */
export function serverHtmlText(html: string | null | undefined, view: Window): string {
  const holder = view.document.createElement('template');
  holder.innerHTML = sanitizeServerHtml(html, view);
  // Blocks and line breaks part words as they do on screen: "<p>a</p><p>b</p>" reads "a b".
  holder.content.querySelectorAll(TEXT_BREAKS).forEach((element) => {
    element.before(' ');
    element.after(' ');
  });
  return (holder.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Server HTML for `[innerHTML]`, kept whole (or to its formatting) apart from what `sanitizeServerHtml` removes. */
@Pipe({ name: 'noSanitize' })
export class NoSanitizePipe implements PipeTransform {
  private readonly view = inject(DOCUMENT).defaultView as Window;
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined, rule: ServerHtmlRule = 'whole'): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(html, this.view, rule));
  }
}
