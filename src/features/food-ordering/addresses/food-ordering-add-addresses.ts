/*
 * Shows a form for one delivery address and writes it to the local database as a new row or as a
 * change to an existing one. The form works on a copy held in a signal, which text input and the
 * map picker replace with updated copies. Saving checks the required fields, then inserts or
 * updates depending on `id`, with both writes going through `run` for shared error handling. After
 * a successful write the saved row and a status are left on the global service and the page is
 * popped, so the list can take the change over without reading the table again.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { DisplayService } from '@core/dialogs/display-service';
import { Overlays } from '@core/dialogs/overlays';
import { KeyboardOffsetScroller } from '@core/keyboard/keyboard-offset-scroller';
import { LocalRows } from '@core/local-rows/local-rows';
import { Address } from '@core/records/common-interfaces';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { ADDRESS_TABLE, ADDRESSES_TITLE, copyAddress, insertAddress, missingRequired, REQUIRED_FIELDS, updateAddress } from './address-book';
import type { AddressSelectorResult } from './address-selector';

export const ADDRESS_SAVED = 'Address saved.';
export const ADDRESS_UPDATED = 'Address updated.';
export const SAVE_FAILED = 'Error occured';

/**
 * The fields edited as plain text. The address line and the coordinates are missing here because
 * `addressModal` sets them together.
 */
type TextField = 'locationName' | 'zip' | 'apartment' | 'firstName' | 'lastName' | 'phone' | 'email';

interface FieldRow {
  field: TextField;
  label: string;
  type: 'text' | 'tel' | 'email';
  /**
   * Saving does not consult this flag: `missingRequired` decides whether the form may be saved, so
   * a change here has to be matched there.
   */
  required: boolean;
  autocomplete: string;
}

const BEFORE_ADDRESS: readonly FieldRow[] = [{ field: 'locationName', label: 'Location Nickname', type: 'text', required: true, autocomplete: 'off' }];
const AFTER_ADDRESS: readonly FieldRow[] = [
  { field: 'zip', label: 'Zip', type: 'text', required: true, autocomplete: 'postal-code' },
  { field: 'apartment', label: 'Apt, Suit, Floor', type: 'text', required: false, autocomplete: 'address-line2' },
  { field: 'firstName', label: 'First Name', type: 'text', required: false, autocomplete: 'given-name' },
  { field: 'lastName', label: 'Last Name', type: 'text', required: false, autocomplete: 'family-name' },
  // A telephone input kept as text: leading zeros and "+" are part of the number.
  { field: 'phone', label: 'Phone', type: 'tel', required: false, autocomplete: 'tel' },
  { field: 'email', label: 'Email', type: 'email', required: true, autocomplete: 'email' },
];

