import { Directive, DOCUMENT, inject, Injectable } from '@angular/core';

/** Address of the glyph font's style sheet, built beside the app (angular.json). */
export const GLYPH_STYLE_SHEET = 'glyph-icons.css';

/** The app's glyph font, loaded once, when the first glyph is drawn, so that the first load carries none of it. */
@Injectable({ providedIn: 'root' })
export class GlyphFont {
  private readonly document = inject(DOCUMENT);
  private loaded = false;

  load(): void {
    if (this.loaded) {
      return;
    }
    this.loaded = true;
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
