import { afterNextRender, Directive, ElementRef, inject } from '@angular/core';

type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Takes the toolbar's own background layer away, so the header style set on the toolbar itself shows. */
@Directive({ selector: '[remove-toolbar-background]' })
export class RemoveToolbarBackground {
  private readonly toolbar = inject<ElementRef<KitElement>>(ElementRef).nativeElement;

  constructor() {
    // The layer exists once the kit has drawn the toolbar.
    afterNextRender(() => {
      void customElements
        .whenDefined(this.toolbar.localName)
        .then(() => this.toolbar.componentOnReady?.())
        .then(() => (this.toolbar.shadowRoot ?? this.toolbar).querySelector('.toolbar-background')?.remove());
    });
  }
}
