/*
 * Takes the badge count from the tab's cart state rather than keeping one of its own, and hands a
 * click to the service together with the page stack the cart should open on.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input } from '@angular/core';
import { ServerId } from '@core/records/app-config-data';
import { CartButton } from '@shared/cart-button/cart-button';
import { FoodOrderingService } from '../food-ordering-service';
import { topPageStack } from '../page-stack';

/** The menu header's cart button: the pieces in this tab's cart on its badge; it opens the cart. */
@Component({
  selector: 'food-cart-button',
  template: `<cart-button [tabId]="tabId()" [count]="cartTotal()" (cartClick)="onCartClick()"></cart-button>`,
  imports: [CartButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodCartButton {
  private readonly service = inject(FoodOrderingService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly cartTotal = computed(() => this.service.tab(this.tabId() ?? '').cartTotal());

  onCartClick(): void {
    // Looked up at click time in the host's own document; when no stack is found the click does
    // nothing.
    const nav = topPageStack(this.host.ownerDocument);
    if (nav) {
      this.service.openCart(nav, this.tabId() ?? '');
    }
  }
}
