import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { cart } from 'ionicons/icons';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';
import { FoodOrderingService } from '../food-ordering-service';
import { topPageStack } from '../page-stack';

/** The menu header's cart button: the pieces in the cart on its badge; it opens the cart. */
@Component({
  selector: 'food-cart-button',
  template: `
    <ion-button class="food-cart-button" [attr.aria-label]="spokenName()" [style.--color]="textColor()" (click)="onCartClick()">
      <ion-icon slot="icon-only" aria-hidden="true" [icon]="cartIcon"></ion-icon>
      @if (cartTotal() !== 0) {
        <ion-badge class="food-cart-badge" color="danger" aria-hidden="true">{{ cartTotal() }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    .food-cart-button {
      position: relative;
      overflow: visible;
    }
    .food-cart-badge {
      position: absolute;
      top: 0;
      right: 0;
      font-size: 0.7rem;
    }
  `,
  imports: [IonButton, IonIcon, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodCartButton {
  private readonly service = inject(FoodOrderingService);
  private readonly global = inject(GlobalService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly cartIcon = cart;

  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly cartTotal = computed(() => this.service.tab(this.tabId() ?? '').cartTotal());
  protected readonly textColor = computed(() => this.global.headerLook(this.tabId()).textColor);
  protected readonly spokenName = computed(() => (this.cartTotal() === 0 ? 'Cart' : `Cart, ${this.cartTotal()}`));

  onCartClick(): void {
    const nav = topPageStack(this.host.ownerDocument);
    if (nav) {
      this.service.openCart(nav, this.tabId() ?? '');
    }
  }
}
