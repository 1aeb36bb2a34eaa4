/*
 * Offers two ways on from a tab's account menu: to the past orders and to the saved addresses.
 * Both click handlers give the page opener this page's element, a function that imports the target
 * page, and the tab id the new page works with. The target's code is thus asked for on the tap and
 * is not part of what the menu itself loads.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { bookmarks, time } from 'ionicons/icons';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { PageOpener } from '@shell/navigation/page-opener';

/** The tab's account menu: this device's past orders and its saved delivery addresses. */
@Component({
  selector: 'page-food-ordering-account',
  templateUrl: './food-ordering-account.html',
  styleUrl: './past-orders.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel, HexToRGBAPipe, CssUrlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingAccount extends TabPage {
  private readonly pages = inject(PageOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * A template reaches only members of its class, so the imported icons are held here.
   */
  protected readonly icons = { time, bookmarks };

  onPastOrdersClick(): void {
    // The import stands inside a function, so it runs when the opener calls it; written as a
    // top-level import, the page would load together with this menu.
    void this.pages.load(this.host, () => import('./food-ordering-past-orders').then((m) => m.FoodOrderingPastOrders), { tabId: this.tabId() });
  }

  onAddressesClick(): void {
    void this.pages.load(this.host, () => import('../addresses/food-ordering-addresses').then((m) => m.FoodOrderingAddresses), { tabId: this.tabId() });
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