/** Adds a delivery address, or edits one (`id` and `address` given); the list below hears of it through the hand-off. */
@Component({
  selector: 'page-food-ordering-add-addresses',
  templateUrl: './food-ordering-add-addresses.html',
  styleUrl: './food-ordering-add-addresses.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonButton, NgTemplateOutlet, CssUrlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingAddAddresses extends TabPage implements OnInit {
  private readonly display = inject(DisplayService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(IonNav);
  protected readonly heading = ADDRESSES_TITLE;
  protected readonly before = BEFORE_ADDRESS;
  protected readonly after = AFTER_ADDRESS;

  /** The row id of the address edited; none adds a new one. */
  readonly id = input<number | null | undefined>(undefined);
  readonly address = input<Address | null | undefined>(undefined);

  /** What the form shows: a copy, so typing that is never saved leaves the list's row alone. */
  readonly form = signal(new Address());
  /**
   * Held while a write is running, so pressing enter and then the button cannot insert the same
   * address twice.
   */
  private saving = false;
  private picking = false;

  readonly scroller = new KeyboardOffsetScroller({ target: 'div.add-address-field', spacer: true });
  /**
   * The database is opened here only for writing. There are no rows to load, since the address to
   * edit comes in as an input.
   */
  private readonly rows = new LocalRows({
    tables: [ADDRESS_TABLE],
    loadRows: async () => undefined,
    leavePage: () => this.nav.pop(),
  });

  override ngOnInit(): void {
    super.ngOnInit();
    // Inputs are not yet set in the constructor, so the copy can be taken here at the earliest.
    this.form.set(copyAddress(this.address()));
    // Not awaited: the form can be filled in meanwhile, and a save that comes before the database
    // is open ends in the error toast of `run`.
    void this.rows.openDB();
  }

  ionViewWillEnter(): void {
    this.scroller.resume();
  }

  ionViewWillLeave(): void {
    this.scroller.pause();
  }

  fieldValue(field: TextField): string {
    return this.form()[field] ?? '';
  }

  setField(field: TextField, value: string): void {
    // Builds a new object for each change. A signal compares by identity, so changing the current
    // object in place would not refresh the view. Setting `zip` to '123' gives a copy that differs
    // in `zip` alone.
    this.form.update((address) => Object.assign(copyAddress(address), { [field]: value }));
  }

  /** The keyboard's enter or go key saves, as the Save button does. */
  onEnterKey(event: Event): void {
    event.preventDefault();
    void this.saveAddress();
  }

  onTextInputFocus(event: FocusEvent): void {
    this.scroller.onTextInputFocus(event);
  }

  /** The map picker; its choice fills the address line and the coordinates, a cancel changes nothing. */
  async addressModal(): Promise<void> {
    if (this.picking) {
      return;
    }
    this.picking = true;
    try {
      // The picker's code is loaded on demand. The import at the top of the file is for the type
      // only and does not pull it in.
      const { AddressSelector } = await import('./address-selector');
      const modal = await this.overlays.createModal({ component: AddressSelector, componentProps: { tabId: this.tabId() } });
      await modal.present();
      const { data } = await modal.onDidDismiss<AddressSelectorResult | null>();
      // Closing the modal without a result gives null or undefined here, and both leave the form
      // as it was.
      if (data) {
        // Merges into the form's present value, so the text already typed is kept.
        this.form.update((address) => Object.assign(copyAddress(address), { addressLine: data.address, lat: data.lat, long: data.long }));
      }
    } finally {
      this.picking = false;
    }
  }

  async saveAddress(): Promise<void> {
    if (this.saving) {
      return;
    }
    const address = this.form();
    // Checked before `saving` is set, so this early return cannot leave the form locked.
    if (missingRequired(address, this.global)) {
      this.display.showAlert(REQUIRED_FIELDS);
      return;
    }
    this.saving = true;
    try {
      // Compared with undefined and null explicitly, so a row id of 0 would still count as an
      // edit.
      if (this.id() === undefined || this.id() === null) {
        await this.insertAddress(address);
      } else {
        await this.updateAddress(address);
      }
    } finally {
      this.saving = false;
    }
  }

  async insertAddress(address: Address): Promise<void> {
    const saved = await this.run((db) => insertAddress(db, address));
    if (saved) {
      this.handOff(this.global.addressActionStatuses.CREATED, saved, ADDRESS_SAVED);
    }
  }

  async updateAddress(address: Address): Promise<void> {
    // The id comes from the input and overrides the one in the copy, so the row written is the one
    // this form was opened for.
    const saved = await this.run((db) => updateAddress(db, Object.assign(copyAddress(address), { id: this.id() })));
    if (saved) {
      this.handOff(this.global.addressActionStatuses.EDITED, saved, ADDRESS_UPDATED);
    }
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }

  /** A failed save keeps the form open with its typing and sets no hand-off. */
  private async run(save: (db: NonNullable<LocalRows['db']>) => Promise<Address>): Promise<Address | null> {
    try {
      // Thrown inside the try, so a database that is not open takes the same path as a failed
      // write: logged, a toast, and null for the caller.
      if (this.rows.db === null) {
        throw new Error('The local database is not open');
      }
      return await save(this.rows.db);
    } catch (error) {
      console.error(error);
      this.display.showToast(SAVE_FAILED);
      return null;
    }
  }

  private handOff(status: number, saved: Address, message: string): void {
    // Both values have to be set before the pop, because the list reads them as soon as it is
    // entered again. The callers pass only members of `addressActionStatuses`, which is what the
    // cast relies on.
    this.global.addressActionStatus = status as typeof this.global.addressActionStatus;
    this.global.actedAddress = saved;
    this.display.showToast(message);
    void this.nav.pop();
  }
}
