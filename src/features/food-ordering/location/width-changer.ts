import { Directive, ElementRef, inject, input, OnInit } from '@angular/core';

/** A grid column across the whole row when it holds the only service, else across half of it. */
@Directive({ selector: '[widthChanger]' })
export class WidthChanger implements OnInit {
  private readonly column = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The count of services in the row. */
  readonly widthChanger = input.required<number>();

  ngOnInit(): void {
    this.column.setAttribute(this.widthChanger() === 1 ? 'width-100' : 'width-50', '');
  }
}
