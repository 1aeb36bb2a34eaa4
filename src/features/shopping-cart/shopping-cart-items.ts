/*
 * Draws the searchable items of one shop category and opens an item's details on a tap. The
 * component requests the items once, when it is created; PageLoads switches the spinner and
 * failure signals around that request, and the reply fills the list of rows. The template filters
 * those rows by the search text, cuts the result to the limit given by DrawnRows and offers a
 * retry while a failure is held, which runs the same request again. Price marks come from
 * ShoppingCartService, which keeps a currency for each tab.
 */
import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit, signal, Type } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerId } from '@core/records/app-config-data';
import { objectRows } from '@core/state/server-values';
import { LoadFailure } from '@core/api/tab-list-load';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { SearchPipe } from '@shared/pipes/search-pipe';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { PageOpener } from '@shell/navigation/page-opener';
import { TabPage } from '@shell/navigation/tab-page';
import { PageLoads } from './page-loads';
import { ShopCartButton } from './shop-cart-button';
import { ShopCategory, ShopItemsData, ShopListItem } from './shop-records';
import { ShoppingCartService } from './shopping-cart-service';

/** The items of one shop category, with picture, price and description. */
@Component({
  selector: 'page-shopping-cart-items',
  template: `
    <ion-header>
      <search-toolbar [tabId]="tabId()" [title]="pageTitle()" [(text)]="search" [(open)]="showSearchBar">
        <shop-cart-button searchToolbarEnd [tabId]="tabId()"></shop-cart-button>
      </search-toolbar>
    </ion-header>
    <ion-content>
      <div class="shop-section-bar" [style.background-color]="sectionColors().bar" [style.color]="sectionColors().text">
        Items for <span ownDirection>{{ category()?.name }}</span>
      </div>
      <md-spinner [state]="loader()" type="fixed"></md-spinner>
      @if (failure(); as failure) {
        <load-failure [failure]="failure" (retry)="getInventoryItemsData()" />
      }
      @let found = categoryItems() | search: search() : 'name';
      <ion-list class="shop-items-list" lines="none">
        @for (item of found | slice: 0 : page.limit(); track $index; let row = $index) {
          <ion-item
            button
            class="shop-item-row"
            [detail]="false"
            [style.--background]="rowColors(row).bar | hex2rgba"
            [style.--color]="rowColors(row).text"
            (click)="onItemClick(item.id)"
          >
            @if (item.image) {
              <ion-thumbnail slot="start"><img [src]="item.image" alt="" loading="lazy" /></ion-thumbnail>
            }
            <ion-label>
              <div class="shop-item-heading">
                <h2 ownDirection>{{ item.name }}</h2>
                <span class="shop-item-price">{{ currency() }}{{ item.price }}</span>
              </div>
              <p class="shop-item-description" ownDirection>{{ item.description }}</p>
            </ion-label>
          </ion-item>
        }
        @if (loaded() && categoryItems().length === 0) {
          <ion-item class="shop-items-nothing" [style.--background]="rowColors(0).bar | hex2rgba" [style.--color]="rowColors(0).text">
            <ion-label>{{ 'NOTHINGTEXT' | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <drawn-rows #page="drawnRows" [total]="found.length" />
    </ion-content>
  `,
  styles: `
    .shop-section-bar {
      padding: 8px 16px;
      font-weight: 600;
    }
    .shop-item-heading {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .shop-item-price {
      font-weight: 600;
      white-space: nowrap;
    }
    .shop-item-description {
      white-space: normal;
    }
    ion-label h2,
    ion-label p {
      color: inherit;
    }
  `,
  imports: [IonHeader, SearchToolbar, ShopCartButton, IonContent, IonList, IonItem, IonLabel, IonThumbnail, MdSpinnerComponent, OwnDirection, HexToRGBAPipe, SearchPipe, TranslatePipe, DrawnRows, SlicePipe, LoadFailureView],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingCartItems extends TabPage implements OnInit {
  private readonly service = inject(ShoppingCartService);
  private readonly pages = inject(PageOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Made here and not injected, so each page instance has its own, and the enter and leave hooks
   * below report on this page alone.
   */
  private readonly loads = new PageLoads();

  readonly category = input<ShopCategory | null | undefined>(undefined);
  /**
   * Holds the unfiltered rows; the search runs in the template, so a new text needs no new
   * request. The NOTHINGTEXT row tests this list and not the filtered one, so a search without a
   * match does not claim that the category is empty.
   */
  readonly categoryItems = signal<ShopListItem[]>([]);
  readonly loader = signal(false);
  /** The list arrived, so an empty one says so. */
  readonly loaded = signal(false);
  /** Drawn under the retry dialog, so "Cancel" does not leave an empty page. */
  readonly failure = signal<LoadFailure | null>(null);
  readonly showSearchBar = signal(false);
  readonly search = signal<string | undefined>(undefined);
  /**
   * The service reads signals to find the mark, so this is worked out again when the tab's payment
   * settings or the symbols arrive after the page was drawn. The prices then get their mark
   * without a reload.
   */
  readonly currency = computed(() => this.service.currencyMark(this.tabId()));

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInventoryItemsData();
  }

  /**
   * Ionic calls this on each entry, also on the way back from the details page, while ngOnInit
   * runs once. That is why the request starts there and only the visibility is reported here.
   */
  ionViewWillEnter(): void {
    this.loads.shown();
  }

  ionViewWillLeave(): void {
    this.loads.left();
  }

  getInventoryItemsData(): void {
    const categoryId = this.category()?.id;
    // Only a missing id stops the request; an id of 0 passes, which a plain truthiness test would
    // refuse. On this way out nothing is marked as loaded, so a page without a category does not
    // say that it has no items.
    if (categoryId === undefined || categoryId === null) {
      return;
    }
    this.loads.run<ShopItemsData>('items', {
      request: () => this.service.getInventoryItems(categoryId),
      spinner: (on) => this.loader.set(on),
      failure: (failure) => this.failure.set(failure),
      loaded: ({ data }) => {
        // A reply without data still counts as an arrived list: the optional chaining hands
        // undefined to objectRows, the rows become empty, and the flag set next lets the template
        // draw the NOTHINGTEXT row.
        this.categoryItems.set(objectRows<ShopListItem>(data?.categoryItems));
        this.loaded.set(true);
      },
    });
  }

  onItemClick(id: ServerId): void {
    // The dynamic import keeps the details page's code out of this page's own until an item is
    // tapped. The item travels as its id alone, while the title and the tab values are this page's
    // own.
    void this.pages.load(
      this.host,
      () => import('./shopping-cart-item-details').then((m): Type<unknown> => m.ShoppingCartItemDetails),
      { id, title: this.title(), tab_nav_type: this.tab_nav_type(), subTabId: this.subTabId(), tabId: this.tabId() },
    );
  }

  /** Opened from the categories page. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
