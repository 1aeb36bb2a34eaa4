/*
 * Shows one menu item and turns the user's choices into a cart line. The server's reply fills the
 * item, its sizes and an `OptionChoices` value; signals derived from these and the quantity keep
 * the shown price current. `OptionChoices` is replaced and not edited, so each accepted change
 * sets a new value and the price follows. Adding checks the required options and the price first,
 * then asks for confirmation, and only then passes the line to `FoodOrderingService`.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonNav } from '@ionic/angular/ion-nav';
import { add, remove } from 'ionicons/icons';
import { commerceLoader } from '@core/commerce/commerce-loader';
import { ADD_FAILED, Cents, formatCents, lineCents, pieceCents, toAmount, toCents } from '@core/commerce/money';
import { DisplayService } from '@core/dialogs/display-service';
import { LooseNumber, ServerId } from '@core/records/app-config-data';
import { AddToCartConfirmation } from '@shared/add-to-cart-confirm/add-to-cart-confirm';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { Trimmer } from '@shared/pipes/trimmer-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { FoodCartLine, FoodOrderingService } from '../food-ordering-service';
import { FoodCartButton } from '../menu/cart-button';
import { FoodItemReply, ItemSize, MenuItemDetails, MenuOption, OptionGroup } from '../food-ordering-records';
import { countOf, OptionChoices, pleaseSelect } from './item-options';
import { isOn } from '@core/state/server-values';

/** The value of "More" in the quantity select. */
export const MORE_QUANTITY = -1;
/** A longer description first shows cut, with "show more". */
const DESCRIPTION_LIMIT = 120;

