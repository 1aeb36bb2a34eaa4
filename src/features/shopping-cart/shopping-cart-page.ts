/*
 * Draws a fixed welcome under the tab's toolbar and reads nothing from the cart.
 * ShoppingCartService imports it on demand and pushes it with a tabId once the cart holds at least
 * one line, so it draws no empty state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';

/** The shop's cart page: a welcome, nothing more yet. */
@Component({
  selector: 'page-shopping-cart',
  template: `
    <ion-header>
      <tab-toolbar [tabId]="tabId()" title="Cart"></tab-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="shopping-cart-welcome">Welcome to the cart page!</p>
    </ion-content>
  `,
  imports: [IonHeader, TabToolbar, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingCart extends TabPage {
  /** Opened from a shop page. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
