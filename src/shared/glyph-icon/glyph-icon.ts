import { Directive, DOCUMENT, inject, Injectable } from '@angular/core';

/** Address of the glyph font's style sheet, built beside the app (angular.json). */
export const GLYPH_STYLE_SHEET = 'glyph-icons.css';

/** Longest wait for an idle moment before the glyph font is asked for anyway. */
const IDLE_WAIT_MS = 2000;

/**
 * The app's glyph font, asked for once, at the first idle moment after the first glyph is drawn: the
 * first load carries none of it, and its sheet and font (about 140 kB) come after the pictures and
 * requests of the screen being drawn, not in competition with them on a slow network.
 */
@Injectable({ providedIn: 'root' })
export class GlyphFont {
  private readonly document = inject(DOCUMENT);
  private loaded = false;

  load(): void {
    if (this.loaded) {
      return;
    }
    this.loaded = true;
    const view = this.document.defaultView;
    // Some web views have no idle callbacks.
    if (view?.requestIdleCallback) {
      view.requestIdleCallback(() => this.addStyleSheet(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(() => this.addStyleSheet());
    }
  }

  private addStyleSheet(): void {
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = new URL(GLYPH_STYLE_SHEET, this.document.baseURI).href;
    this.document.head.append(link);
  }
}

/**
 * A glyph of the app's glyph font; its "icon-<name>" class picks the glyph. It is a picture only:
 * hidden from assistive technology, the control it sits in carries the name.
 */
@Directive({
  selector: '[glyphIcon]',
  host: { class: 'glyph-icon', 'aria-hidden': 'true' },
})
export class GlyphIcon {
  constructor() {
    inject(GlyphFont).load();
  }
}
