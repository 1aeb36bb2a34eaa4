import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * The page stack's back button. The UI kit's element pops the nearest `ion-nav` by itself;
 * its framework wrapper is left out because it drags URL routing into the first load.
 */
@Component({
  selector: 'back-button',
  template: '<ion-back-button [style.--color]="color()"></ion-back-button>',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  readonly color = input<string | undefined>();
}
