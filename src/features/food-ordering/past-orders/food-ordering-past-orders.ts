/*
 * Fetches the tab's past orders on init and opens an order's details when one is chosen. The reply
 * is not kept in the page: it goes into the service's state for the tab, and the page's list is
 * computed from there. The details page reads that same list, which is why an order's position is
 * enough to hand on.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { commerceLoader } from '@core/commerce/commerce-loader';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { FoodOrderingService } from '../food-ordering-service';
import { PageOpener } from '@shell/navigation/page-opener';
import { orderDetailsPage } from './order-details-page';
import { PastOrderRows } from './past-order-rows';

/** This device's orders in the tab, fetched afresh each time the page opens. */
@Component({
  selector: 'page-food-ordering-past-orders',
  templateUrl: './food-ordering-past-orders.html',
  styleUrl: './past-orders.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonList, IonItem, IonLabel, PastOrderRows, MdSpinnerComponent, TranslatePipe, OwnDirection, CssUrlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingPastOrders extends TabPage {
  private readonly service = inject(FoodOrderingService);
  private readonly requests = commerceLoader();
  private readonly pages = inject(PageOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly loader = signal(false);
  /**
   * Read from the service, so orders the tab already holds are here before the reply comes.
   */
  readonly pastOrders = computed(() => this.service.tab(this.tabId() ?? '').pastOrders());

  override ngOnInit(): void {
    super.ngOnInit();
    this.getPastOrders();
  }

  getPastOrders(): void {
    // The id is read once, so that the request and the storing of its reply use the same tab even
    // if the input changes in between.
    const tabId = this.tabId();
    // Without a tab there is nowhere to store a reply, so nothing is sent; an id of 0 would pass.
    if (tabId === undefined || tabId === null) {
      return;
    }
    this.requests.run('pastOrders', {
      request: () => this.service.getPastOrdersList(tabId),
      spinner: (on) => this.loader.set(on),
      loaded: ({ data }) => this.service.tab(tabId).setPastOrders(data?.pastOrdersList),
    });
  }

  /**
   * The key is a zero-based position in pastOrders, not an order's id: 2 opens the third order. It
   * holds only as long as the list keeps its order until the details page has read it.
   */
  orderDetails(orderKey: number): void {
    void this.pages.load(this.host, orderDetailsPage, { tabId: this.tabId(), orderKey });
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
