import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { TranslatePipe } from '@ngx-translate/core';

defineCustomElement();

/**
 * The page stack's back button. The UI kit's element pops the nearest `ion-nav` by itself;
 * its framework wrapper is left out because it drags URL routing into the first load.
 * The element takes its spoken name only when it is created, so a new name (another
 * language) draws a new element.
 */
@Component({
  selector: 'back-button',
  template: `@for (name of ['CONTROLS.BACK' | translate]; track name) {
    <ion-back-button [attr.aria-label]="name" [style.--color]="color()"></ion-back-button>
  }`,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  readonly color = input<string | undefined>();
}
