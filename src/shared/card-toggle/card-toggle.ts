import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { BarColors } from '@core/state/global-service';
import { HexToRGBAPipe } from '../pipes/hex-to-rgba-pipe';

const toRgba = new HexToRGBAPipe();

/**
 * The header button of a card that opens and closes: the page's title (projected), then the chevron,
 * in the section's colours. The page keeps the open state and toggles it on click.
 */
@Component({
  selector: 'button[cardToggle]',
  template: `<ng-content /><ion-icon aria-hidden="true" [icon]="cardToggle() ? icons.chevronUp : icons.chevronDown"></ion-icon>`,
  styles: `
    :host {
      display: flex;
      width: 100%;
      align-items: center;
      justify-content: space-between;
      padding: 12px 16px;
      border: 0;
      font: inherit;
      cursor: pointer;
    }
  `,
  imports: [IonIcon],
  host: {
    '[attr.aria-expanded]': 'cardToggle()',
    '[style.background-color]': 'barColor()',
    '[style.color]': 'colors().text',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardToggle {
  /** Whether the card is open. */
  readonly cardToggle = input.required<boolean>();
  readonly colors = input.required<BarColors>();

  protected readonly barColor = computed(() => toRgba.transform(this.colors().bar));
  protected readonly icons = { chevronDown, chevronUp };
}
