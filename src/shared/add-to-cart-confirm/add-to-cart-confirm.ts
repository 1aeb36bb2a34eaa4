/*
 * Asks the user to confirm a cart line in a modal and turns the way it closes into a boolean.
 * `ask` opens the component with the params as its inputs; the component works out its prices from
 * the line, and its buttons close the modal with `isConfirmed`. `ask` waits for that dismissal and
 * passes the answer to its caller. A flag in the service keeps a second confirmation from opening
 * over the first.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { close } from 'ionicons/icons';
import { DeviceInfo } from '@native/device-info';
import { Overlays } from '@core/dialogs/overlays';
import { formatAmount, formatCents, lineCents, toCents } from '@core/commerce/money';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';
import { OwnDirection } from '../own-direction/own-direction';
import { HexToRGBAPipe } from '../pipes/hex-to-rgba-pipe';
import { TabToolbar } from '../tab-toolbar/tab-toolbar';

/** The style class of the confirmation's modal: a full-width panel 223 px high, centred. */
export const CART_CONFIRM_CLASS = 'cart-confirm-modal';

/** What the confirmation shows of a cart line (both carts' lines have these fields). */
export interface ConfirmedLine {
  item_name?: string | null;
  quantity?: number | string;
  size?: { title?: string | null } | null;
  /** One piece. */
  item_price?: number | string | null;
  /** One piece with the charges of its options. */
  total_price?: number | string | null;
}

/**
 * The keys must equal the component's input names, since `ask` spreads this object into
 * `componentProps`. Renaming one here means renaming the input too.
 */
export interface AddToCartConfirmParams {
  cartItem: ConfirmedLine;
  imageURL?: string | null;
  tabId?: ServerId | null;
  /** The currency mark, as text. */
  currencySymbol: string;
}

/** The line about to join a cart, with "Cancel" and "Add"; it adds nothing itself and closes with whether "Add" was tapped. */
@Component({
  selector: 'add-to-cart-confirm',
  template: `
    <ion-header>
      <tab-toolbar [tabId]="tabId()" title="Confirmation" [opaque]="true">
        <ion-buttons slot="start">
          <ion-button class="cart-confirm-close" aria-label="Cancel" [style.--color]="headerLook().textColor" (click)="dismiss()">
            @if (isIOS) {
              Cancel
            } @else {
              <ion-icon slot="icon-only" aria-hidden="true" [icon]="closeIcon"></ion-icon>
            }
          </ion-button>
        </ion-buttons>
      </tab-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-item class="cart-confirm-line" lines="none">
        @if (imageURL()) {
          <ion-thumbnail slot="start"><img [src]="imageURL()" alt="" /></ion-thumbnail>
        }
        <ion-label>
          <h2 class="cart-confirm-name" ownDirection>{{ cartItem()?.item_name }}</h2>
          <p class="cart-confirm-quantity">Quantity: {{ cartItem()?.quantity }}</p>
          @if (cartItem()?.size; as size) {
            <p class="cart-confirm-size">Size: <span ownDirection>{{ size.title }}</span></p>
          }
          <p class="cart-confirm-price">Item Price: {{ currencySymbol() }}{{ piecePrice() }}</p>
        </ion-label>
        <span slot="end" class="cart-confirm-total">{{ currencySymbol() }}{{ lineTotal() }}</span>
      </ion-item>
    </ion-content>
    <ion-footer class="cart-confirm-footer">
      <ion-button class="cart-confirm-cancel" [style.--background]="buttonColors().background | hex2rgba" [style.--color]="buttonColors().text" (click)="dismiss()">Cancel</ion-button>
      <ion-button class="cart-confirm-add" [style.--background]="buttonColors().background | hex2rgba" [style.--color]="buttonColors().text" (click)="onAddClick()">Add</ion-button>
    </ion-footer>
  `,
  styles: `
    .cart-confirm-footer {
      display: flex;
      gap: 8px;
      padding: 4px 8px;
    }
    .cart-confirm-footer ion-button {
      flex: 1 1 0;
    }
    .cart-confirm-total {
      font-weight: 600;
    }
    ion-label p {
      color: inherit;
    }
  `,
  imports: [IonHeader, TabToolbar, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonThumbnail, IonLabel, IonFooter, OwnDirection, HexToRGBAPipe],
  host: { class: CART_CONFIRM_CLASS },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToCartConfirm {
  private readonly global = inject(GlobalService);
  /**
   * The handle of the modal around this component; what is passed to its `dismiss` arrives as
   * `data` in `ask`.
   */
  private readonly ownModal = inject(IonModalToken);
  protected readonly isIOS = inject(DeviceInfo).isIOS;
  protected readonly closeIcon = close;

  /**
   * Can be undefined or null, so the template and the computed prices read it with `?.`.
   */
  readonly cartItem = input<ConfirmedLine | null | undefined>(undefined);
  readonly imageURL = input<string | null | undefined>(undefined);
  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly currencySymbol = input('');
  /**
   * The answer given on closing. It starts false, so cancel and close need no step of their own.
   * The template does not read it, so a plain field is enough.
   */
  isConfirmed = false;

  protected readonly headerLook = computed(() => this.global.headerLook(this.tabId()));
  protected readonly buttonColors = computed(() => this.global.actionButtonColors());
  /**
   * The piece without its options' charges, so even at quantity 1 it can be lower than the line
   * total.
   */
  protected readonly piecePrice = computed(() => formatAmount(this.cartItem()?.item_price));
  /**
   * Works in whole cents: a `total_price` of 10.10 taken 3 times is 1010 × 3 = 3030, shown as
   * 30.30. Multiplying the decimal 10.1 directly would bring in floating-point residue.
   */
  protected readonly lineTotal = computed(() => formatCents(lineCents(toCents(this.cartItem()?.total_price), this.cartItem()?.quantity)));

  dismiss(): void {
    void this.ownModal.dismiss(this.isConfirmed);
  }

  onAddClick(): void {
    // Has to come before `dismiss`, which reads the flag at once; in the other order "Add" would
    // report false.
    this.isConfirmed = true;
    this.dismiss();
  }
}

/** Opens the confirmation; answers true only for "Add". While one is open a second opening answers false at once. */
@Injectable({ providedIn: 'root' })
export class AddToCartConfirmation {
  private readonly overlays = inject(Overlays);
  /**
   * The service is provided in root, so this one flag covers the callers on different pages alike.
   */
  private open = false;

  async ask(params: AddToCartConfirmParams): Promise<boolean> {
    // This return stands before the `try`, so the refused call does not run `finally` and cannot
    // release the flag that the first call still holds.
    if (this.open) {
      return false;
    }
    // Set before the first `await`, so a quick second tap is refused even while the modal is still
    // being created.
    this.open = true;
    try {
      const modal = await this.overlays.createModal({ component: AddToCartConfirm, componentProps: { ...params }, cssClass: CART_CONFIRM_CLASS });
      await modal.present();
      const { data } = await modal.onDidDismiss<boolean>();
      // A modal closed without data leaves `data` undefined, which the strict comparison counts as
      // a no.
      return data === true;
    } catch (error) {
      // A failure to create or present the modal becomes a refusal rather than a rejected promise,
      // so the caller adds nothing and needs no `catch` for it.
      console.log('Add-to-cart confirmation could not be shown', error);
      return false;
    } finally {
      // Runs after an answer and after a failure. Without it, a single failed opening would make
      // later calls answer false for as long as the service lives.
      this.open = false;
    }
  }
}
