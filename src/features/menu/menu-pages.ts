/*
 * Shows a menu in three steps: categories, the items of one category, then one item. Each page
 * starts its load in ngOnInit, and the load's received callback copies the reply into signals from
 * which the view is computed. A row tap opens the next page through PageOpener and hands over the
 * ids as inputs, which that page uses for its own request. Loading, failure and retry state stays
 * in each page's TabListLoad.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { TabListLoad } from '@core/api/tab-list-load';
import { ServerId } from '@core/records/app-config-data';
import { MenuItem } from '@core/records/common-interfaces';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { NoSanitizePipe } from '@shared/pipes/no-sanitize-pipe';
import { SectionedList } from '@shared/sectioned-list/sectioned-list';
import { hasNoSections, NO_SECTION, SectionedListRow } from '@shared/sectioned-list/sectioned-rows';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { MenuItemRow, MenuTabService } from './menu-tab-service';

const LIST_IMPORTS = [IonHeader, TabToolbar, IonContent, IonItem, IonLabel, MdSpinnerComponent, LoadFailureView, SectionedList, CssUrlPipe, TranslatePipe, OwnDirection];

/**
 * Compares with undefined and null only, so an id of 0 still counts as an id.
 */
const hasId = (id: ServerId | null | undefined): id is ServerId => id !== undefined && id !== null;

/** The menu's categories, every section under its own divider (the unsectioned one too). */
@Component({
  selector: 'page-menu-tab',
  templateUrl: './menu-tab-page.html',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuTabPage extends TabPage {
  private readonly service = inject(MenuTabService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  /** The reply's `menu_category`, as sent. */
  readonly menuCategories = signal<unknown>(null);
  readonly tabData = signal<{ title?: string | null }>({ title: '' });
  protected readonly list = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      return hasId(tabId) ? this.service.getInitData(tabId) : null;
    },
    received: (data) => {
      // Both signals are written on every reply, so a reload without a menu or title clears the
      // earlier one.
      this.menuCategories.set(data?.menu_category ?? null);
      this.tabData.set(data?.tabData ?? { title: '' });
    },
  });
  readonly loader = this.list.loader;

  /**
   * Waits for a completed load; otherwise the message would also show before the reply and after a
   * failure.
   */
  protected readonly nothingFound = computed(() => this.list.loaded() && hasNoSections(this.menuCategories()));

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  getInitData(): void {
    this.list.load();
  }

  onRowClick(row: SectionedListRow): void {
    // A row's id may be of any type, so whatever is not a number or text becomes null. The items
    // page then makes no request.
    this.onCategoryClick(typeof row.id === 'number' || typeof row.id === 'string' ? row.id : null);
  }

  onCategoryClick(categoryId: ServerId | null): void {
    // The keys must match the input names of MenuItemsPage. The returned promise is deliberately
    // not awaited.
    void this.pages.open(this.nav, MenuItemsPage, { catId: categoryId, bgImage: this.bgImage(), tabId: this.tabId() });
  }

  protected override givenTitle(): string {
    // Empty until the reply arrives, and again when the server sends a null title.
    return this.tabData().title ?? '';
  }
}

/** The items of one category, each with its price exactly as the server sent it. */
@Component({
  selector: 'page-menu-items',
  templateUrl: './menu-items-page.html',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemsPage extends TabPage {
  private readonly service = inject(MenuTabService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  readonly catId = input<ServerId | null | undefined>(undefined);
  readonly menuItems = signal<MenuItemRow[]>([]);
  readonly catName = signal('');
  protected readonly list = new TabListLoad({
    request: () => {
      const categoryId = this.catId();
      return hasId(categoryId) ? this.service.getMenuItemsInitData(categoryId) : null;
    },
    received: (data) => {
      // The reply's shape is checked at run time because the declared types do not bind the
      // server. A wrong type gives an empty title or an empty list.
      this.catName.set(typeof data?.categoryName === 'string' ? data.categoryName : '');
      this.menuItems.set(Array.isArray(data?.menuItems) ? data.menuItems : []);
    },
  });
  readonly loader = this.list.loader;

  /**
   * Wraps the flat list in the one-key form that the sectioned list takes, so all items fall into
   * the unsectioned group.
   */
  protected readonly rows = computed(() => ({ [NO_SECTION]: this.menuItems() }));
  /**
   * Counts the items themselves: rows always has its one key, so hasNoSections would not see an
   * empty category.
   */
  protected readonly nothingFound = computed(() => this.list.loaded() && this.menuItems().length === 0);

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  getInitData(): void {
    this.list.load();
  }

  onItemClick(itemId: ServerId | null): void {
    void this.pages.open(this.nav, MenuItemDescPage, { itemId, tabId: this.tabId() });
  }

  protected onRowClick(row: SectionedListRow): void {
    this.onItemClick(typeof row.id === 'number' || typeof row.id === 'string' ? row.id : null);
  }

  /** A price as sent: numbers and text alike, nothing for none. */
  protected priceText(price: unknown): string {
    // Tests the type and not the truth of the value, so 0 gives "0" and the text "4.00" keeps its
    // zeros.
    return typeof price === 'number' || typeof price === 'string' ? String(price) : '';
  }

  /**
   * Differs from the category page, which leaves the base class's answer in place.
   */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}

/** One item: its name and its description, cleaned to plain formatting, in the item's or the app's colours. */
@Component({
  selector: 'page-menu-item-desc',
  templateUrl: './menu-item-desc-page.html',
  styleUrl: './menu-item-desc-page.scss',
  imports: [IonHeader, TabToolbar, IonContent, MdSpinnerComponent, LoadFailureView, NoSanitizePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemDescPage extends TabPage {
  private readonly service = inject(MenuTabService);

  readonly itemId = input<ServerId | null | undefined>(undefined);
  /**
   * An empty record stands in until the reply comes, so the template can read fields without a
   * null check.
   */
  readonly item = signal<MenuItem>(new MenuItem());
  readonly background_color = signal<string | undefined>(undefined);
  readonly text_color = signal<string | undefined>(undefined);
  protected readonly list = new TabListLoad({
    request: () => {
      const itemId = this.itemId();
      return hasId(itemId) ? this.service.getMenuItemDetails(itemId) : null;
    },
    received: (data) => {
      // Fields missing from the reply keep the record's defaults, and a null reply gives a record
      // of defaults only.
      const item = Object.assign(new MenuItem(), data ?? {});
      this.item.set(item);
      // Read from the reply itself: an item that says nothing takes the app's colours, whatever the record's default.
      const own = usesOwnColors(data?.use_global_colors);
      // Taken once, when the reply arrives; the two colour signals do not follow a later change of
      // the app's colours.
      const global = this.global.globalContentColors();
      // The choice is made for the pair, not per colour: with own colours on, a null background
      // becomes undefined and does not fall back to the app's.
      this.background_color.set((own ? item.background_color : global.background) ?? undefined);
      this.text_color.set((own ? item.text_color : global.text) ?? undefined);
    },
  });
  readonly loader = this.list.loader;

  override ngOnInit(): void {
    super.ngOnInit();
    this.getItemDetails();
  }

  getItemDetails(): void {
    this.list.load();
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}

/** 0, "0" and false keep the item's own colours; anything else takes the app's. */
export function usesOwnColors(useGlobalColors: unknown): boolean {
  // Strict comparisons keep an empty text out; with a loose comparison "" would equal 0 and switch
  // to the item's colours. Null and undefined also take the app's.
  return useGlobalColors === 0 || useGlobalColors === '0' || useGlobalColors === false;
}
