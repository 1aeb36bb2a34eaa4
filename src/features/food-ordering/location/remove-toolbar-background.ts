import { Directive, ElementRef, inject, OnInit } from '@angular/core';

/** Takes the toolbar's own background layer away, so the header style set on the toolbar itself shows. */
@Directive({ selector: '[remove-toolbar-background]' })
export class RemoveToolbarBackground implements OnInit {
  private readonly toolbar = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    const drawn = (this.toolbar as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.() ?? Promise.resolve();
    void drawn.then(() => {
      const root = this.toolbar.shadowRoot ?? this.toolbar;
      root.querySelector(':scope > .toolbar-background, .toolbar-background')?.remove();
    });
  }
}
