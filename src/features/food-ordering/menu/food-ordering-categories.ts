/*
 * Loads the menu categories for one tab and location and lets the user search them by name and
 * open one. The ids come in as inputs, the reply is turned into rows held in a signal, and the
 * template filters those rows and draws them as a list or a grid, depending on the tab's settings.
 * Leaving the page cancels its requests; a tap loads the items page with the category and the same
 * ids.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit, signal, Type } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { commerceLoader } from '@core/commerce/commerce-loader';
import { ServerId } from '@core/records/app-config-data';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { SearchPipe } from '@shared/pipes/search-pipe';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { FoodOrderingService } from '../food-ordering-service';
import { PageOpener } from '@shell/navigation/page-opener';
import { FoodCartButton } from './cart-button';
import { CATEGORY_PICTURE, categoryDisplay } from '@core/commerce/category-display';
import { MenuCategory, rowsOf } from './menu-records';

/** The menu categories of the chosen location, as picture cards in a grid or as a list. */
@Component({
  selector: 'page-food-ordering-categories',
  template: `
    <ion-header>
      <search-toolbar [tabId]="tabId()" title="Categories" [(text)]="search" [(open)]="showSearchBar">
        <food-cart-button searchToolbarEnd [tabId]="tabId()"></food-cart-button>
      </search-toolbar>
    </ion-header>
    <ion-content [style.--background]="pageBackground() | cssUrl: 'center / cover no-repeat'">
      <md-spinner [state]="loader()" type="fixed"></md-spinner>
      @let shown = categories() | search: search() : 'name';
      @if (display() === 'list') {
        <div class="categories-list">
          @for (category of shown; track category.id) {
            <ion-card button class="category-row" (click)="onCategoryClick(category)">
              <div class="category-row-inner">
                <img class="category-row-picture" [src]="category.image || picture" alt="" loading="lazy" />
                <ion-label class="category-row-text">
                  <h2 ownDirection>{{ category.name }}</h2>
                  <p>{{ category.no_of_items }}</p>
                </ion-label>
              </div>
            </ion-card>
          }
        </div>
      } @else {
        <div class="categories-grid">
          @for (category of shown; track category.id) {
            <button
              type="button"
              class="category-card"
              [style.background-image]="category.image || picture | cssUrl"
              (click)="onCategoryClick(category)"
            >
              <span class="category-card-name" ownDirection>{{ category.name }}</span>
              <span class="category-card-count">{{ category.no_of_items }}</span>
            </button>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .categories-grid {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-around;
      gap: 6px;
      padding: 6px 0;
    }
    .category-card {
      position: relative;
      width: calc(50vw - 10px);
      height: calc(50vw - 10px);
      padding: 0;
      border: 0;
      border-radius: 4px;
      background: #9e9e9e center / cover no-repeat;
      color: #fff;
      font: inherit;
      text-align: start;
      overflow: hidden;
    }
    .category-card-name,
    .category-card-count {
      position: absolute;
      inset-inline: 0;
      padding: 4px 8px;
      background: rgba(0, 0, 0, 0.6);
    }
    .category-card-name {
      bottom: 0;
      font-size: 1rem;
      font-weight: 600;
    }
    .category-card-count {
      top: 0;
      inset-inline-start: auto;
      border-end-start-radius: 4px;
    }
    .category-row {
      margin: 8px;
    }
    .category-row-inner {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .category-row-picture {
      width: 80px;
      height: 80px;
      object-fit: cover;
    }
    .category-row-text h2 {
      margin: 0 0 4px;
      font-size: 1rem;
      color: #000;
    }
    .category-row-text p {
      margin: 0;
      color: #444;
    }
  `,
  imports: [IonHeader, SearchToolbar, FoodCartButton, IonContent, IonCard, IonLabel, MdSpinnerComponent, OwnDirection, CssUrlPipe, SearchPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingCategories extends TabPage implements OnInit {
  private readonly service = inject(FoodOrderingService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly requests = commerceLoader();
  private readonly pages = inject(PageOpener);
  /**
   * Stands in for a category without an image, in the list and the grid alike.
   */
  protected readonly picture = CATEGORY_PICTURE;

  /**
   * Handed over by the location page; without it no categories are requested.
   */
  readonly locationId = input<ServerId | null | undefined>(undefined);
  /**
   * Holds the full reply. The search is applied in the template, so clearing it brings the rows
   * back without another request.
   */
  readonly categories = signal<MenuCategory[]>([]);
  /**
   * Starts off, because `getCategories` may return before any request that would switch it off
   * again.
   */
  readonly loader = signal(false);
  /**
   * Bound both ways to the toolbar, which can open and close the search bar itself.
   */
  readonly showSearchBar = signal(false);
  /**
   * Bound both ways to the toolbar's text and undefined until a search is entered; the template
   * matches it against `name`.
   */
  readonly search = signal<string | undefined>(undefined);
  /**
   * Computed from the tab's settings, so the layout follows them if they change. The template
   * tests for 'list' and draws the grid for every other value.
   */
  readonly display = computed(() => categoryDisplay(this.service.tab(this.tabId() ?? '').settings()?.category_view_display));

  /**
   * Angular has set the inputs by now, so both ids can be read; in the constructor they would
   * still be undefined.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.getCategories();
  }

  /**
   * Ionic calls this when another page covers this one as well as when it closes, so a reply still
   * on its way is given up in both cases.
   */
  ionViewWillLeave(): void {
    this.requests.cancelAll();
  }

  /**
   * Fetches the categories and replaces the whole list with the reply's rows; the spinner callback
   * drives `loader` for the length of the request.
   */
  getCategories(): void {
    // Read once into constants, so the check below and the request use the same ids and the types
    // are narrowed for the callback.
    const tabId = this.tabId();
    const locationId = this.locationId();
    // Tested against undefined and null rather than for truthiness, so an id of 0 would still be
    // requested.
    if (tabId === undefined || tabId === null || locationId === undefined || locationId === null) {
      return;
    }
    this.requests.run<{ categories?: unknown[] }>('categories', {
      request: () => this.service.getCategories(tabId, locationId),
      spinner: (on) => this.loader.set(on),
      // A reply without data passes undefined on to `rowsOf` instead of failing here.
      loaded: ({ data }) => this.categories.set(rowsOf<MenuCategory>(data?.categories)),
    });
  }

  /**
   * The items page's code is imported on the first tap, which keeps it out of this page's own
   * bundle. The whole category row is passed on, not just its id, along with the tab and location
   * it belongs to.
   */
  onCategoryClick(category: MenuCategory): void {
    void this.pages.load(
      this.host,
      () => import('./food-ordering-items').then((m): Type<unknown> => m.FoodOrderingItems),
      { category, tabId: this.tabId(), locationId: this.locationId() },
    );
  }

  /** Opened from the location page. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
