import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiReply } from '@core/api/api-reply';
import { ServerId } from '@core/records/app-config-data';
import { MenuItem } from '@core/records/common-interfaces';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { NoSanitizePipe } from '@shared/pipes/no-sanitize-pipe';
import { SectionedList } from '@shared/sectioned-list/sectioned-list';
import { hasNoSections, NO_SECTION, SectionedListRow } from '@shared/sectioned-list/sectioned-rows';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { MenuItemRow, MenuTabService } from './menu-tab-service';

const LIST_IMPORTS = [IonHeader, TabToolbar, IonContent, IonItem, IonLabel, MdSpinnerComponent, SectionedList, CssUrlPipe, TranslatePipe, OwnDirection];

/**
 * Sends one request while the page lives and hands `onSuccess` the `data` of a successful reply;
 * the spinner ends on every outcome, a refusal is logged, and a reply after the page has gone does nothing.
 */
function loadOnce<T>(
  request: Observable<ApiReply<T | null> | null>,
  loader: { set(value: boolean): void },
  destroyRef: DestroyRef,
  onSuccess: (data: T | null) => void,
): void {
  loader.set(true);
  request.pipe(takeUntilDestroyed(destroyRef)).subscribe({
    next: (reply) => {
      if (reply?.success) {
        onSuccess(reply.data ?? null);
      } else {
        console.log('Server error occured.');
      }
      loader.set(false);
    },
    // The API client has logged it.
    error: () => loader.set(false),
  });
}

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
  private readonly destroyRef = inject(DestroyRef);

  readonly loader = signal(false);
  /** The reply's `menu_category`, as sent. */
  readonly menuCategories = signal<unknown>(null);
  readonly tabData = signal<{ title?: string | null }>({ title: '' });
  private readonly loaded = signal(false);

  protected readonly nothingFound = computed(() => this.loaded() && !this.loader() && hasNoSections(this.menuCategories()));

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  getInitData(): void {
    const tabId = this.tabId();
    if (hasId(tabId)) {
      loadOnce(this.service.getInitData(tabId), this.loader, this.destroyRef, (data) => {
        this.menuCategories.set(data?.menu_category ?? null);
        this.tabData.set(data?.tabData ?? { title: '' });
      });
    }
    this.loaded.set(true);
  }

  onRowClick(row: SectionedListRow): void {
    this.onCategoryClick(typeof row.id === 'number' || typeof row.id === 'string' ? row.id : null);
  }

  onCategoryClick(categoryId: ServerId | null): void {
    void this.pages.open(this.nav, MenuItemsPage, { catId: categoryId, bgImage: this.bgImage(), tabId: this.tabId() });
  }

  protected override givenTitle(): string {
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
  private readonly destroyRef = inject(DestroyRef);

  readonly catId = input<ServerId | null | undefined>(undefined);
  readonly loader = signal(false);
  readonly menuItems = signal<MenuItemRow[]>([]);
  readonly catName = signal('');
  private readonly loaded = signal(false);

  protected readonly rows = computed(() => ({ [NO_SECTION]: this.menuItems() }));
  protected readonly nothingFound = computed(() => this.loaded() && !this.loader() && this.menuItems().length === 0);

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  getInitData(): void {
    const categoryId = this.catId();
    if (hasId(categoryId)) {
      loadOnce(this.service.getMenuItemsInitData(categoryId), this.loader, this.destroyRef, (data) => {
        this.catName.set(typeof data?.categoryName === 'string' ? data.categoryName : '');
        this.menuItems.set(Array.isArray(data?.menuItems) ? data.menuItems : []);
      });
    }
    this.loaded.set(true);
  }

  onItemClick(itemId: ServerId | null): void {
    void this.pages.open(this.nav, MenuItemDescPage, { itemId, tabId: this.tabId() });
  }

  protected onRowClick(row: SectionedListRow): void {
    this.onItemClick(typeof row.id === 'number' || typeof row.id === 'string' ? row.id : null);
  }

  /** A price as sent: numbers and text alike, nothing for none. */
  protected priceText(price: unknown): string {
    return typeof price === 'number' || typeof price === 'string' ? String(price) : '';
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}

/** One item: its name and its description, cleaned to plain formatting, in the item's or the app's colours. */
@Component({
  selector: 'page-menu-item-desc',
  templateUrl: './menu-item-desc-page.html',
  styleUrl: './menu-item-desc-page.scss',
  imports: [IonHeader, TabToolbar, IonContent, MdSpinnerComponent, NoSanitizePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemDescPage extends TabPage {
  private readonly service = inject(MenuTabService);
  private readonly destroyRef = inject(DestroyRef);

  readonly itemId = input<ServerId | null | undefined>(undefined);
  readonly loader = signal(false);
  readonly item = signal<MenuItem>(new MenuItem());
  readonly background_color = signal<string | undefined>(undefined);
  readonly text_color = signal<string | undefined>(undefined);

  override ngOnInit(): void {
    super.ngOnInit();
    this.getItemDetails();
  }

  getItemDetails(): void {
    const itemId = this.itemId();
    if (!hasId(itemId)) {
      return;
    }
    loadOnce(this.service.getMenuItemDetails(itemId), this.loader, this.destroyRef, (data) => {
      const item = Object.assign(new MenuItem(), data ?? {});
      this.item.set(item);
      // Read from the reply itself: an item that says nothing takes the app's colours, whatever the record's default.
      const own = usesOwnColors(data?.use_global_colors);
      const global = this.global.globalContentColors();
      this.background_color.set((own ? item.background_color : global.background) ?? undefined);
      this.text_color.set((own ? item.text_color : global.text) ?? undefined);
    });
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}

/** 0, "0" and false keep the item's own colours; anything else takes the app's. */
export function usesOwnColors(useGlobalColors: unknown): boolean {
  return useGlobalColors === 0 || useGlobalColors === '0' || useGlobalColors === false;
}
