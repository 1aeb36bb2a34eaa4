import { Directive, ElementRef, inject, output } from '@angular/core';

/**
 * `clickOutside` fires with the touch event when a touch starts anywhere in the document outside
 * the host element. Only touches count: a mouse click in a desktop browser never fires it.
 */
@Directive({
  selector: '[clickOutside]',
  host: { '(document:touchstart)': 'onTouchStart($event)' },
})
export class ClickOutsideDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly clickOutside = output<TouchEvent>();

  onTouchStart(event: TouchEvent): void {
    const target = event.target;
    if (target instanceof Node && !this.host.contains(target)) {
      this.clickOutside.emit(event);
    }
  }
}
