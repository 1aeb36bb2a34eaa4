/*
 * Draws the past orders its parent hands in and reports taps back; it neither fetches orders nor
 * opens pages. An order's items are parsed in the template, and the resulting lines give both the
 * picture and the names. The rows are cut to the limit of the drawn-rows element, starting from 0,
 * so a row's index on screen is also its index in the whole list. That index is what a tap sends.
 */
import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { formatAmount } from '@core/commerce/money';
import { ServerId } from '@core/records/app-config-data';
import { BarColors, GlobalService } from '@core/state/global-service';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { PastOrder } from '../food-ordering-records';
import { FoodOrderingService } from '../food-ordering-service';
import { JsonParser } from '../json-parser-pipe';
import { itemNames, linesOf, pastOrderWhen } from '../order-lines';

/** A tab's past orders as list rows (first item's picture, address, type and slot, item names, total to the cent); a tap hands on the row's index. */
@Component({
  selector: 'food-past-order-rows',
  template: `
    @for (order of orders() | slice: 0 : page.limit(); track $index; let row = $index) {
      @let lines = linesOf(order.items | jsonParser);
      @let picture = lines[0]?.item_image;
      @let colors = rowColors(row);
      <ion-item
        button
        class="past-order"
        [detail]="false"
        [style.--background]="colors.bar | hex2rgba"
        [style.--color]="colors.text"
        (click)="orderClick.emit(row)"
      >
        @if (picture) {
          <ion-thumbnail slot="start"><img [src]="picture" alt="" loading="lazy" /></ion-thumbnail>
        }
        <ion-label>
          <h2 ownDirection>{{ order.address_section_1 }}</h2>
          <p class="past-order-when">{{ when(order) }}</p>
          @if (itemNames(lines); as names) {
            <p class="past-order-items" ownDirection>Items: {{ names }}</p>
          }
        </ion-label>
        <span slot="end" class="past-order-total">{{ currency() }}{{ amount(order.total_charges) }}</span>
      </ion-item>
    }
    <drawn-rows #page="drawnRows" [total]="orders().length" />
  `,
  styles: `
    .past-order h2 {
      font-weight: 600;
    }
    .past-order p {
      color: inherit;
    }
    .past-order-total {
      font-weight: 600;
    }
  `,
  imports: [IonItem, IonLabel, IonThumbnail, OwnDirection, HexToRGBAPipe, JsonParser, DrawnRows, SlicePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PastOrderRows {
  private readonly global = inject(GlobalService);
  private readonly service = inject(FoodOrderingService);
  /**
   * The template can call only members of the class, so the imported functions are held here.
   */
  protected readonly linesOf = linesOf;
  protected readonly itemNames = itemNames;
  /** As the order's details page shows it: one money text for one order. */
  protected readonly amount = formatAmount;

  readonly tabId = input<ServerId | null | undefined>(undefined);
  /**
   * Rows are tracked by position, so when a new list comes in, existing row elements are reused
   * and filled with the order now at that place.
   */
  readonly orders = input<readonly PastOrder[]>([]);
  /**
   * The zero-based position in orders: a tap on the second row sends 1. Cutting the list from any
   * start other than 0 would make it point at the wrong order.
   */
  readonly orderClick = output<number>();
  protected readonly currency = computed(() => this.service.currencyMark(this.tabId() ?? ''));

  /**
   * Colours go by position and tab. This class does not extend TabPage, so it asks the global
   * service itself, with the tab id its parent gave.
   */
  protected rowColors(row: number): BarColors {
    return this.global.rowColors(row, this.tabId());
  }

  /**
   * Type 2 at "2019-03-05 19:05:00" gives "Takeout: 05 Mar 2019, 7:05 PM"; type 1 with a null
   * datetime leaves "Dine-In: ".
   */
  protected when(order: PastOrder): string {
    return pastOrderWhen(order.type, order.datetime);
  }
}
