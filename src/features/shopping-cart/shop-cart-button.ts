import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { ServerId } from '@core/records/app-config-data';
import { CartButton } from '@shared/cart-button/cart-button';
import { PageStack } from '@shell/website/website-opener';
import { ShoppingCartService } from './shopping-cart-service';

/** The shop pages' cart button: the shared cart's pieces on its badge; it opens the cart on this page's stack. */
@Component({
  selector: 'shop-cart-button',
  template: `<cart-button [tabId]="tabId()" [count]="service.cartTotal()" (cartClick)="onCartClick()"></cart-button>`,
  imports: [CartButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopCartButton {
  protected readonly service = inject(ShoppingCartService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly tabId = input<ServerId | null | undefined>(undefined);

  onCartClick(): void {
    const nav = this.host.closest('ion-nav') as unknown as PageStack | null;
    if (nav) {
      void this.service.openCart(nav, this.tabId());
    }
  }
}
