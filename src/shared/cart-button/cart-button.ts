/*
 * Draws a cart button whose colour, badge and spoken name are derived from the tab and the count
 * passed in. It keeps no cart state and opens nothing: the page supplies the count and acts on
 * `cartClick`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { cart } from 'ionicons/icons';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';

/** A header's cart button in the header's text colour, with the pieces in the cart on a badge while there are any. */
@Component({
  selector: 'cart-button',
  template: `
    <ion-button class="cart-button" [attr.aria-label]="spokenName()" [style.--color]="textColor()" (click)="cartClick.emit()">
      <ion-icon slot="icon-only" aria-hidden="true" [icon]="cartIcon"></ion-icon>
      @if (count() !== 0) {
        <ion-badge class="cart-button-badge" color="danger" aria-hidden="true">{{ count() }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    .cart-button {
      position: relative;
      overflow: visible;
    }
    .cart-button-badge {
      position: absolute;
      top: 0;
      right: 0;
      font-size: 0.7rem;
    }
  `,
  imports: [IonButton, IonIcon, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartButton {
  private readonly global = inject(GlobalService);
  protected readonly cartIcon = cart;

  readonly tabId = input<ServerId | null | undefined>(undefined);
  /**
   * Starts at 0, so no badge is drawn until the page passes a count.
   */
  readonly count = input(0);
  readonly cartClick = output<void>();
  protected readonly textColor = computed(() => this.global.headerLook(this.tabId()).textColor);
  /**
   * The icon and the badge are both hidden from screen readers, so the number has to be part of
   * this name: 3 gives "Cart, 3", and 0 gives plain "Cart".
   */
  protected readonly spokenName = computed(() => (this.count() === 0 ? 'Cart' : `Cart, ${this.count()}`));
}
