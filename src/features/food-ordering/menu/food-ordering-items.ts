/*
 * Shows a category's items as a list that can be searched by name, and opens an item's details on
 * a tap. On init the page asks the service for the items of its category and location through the
 * commerce loader; the reply passes through rowsOf into a signal that the template draws from. The
 * search text narrows that list first, and the drawn-rows element at the foot then limits how many
 * matches are rendered, so its total counts matches, not items. Leaving the page cancels the
 * requests it has running.
 */
import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { commerceLoader } from '@core/commerce/commerce-loader';
import { ServerId } from '@core/records/app-config-data';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { SearchPipe } from '@shared/pipes/search-pipe';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { TabPage } from '@shell/navigation/tab-page';
import { FoodOrderingService } from '../food-ordering-service';
import { itemDetailsPage } from '../item-page';
import { PageOpener } from '@shell/navigation/page-opener';
import { FoodCartButton } from './cart-button';
import { MenuCategory, MenuListItem, rowsOf } from './menu-records';

/** The items of one menu category, with picture, description and price. */
@Component({
  selector: 'page-food-ordering-items',
  template: `
    <ion-header>
      <search-toolbar [tabId]="tabId()" [title]="heading()" [(text)]="search" [(open)]="showSearchBar">
        <food-cart-button searchToolbarEnd [tabId]="tabId()"></food-cart-button>
      </search-toolbar>
    </ion-header>
    <ion-content [style.--background]="pageBackground() | cssUrl: 'center / cover no-repeat'">
      <md-spinner [state]="loader()" type="fixed"></md-spinner>
      @let found = categoryListItems() | search: search() : 'name';
      <ion-list class="items-list" lines="none">
        @for (item of found | slice: 0 : page.limit(); track item.id; let row = $index) {
          <ion-item
            button
            class="items-row"
            [detail]="false"
            [style.--background]="rowColors(row).bar | hex2rgba"
            [style.--color]="rowColors(row).text"
            (click)="onItemClick(item.id)"
          >
            @if (item.image) {
              <ion-thumbnail slot="start"><img [src]="item.image" alt="" loading="lazy" /></ion-thumbnail>
            }
            <ion-label>
              <h2 ownDirection>{{ item.name }}</h2>
              <p class="items-row-description" ownDirection>{{ item.description }}</p>
            </ion-label>
            <span slot="end" class="items-row-price">{{ currency() }}{{ item.price }}</span>
          </ion-item>
        }
        @if (loaded() && categoryListItems().length === 0) {
          <ion-item class="items-nothing" [style.--background]="rowColors(0).bar | hex2rgba" [style.--color]="rowColors(0).text">
            <ion-label>{{ 'NOTHINGTEXT' | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <drawn-rows #page="drawnRows" [total]="found.length" />
    </ion-content>
  `,
  styles: `
    .items-row-description {
      white-space: normal;
    }
    .items-row-price {
      font-weight: 600;
    }
    ion-label h2,
    ion-label p {
      color: inherit;
    }
  `,
  imports: [IonHeader, SearchToolbar, FoodCartButton, IonContent, IonList, IonItem, IonLabel, IonThumbnail, MdSpinnerComponent, OwnDirection, CssUrlPipe, HexToRGBAPipe, SearchPipe, TranslatePipe, DrawnRows, SlicePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingItems extends TabPage implements OnInit {
  private readonly service = inject(FoodOrderingService);
  private readonly requests = commerceLoader();
  private readonly pages = inject(PageOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly category = input<MenuCategory | null | undefined>(undefined);
  readonly locationId = input<ServerId | null | undefined>(undefined);
  /**
   * The unfiltered list. Search and row limit are applied in the template and leave this signal as
   * it is, so clearing the search text brings the whole list back without a new request.
   */
  readonly categoryListItems = signal<MenuListItem[]>([]);
  readonly loader = signal(false);
  /** The list arrived, so an empty one says so. */
  readonly loaded = signal(false);
  readonly showSearchBar = signal(false);
  readonly search = signal<string | undefined>(undefined);
  /**
   * A category that is missing or has no name leaves just "Items for " as the heading.
   */
  readonly heading = computed(() => 'Items for ' + (this.category()?.name ?? ''));
  readonly currency = computed(() => this.service.currencyMark(this.tabId() ?? ''));

  override ngOnInit(): void {
    super.ngOnInit();
    // The category and location inputs are set by the time ngOnInit runs; in the constructor they
    // would still be undefined and no list would be asked for.
    this.getItemList();
  }

  ionViewWillLeave(): void {
    // Ionic calls this when the page starts to leave the view, so a reply still on its way is
    // given up instead of being put into a page no longer shown.
    this.requests.cancelAll();
  }

  getItemList(): void {
    const categoryId = this.category()?.id;
    const locationId = this.locationId();
    // Tests for null and undefined by name, not for falsiness, so an id of 0 is still requested.
    // When either id is missing nothing is sent and loaded stays false, which also keeps the
    // "nothing" row hidden.
    if (categoryId === undefined || categoryId === null || locationId === undefined || locationId === null) {
      return;
    }
    this.requests.run<{ items?: unknown[] }>('items', {
      request: () => this.service.getItemList(categoryId, locationId),
      spinner: (on) => this.loader.set(on),
      loaded: ({ data }) => {
        // A reply without a list becomes [], and with loaded true the template then shows the
        // "nothing" row. A search without matches does not show it, because that row tests the
        // unfiltered list.
        this.categoryListItems.set(rowsOf<MenuListItem>(data?.items));
        this.loaded.set(true);
      },
    });
  }

  onItemClick(id: ServerId): void {
    // The details page gets the item's id, not the item itself. The promise is dropped on purpose
    // with void, as nothing here waits for the page to open.
    void this.pages.load(this.host, itemDetailsPage, { id, tabId: this.tabId(), title: 'Details' });
  }

  /** Opened from the categories page. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
