import { computed, Directive, input } from '@angular/core';
import { LooseNumber } from '@core/records/app-config-data';
import { tabNumber } from '../bottom-layout-maker-pipe';

/** Width of a bottom-row button in percent of the screen, so that one chunk of buttons fills the width. */
export function buttonWidth(size: LooseNumber | null | undefined): number {
  return Math.round(100 / tabNumber(size));
}

/** Sizes a bottom-row home button by the tab number, with the grid's width mark. */
@Directive({
  selector: '[tabWidth]',
  host: {
    '[class]': 'widthMark()',
    '[style.width.%]': 'width()',
  },
})
export class TabWidth {
  readonly tabWidth = input<LooseNumber | null | undefined>(undefined);

  protected readonly width = computed(() => buttonWidth(this.tabWidth()));
  protected readonly widthMark = computed(() => `width-${this.width()}`);
}
