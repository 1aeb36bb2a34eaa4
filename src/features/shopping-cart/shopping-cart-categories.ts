import { AfterViewInit, ChangeDetectionStrategy, Component, computed, ElementRef, inject, OnInit, signal, Type } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { forkJoin, map } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { CATEGORY_PICTURE, categoryDisplay } from '@core/commerce/category-display';
import { objectRows } from '@core/state/server-values';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { SearchPipe } from '@shared/pipes/search-pipe';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { PageOpener } from '@shell/navigation/page-opener';
import { TabPage } from '@shell/navigation/tab-page';
import { PageLoads } from './page-loads';
import { ShopCartButton } from './shop-cart-button';
import { parsedSettings, ShopCategory, ShopCurrencyData, ShopInitData } from './shop-records';
import { ShoppingCartService } from './shopping-cart-service';

interface InitialLoad {
  init: ApiReply<ShopInitData> | null;
  currency: ApiReply<ShopCurrencyData> | null;
}

/** The shopping-cart tab: its catalogue's categories as square picture tiles or as a list of cards. */
@Component({
  selector: 'page-shopping-cart-categories',
  templateUrl: './shopping-cart-categories.html',
  styleUrl: './shopping-cart-categories.scss',
  imports: [IonHeader, SearchToolbar, ShopCartButton, IonContent, IonCard, MdSpinnerComponent, OwnDirection, CssUrlPipe, SearchPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingCartCategories extends TabPage implements OnInit, AfterViewInit {
  private readonly service = inject(ShoppingCartService);
  private readonly pages = inject(PageOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly loads = new PageLoads();
  protected readonly picture = CATEGORY_PICTURE;

  readonly categories = signal<ShopCategory[]>([]);
  /** The tab's settings from the loaded tab record; none until a load succeeds. */
  readonly tabSettings = signal<Record<string, unknown> | undefined>(undefined);
  readonly loader = signal(false);
  readonly showSearchBar = signal(false);
  readonly search = signal<string | undefined>(undefined);
  readonly display = computed(() => categoryDisplay(this.tabSettings()?.['category_view_display']));

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  ngAfterViewInit(): void {
    void this.service.restoreCart();
  }

  ionViewWillEnter(): void {
    this.loads.shown();
  }

  ionViewWillLeave(): void {
    this.loads.left();
  }

  getInitData(): void {
    const tabId = this.tabId();
    if (tabId === undefined || tabId === null) {
      return;
    }
    this.loads.run<InitialLoad>('init', {
      request: () =>
        forkJoin({ init: this.service.getInitData(tabId), currency: this.service.getCurrencyData() }).pipe(
          map((both) => ({ success: !!both.init?.success && !!both.currency?.success, data: both, message: '' })),
        ),
      spinner: (on) => this.loader.set(on),
      loaded: ({ data }) => {
        const init = data.init?.data;
        this.categories.set(objectRows<ShopCategory>(init?.categories));
        this.tabSettings.set(parsedSettings(init?.tabData?.settings) ?? {});
        this.service.setLoadedData(tabId, init?.payment, data.currency?.data?.currencySymbolList);
      },
    });
  }

  onCategoryClick(category: ShopCategory): void {
    void this.pages.load(
      this.host,
      () => import('./shopping-cart-items').then((m): Type<unknown> => m.ShoppingCartItems),
      { category, title: this.title(), tab_nav_type: this.tab_nav_type(), subTabId: this.subTabId(), tabId: this.tabId() },
    );
  }
}
