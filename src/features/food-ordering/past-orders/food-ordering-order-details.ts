/*
 * Draws one past order from the list the service already holds for the tab. On init the order is
 * picked by its position, its items go through the JSON parser into lines, and the text for its
 * type and time is made; all three are kept in signals. They are not picked again if the tab's
 * list changes later, whereas the currency values are computed and follow their sources.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { formatAmount, formatCents, lineCents, toCents } from '@core/commerce/money';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { PastOrder } from '../food-ordering-records';
import { FoodCartLine, FoodOrderingService } from '../food-ordering-service';
import { JsonParser } from '../json-parser-pipe';
import { orderLine } from '../cart/order-line';
import { linesOf, optionsText } from '../order-lines';

/** One past order's lines and total; it reads the order once, when opened, and sends nothing. */
@Component({
  selector: 'page-food-ordering-order-details',
  templateUrl: './food-ordering-order-details.html',
  styleUrl: './past-orders.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonList, IonItem, IonLabel, IonThumbnail, OwnDirection, CssUrlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingOrderDetails extends TabPage {
  private readonly service = inject(FoodOrderingService);
  /**
   * The pipe class is used as a plain object here, so that its transform can be called from code.
   */
  private readonly parser = new JsonParser();
  protected readonly optionsText = optionsText;

  /** The order's position in the tab's past orders. */
  readonly orderKey = input<number | null | undefined>(undefined);

  readonly orderData = signal<PastOrder | undefined>(undefined);
  readonly items = signal<FoodCartLine[]>([]);
  readonly orderInfo = signal('');
  readonly currency = computed(() => this.service.currencyMark(this.tabId() ?? ''));
  readonly currencyCode = computed(() => this.service.tab(this.tabId() ?? '').payment()?.currency ?? '');

  override ngOnInit(): void {
    super.ngOnInit();
    // An undefined key becomes NaN, and a position with no order behind it gives undefined instead
    // of an error; orderInfo is then ''.
    const order = this.service.tab(this.tabId() ?? '').pastOrders()[Number(this.orderKey())];
    this.orderData.set(order);
    // linesOf gives [] for a parse result that is not a list, so items holds an array either way.
    this.items.set(linesOf(this.parser.transform(order?.items)));
    // Has to follow orderData.set, because setOrderInfo reads the order back from that signal.
    this.setOrderInfo();
  }

  setOrderInfo(): void {
    const order = this.orderData();
    // The present time is taken once, at this call, so the text is not worded anew while the page
    // stays open.
    this.orderInfo.set(order ? orderLine(order.type, order.datetime, new Date()).orderInfo : '');
  }

  lineAmount(line: FoodCartLine): string {
    // The price is turned into cents before the quantity comes in, and into text only as the last
    // step.
    return formatCents(lineCents(toCents(line.total_price), line.quantity));
  }

  protected readonly amount = formatAmount;

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
