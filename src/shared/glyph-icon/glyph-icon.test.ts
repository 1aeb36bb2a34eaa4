/*
 * Checks that drawing glyphs adds the font's style sheet to the document head a single time and
 * after a delay, and that the directive's own class survives a bound one. The host component draws
 * one glyph per name in its signal, so each test steers the drawing by setting names. Fake timers
 * let the first test look at the head before and after the wait.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GLYPH_STYLE_SHEET, GlyphIcon } from './glyph-icon';

@Component({
  template: `
    @for (name of names(); track $index) {
      <i glyphIcon [class]="name"></i>
    }
  `,
  imports: [GlyphIcon],
})
class Host {
  readonly names = signal<string[]>([]);
}

describe('GlyphIcon', () => {
  const sheets = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href);

  afterEach(() => {
    // The sheet's link is put in the document's head, outside the fixture, so it would otherwise
    // stay there for the next test.
    document.head.querySelectorAll('link').forEach((link) => link.remove());
  });

  it('loads the glyph font once, at the first idle moment after the first glyph is drawn', async () => {
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      await vi.runAllTimersAsync();
      // With no names no directive is created, so nothing has asked for the font.
      expect(sheets()).toEqual([]);

      fixture.componentInstance.names.set(['icon-calendar', 'icon-cutlery', 'icon-no-such-name']);
      fixture.detectChanges();
      // The screen being drawn goes first: the sheet is asked for at the next idle moment.
      expect(sheets()).toEqual([]);
      await vi.runAllTimersAsync();
      fixture.componentInstance.names.set(['icon-calendar', 'icon-star']);
      fixture.detectChanges();
      await vi.runAllTimersAsync();

      expect(sheets()).toEqual([new URL(GLYPH_STYLE_SHEET, document.baseURI).href]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the glyph class beside the name', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.names.set(['icon-calendar', 'icon-cutlery', 'icon-no-such-name']);
    fixture.detectChanges();

    const classes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((glyph) => glyph.className);
    expect(classes).toEqual(['glyph-icon icon-calendar', 'glyph-icon icon-cutlery', 'glyph-icon icon-no-such-name']);
  });
});
