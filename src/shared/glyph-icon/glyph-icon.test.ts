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
    document.head.querySelectorAll('link').forEach((link) => link.remove());
  });

  it('loads the glyph font once, on the first glyph drawn, and keeps the glyph class beside the name', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect(sheets()).toEqual([]);

    fixture.componentInstance.names.set(['icon-calendar', 'icon-cutlery', 'icon-no-such-name']);
    fixture.detectChanges();

    expect(sheets()).toEqual([new URL(GLYPH_STYLE_SHEET, document.baseURI).href]);
    const classes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((glyph) => glyph.className);
    expect(classes).toEqual(['glyph-icon icon-calendar', 'glyph-icon icon-cutlery', 'glyph-icon icon-no-such-name']);
  });
});
