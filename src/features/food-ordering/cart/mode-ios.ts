import { Directive, ElementRef, inject } from '@angular/core';

/** Draws a kit element and its parts in the iOS look on every platform. */
@Directive({ selector: '[mode-ios]' })
export class ModeIos {
  constructor() {
    // The kit reads the look from the nearest "mode" when the element is set up.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.setAttribute('mode', 'ios');
  }
}