/** One menu item: its size, options, quantity and note make one cart line, added after the confirmation. */
@Component({
  selector: 'page-food-ordering-item-details',
  templateUrl: './food-ordering-item-details.html',
  styleUrl: './food-ordering-item-details.scss',
  imports: [
    IonHeader,
    TabToolbar,
    IonButtons,
    FoodCartButton,
    IonContent,
    MdSpinnerComponent,
    IonCard,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonTextarea,
    OwnDirection,
    HexToRGBAPipe,
    Trimmer,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingItemDetails extends TabPage implements OnInit {
  private readonly service = inject(FoodOrderingService);
  private readonly nav = inject(IonNav);
  private readonly display = inject(DisplayService);
  private readonly confirmation = inject(AddToCartConfirmation);
  private readonly requests = commerceLoader();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly plusIcon = add;
  protected readonly minusIcon = remove;
  protected readonly more = MORE_QUANTITY;
  protected readonly descriptionLimit = DESCRIPTION_LIMIT;

  readonly id = input<ServerId | null | undefined>(undefined);
  readonly loader = signal(false);
  readonly item = signal<MenuItemDetails | undefined>(undefined);
  /**
   * Stays empty for an item without sizes; the item's own price then applies.
   */
  readonly sizes = signal<ItemSize[]>([]);
  readonly choices = signal(OptionChoices.of([], {}));
  readonly quantityOptions = signal([1, 2, 3, 4, 5]);
  /** The chosen size's position in `sizes`. */
  readonly selectedSize = signal(0);
  /** The quantity the price line multiplies by; the select shows it again after "More". */
  readonly previousQuantity = signal(1);
  /** What the quantity select shows ("More" while its prompt is open). */
  readonly quantityShown = signal<number>(1);
  /**
   * Undefined until the note is first edited, and the cart line then carries no note at all. A
   * note typed and deleted again is an empty string and is sent.
   */
  readonly notes = signal<string | undefined>(undefined);
  readonly showMore = signal(false);
  readonly showCartButton = signal(false);
  readonly currencySymbol = computed(() => this.service.currencyMark(this.tabId() ?? ''));
  readonly buttonColors = computed(() => this.global.actionButtonColors());

  /** One piece: the item's (or chosen size's) price with the option charges. */
  readonly piecePrice = computed<Cents>(() => toCents(this.itemPrice()) + this.choices().charges());
  /**
   * The piece price is multiplied by the quantity in whole cents: a price of 9.50 with 150 cents
   * of option charges gives 1100, and two pieces give 2200.
   */
  readonly shownPrice = computed(() => formatCents(lineCents(this.piecePrice(), this.previousQuantity())));
  protected readonly shownGroups = computed(() => this.choices().shownGroups());
  /**
   * True from the moment the confirmation is asked until it is answered, so a second tap cannot
   * add the same line twice.
   */
  private adding = false;

  constructor() {
    super();
    // Opened from the cart, the page leaves out the cart button.
    afterNextRender(() => this.showCartButton.set(this.host.previousElementSibling?.localName !== 'page-food-ordering-cart'));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Runs here and not in the constructor because the `id` input has no value before
    // initialisation.
    this.getItemDetails();
  }

  ionViewWillLeave(): void {
    // A reply that arrived after leaving would otherwise still write to this page or pop the
    // stack.
    this.requests.cancelAll();
  }

  getItemDetails(): void {
    const id = this.id();
    if (id === undefined || id === null) {
      return;
    }
    this.requests.run<FoodItemReply>('item', {
      request: () => this.service.getItemDetails(id),
      spinner: (on) => this.loader.set(on),
      // An item the server refuses cannot come back on a retry.
      leaveOnRefusal: () => void this.nav.pop(),
      loaded: ({ data }) => {
        this.item.set(data?.item ?? undefined);
        // Entries that are null or not objects are dropped, because the template and the price
        // read fields from each size. A reply without a list counts as having no sizes.
        this.sizes.set(Array.isArray(data?.sizes) ? data.sizes.filter((size) => size !== null && typeof size === 'object') : []);
        this.choices.set(OptionChoices.of(data?.optionTypes, data?.options));
        this.quantityOptions.set([1, 2, 3, 4, 5]);
        // The position refers to the list just replaced, so it returns to the first entry.
        this.selectedSize.set(0);
      },
    });
  }

  onQuantityChange(value: unknown): void {
    const quantity = Number(value);
    // "More" is not a quantity, so `previousQuantity` stays as it was and the price does not move
    // while the prompt is open.
    if (quantity === MORE_QUANTITY) {
      this.quantityShown.set(MORE_QUANTITY);
      // Closing the prompt shows `previousQuantity` again, whatever the outcome. Coming from 2,
      // typing 12 first makes 12 the quantity and then shows it; closing without a number brings
      // back 2.
      this.display
        .showQuantityPrompt((typed) => this.handleMoreQuantityData(typed))
        .onDidDismiss(() => this.quantityShown.set(this.previousQuantity()));
      return;
    }
    // Ignores zero, negative, fractional and non-numeric values, so the quantity in use stays a
    // whole number above 0.
    if (Number.isInteger(quantity) && quantity > 0) {
      this.previousQuantity.set(quantity);
      this.quantityShown.set(quantity);
    }
  }

  /** A good number typed under "More" joins the choices and becomes the quantity. */
  handleMoreQuantityData(quantity: number): void {
    // A number already offered is not added twice. A new one has to join the list, or the select
    // would have no entry to show for it: 12 turns the options into 1, 2, 3, 4, 5, 12.
    if (!this.quantityOptions().includes(quantity)) {
      this.quantityOptions.update((options) => [...options, quantity]);
    }
    this.previousQuantity.set(quantity);
  }

  onSizeChange(position: unknown): void {
    const index = Number(position);
    // Any position outside the list is ignored, so `selectedSize` keeps pointing at an existing
    // size.
    if (Number.isInteger(index) && index >= 0 && index < this.sizes().length) {
      this.selectedSize.set(index);
    }
  }

  /** A checkbox ticked or cleared, or a minus or plus; a refused tick clears its checkbox again. */
  onOptionsChange(checked: boolean, option: MenuOption, group: OptionGroup, checkbox?: { checked: boolean }): void {
    if (!checked) {
      this.choices.update((choices) => choices.uncheck(option));
      return;
    }
    // `check` answers either with the new choices or with an object holding the reason for
    // refusing; nothing is stored until the two are told apart.
    const answer = this.choices().check(option, group);
    if ('refused' in answer) {
      this.display.showAlert(answer.refused);
      // The control has already ticked itself, and since `choices` does not change, no binding
      // would clear it. A plus button passes no checkbox, so there may be nothing to reset.
      if (checkbox) {
        checkbox.checked = false;
      }
      return;
    }
    this.choices.set(answer);
  }

  protected isRequired(group: OptionGroup): boolean {
    return isOn(group.is_required);
  }

  protected requiredAmount(group: OptionGroup): number {
    return countOf(group.amount);
  }

  alreadySelectedOption(option: MenuOption): boolean {
    return this.choices().quantityOf(option) > 0;
  }

  onShowMoreToggle(): void {
    this.showMore.update((shown) => !shown);
  }

  onNotesInput(text: string | null | undefined): void {
    this.notes.set(text ?? '');
  }

  async onAddToCartClick(): Promise<void> {
    const item = this.item();
    // Nothing can be added before the item has loaded or while an earlier confirmation is open.
    if (!item || this.adding) {
      return;
    }
    // Required options are checked before the price, so the user first hears which group still
    // needs a choice.
    const unmet = this.choices().unmetGroup();
    if (unmet) {
      this.display.showAlert(pleaseSelect(unmet));
      return;
    }
    // A price that is no plain amount, or below 0, would go in as free or as a credit.
    const charges = (this.choices().lineOptions() ?? []).flatMap(({ option, quantity }) => Array.from({ length: quantity }, () => option.charges));
    // Each option's charge is listed once per piece of that option: an option taken twice at 1.50
    // appears as 1.50, 1.50. Undefined means no valid price came out, and adding stops with a
    // toast.
    if (pieceCents(this.itemPrice(), charges, this.previousQuantity()) === undefined) {
      this.display.showToast(ADD_FAILED);
      return;
    }
    // Built before the question is asked, so the line that is added is the very one the user
    // confirmed.
    const line = this.cartLine(item);
    this.adding = true;
    // `finally` releases the flag even if the confirmation fails; otherwise the button would stay
    // dead for as long as the page lives.
    try {
      const tabId = this.tabId() ?? '';
      const confirmed = await this.confirmation.ask({ cartItem: line, imageURL: item.image || null, tabId, currencySymbol: this.currencySymbol() });
      if (confirmed) {
        this.service.addToCart(tabId, line);
      }
    } finally {
      this.adding = false;
    }
  }

  /** The item's price, or the chosen size's. */
  private itemPrice(): LooseNumber | null | undefined {
    // Once there are sizes, the item's own price no longer counts, even if the chosen size has
    // none.
    return this.sizes().length > 0 ? this.sizes()[this.selectedSize()]?.price : this.item()?.price;
  }

  private cartLine(item: MenuItemDetails): FoodCartLine {
    const size = this.sizes()[this.selectedSize()];
    // `total_price` covers one piece with its options and is not multiplied: 1100 cents at
    // quantity 3 goes in as the amount for 1100, with 3 beside it. `item_price` leaves the options
    // out and takes the size's price as the server sent it.
    const line: FoodCartLine = {
      item_id: item.id,
      item_name: item.name ?? '',
      item_price: size ? (size.price ?? undefined) : toAmount(toCents(item.price)),
      total_price: toAmount(this.piecePrice()),
      is_tax_exempted: item.is_tax_exempted,
      quantity: this.previousQuantity(),
    };
    if (item.image) {
      line.item_image = item.image;
    }
    if (size) {
      // A shallow copy, so the cart line does not share its size object with the `sizes` signal.
      line.size = { ...size };
    }
    const options = this.choices().lineOptions();
    if (options) {
      line.options = options;
    }
    // Compares with undefined so that an emptied note is still written to the line.
    if (this.notes() !== undefined) {
      line.notes = this.notes();
    }
    return line;
  }

  /** Opened from the items page or the cart. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
