import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ADD_FAILED, formatCents, pieceCents, lineCents, toAmount, toCents } from '@core/commerce/money';
import { IonNav } from '@ionic/angular/ion-nav';
import { DisplayService } from '@core/dialogs/display-service';
import { ServerId } from '@core/records/app-config-data';
import { objectRows } from '@core/state/server-values';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { AddToCartConfirmation } from '@shared/add-to-cart-confirm/add-to-cart-confirm';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { Trimmer } from '@shared/pipes/trimmer-pipe';
import { loadSwiper } from '@shared/photo-slider/swiper-loader';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { PageLoads } from './page-loads';
import { MORE_QUANTITY, QuantityChoice } from './quantity-choice';
import { ShopCartLine, ShopItem, ShopItemData, ShopOption, ShopPicture, ShopSize } from './shop-records';
import { ShopCartButton } from './shop-cart-button';
import { ShoppingCartService } from './shopping-cart-service';

/** Descriptions longer than this show cut, with "show more". */
const DESCRIPTION_LIMIT = 120;

/** One item of the shop: its pictures, quantity, size, options and a note, and "Add To Cart". */
@Component({
  selector: 'page-shopping-cart-item-details',
  templateUrl: './shopping-cart-item-details.html',
  styleUrl: './shopping-cart-item-details.scss',
  imports: [
    IonHeader,
    TabToolbar,
    IonButtons,
    ShopCartButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonTextarea,
    IonButton,
    MdSpinnerComponent,
    OwnDirection,
    HexToRGBAPipe,
    Trimmer,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingCartItemDetails extends TabPage implements OnInit {
  private readonly service = inject(ShoppingCartService);
  private readonly nav = inject(IonNav);
  private readonly loads = new PageLoads();
  private readonly confirmation = inject(AddToCartConfirmation);
  private readonly display = inject(DisplayService);
  protected readonly MORE = MORE_QUANTITY;
  protected readonly descriptionLimit = DESCRIPTION_LIMIT;

  readonly id = input<ServerId | null | undefined>(undefined);
  readonly item = signal<ShopItem | undefined>(undefined);
  readonly sizes = signal<ShopSize[]>([]);
  readonly options = signal<ShopOption[]>([]);
  readonly images = signal<ShopPicture[]>([]);
  readonly loader = signal(false);
  readonly sliderReady = signal(false);
  readonly quantity = new QuantityChoice(this.display);
  readonly selectedSize = signal<number | undefined>(undefined);
  readonly selectedOptions = signal<boolean[]>([]);
  readonly notes = signal('');
  readonly showMore = signal(false);
  /** Set while a confirmation or an add is under way, so a second tap starts nothing. */
  readonly adding = signal(false);

  readonly currency = computed(() => this.service.currencyMark(this.tabId()));
  /** The price of one piece before options, in cents: the chosen size's, else the item's. */
  readonly itemPrice = computed(() => {
    const size = this.chosenSize();
    return toCents(size ? size.price : this.item()?.price);
  });
  /** The charges of the ticked options, in cents. */
  readonly optionCharges = computed(() =>
    this.options().reduce((sum, option, index) => (this.selectedOptions()[index] ? sum + toCents(option.charges) : sum), 0),
  );
  readonly priceLine = computed(() => formatCents(lineCents(this.itemPrice() + this.optionCharges(), this.quantity.previous())));
  readonly description = computed(() => this.item()?.description ?? '');
  readonly buttonColors = computed(() => this.global.actionButtonColors());
  private readonly chosenSize = computed(() => {
    const index = this.selectedSize();
    return index === undefined ? undefined : this.sizes()[index];
  });

  override ngOnInit(): void {
    super.ngOnInit();
    loadSwiper().then(
      () => this.sliderReady.set(true),
      (error: unknown) => console.error('The item slider could not be loaded', error),
    );
    this.getItemDetails();
  }

  ionViewWillEnter(): void {
    this.loads.shown();
  }

  ionViewWillLeave(): void {
    this.loads.left();
  }

  getItemDetails(): void {
    const id = this.id();
    if (id === undefined || id === null) {
      return;
    }
    this.loads.run<ShopItemData>('item', {
      request: () => this.service.getItemDetails(id),
      spinner: (on) => this.loader.set(on),
      // An item the server refuses cannot come back on a retry.
      leaveOnRefusal: () => void this.nav.pop(),
      loaded: ({ data }) => {
        const item = data?.item && typeof data.item === 'object' ? data.item : undefined;
        const sizes = objectRows<ShopSize>(data?.sizes);
        const options = objectRows<ShopOption>(data?.options);
        this.sizes.set(sizes);
        this.options.set(options);
        this.selectedOptions.set(options.map(() => false));
        this.images.set(objectRows<ShopPicture>(data?.images).filter((picture) => typeof picture.image_url === 'string' && picture.image_url !== ''));
        this.quantity.setInventory(item?.inventory);
        this.selectedSize.set(sizes.length > 0 ? 0 : undefined);
        this.item.set(item);
      },
    });
  }

  onQuantityChange(value: unknown): void {
    this.quantity.choose(value);
  }

  onSizeChange(value: unknown): void {
    const index = Number(value);
    if (Number.isInteger(index) && index >= 0 && index < this.sizes().length) {
      this.selectedSize.set(index);
    }
  }

  onOptionsChange(index: number, ticked: boolean): void {
    this.selectedOptions.update((ticks) => ticks.map((tick, at) => (at === index ? ticked : tick)));
  }

  onShowMoreToggle(): void {
    this.showMore.update((shown) => !shown);
  }

  /** The line as the page holds it now; the cart keeps a copy of it. */
  cartLine(): ShopCartLine {
    const item = this.item();
    const size = this.chosenSize();
    return {
      quantity: this.quantity.previous(),
      ...(this.notes() !== '' ? { notes: this.notes() } : {}),
      item_id: item?.id,
      item_name: item?.name ?? '',
      item_price: toAmount(this.itemPrice()),
      total_price: toAmount(this.itemPrice() + this.optionCharges()),
      ...(size ? { size } : {}),
    };
  }

  /** Confirmation first; the page keeps its choices, so the item can be added again with others. */
  async onAddToCartClick(): Promise<void> {
    const item = this.item();
    if (this.adding() || this.quantity.outOfStock() || !item) {
      return;
    }
    // A price that is no plain amount, or below 0, would go in as free or as a credit.
    const ticked = this.options().filter((_option, index) => this.selectedOptions()[index]);
    const size = this.chosenSize();
    if (pieceCents(size ? size.price : item.price, ticked.map((option) => option.charges), this.quantity.previous()) === undefined) {
      this.display.showToast(ADD_FAILED);
      return;
    }
    this.adding.set(true);
    try {
      const line = this.cartLine();
      const confirmed = await this.confirmation.ask({
        cartItem: line,
        imageURL: this.images()[0]?.image_url ?? null,
        tabId: this.tabId(),
        currencySymbol: this.currency(),
      });
      if (confirmed) {
        await this.service.addToCart(line);
      }
    } finally {
      this.adding.set(false);
    }
  }

  /** Opened from the items page. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
