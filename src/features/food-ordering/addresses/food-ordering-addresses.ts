/*
 * Lists the saved addresses from the local database and opens the form to add or edit one. The
 * table is read through `LocalRows`, and later changes are applied to the signal's array instead
 * of reading again. The form reports a save through `addressActionStatus` and `actedAddress` on
 * the global service, which are merged in when this page is entered again. Deleting asks first,
 * then removes the row from the database and after that from the list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { add, bookmarks } from 'ionicons/icons';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { LocalRows } from '@core/local-rows/local-rows';
import { Address } from '@core/records/common-interfaces';
import { LongPress } from '@shared/long-press/long-press';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { ADDRESS_TABLE, ADDRESSES_TITLE, deleteAddress, readAddressList } from './address-book';

export const DELETE_QUESTION = 'Are you sure you want to delete this Address ?';
export const ADDRESS_DELETED = 'Address deleted.';

/** The saved delivery addresses, newest first: a tap edits one, a long press deletes it. */
@Component({
  selector: 'page-food-ordering-addresses',
  templateUrl: './food-ordering-addresses.html',
  styleUrl: './food-ordering-addresses.scss',
  imports: [IonHeader, TabToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, TranslatePipe, HexToRGBAPipe, CssUrlPipe, OwnDirection, LongPress],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingAddresses extends TabPage {
  private readonly display = inject(DisplayService);
  private readonly data = inject(DataService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);
  protected readonly icons = { add, bookmarks };
  protected readonly heading = ADDRESSES_TITLE;

  readonly addressList = signal<Address[]>([]);
  /**
   * The first entry belongs to opening the page, when the database supplies the rows. Only later
   * entries can be a return from the form.
   */
  private firstEntered = true;

  private readonly rows = new LocalRows({
    tables: [ADDRESS_TABLE],
    loadRows: (db) => this.getAddressList(db),
    leavePage: () => this.nav.pop(),
  });

  override ngOnInit(): void {
    super.ngOnInit();
    void this.rows.openDB();
  }

  /** Back from the form: what it saved shows at once. */
  ionViewWillEnter(): void {
    if (this.firstEntered) {
      this.firstEntered = false;
      return;
    }
    const statuses = this.global.addressActionStatuses;
    const acted = this.global.actedAddress;
    if (acted === undefined) {
      return;
    }
    if (this.global.addressActionStatus === statuses.CREATED) {
      // Put in front to keep the newest-first order.
      this.addressList.update((list) => [acted, ...list]);
    } else if (this.global.addressActionStatus === statuses.EDITED) {
      this.addressList.update((list) => {
        // The array is copied before the row is replaced, since the signal would not report a
        // change made inside the same array.
        const next = [...list];
        // The saved values win over the old row except for `created_at`, which stays the list's
        // own. A row with zip '1' saved with zip '2' shows '2' at the same index with its creation
        // time unchanged.
        this.data.getByID(next, acted.id, (row, index) => (next[index] = { ...row, ...acted, created_at: row.created_at }));
        return next;
      });
    }
  }

  /** The hand-off is read once: leaving (for the form or for good) sets it back. */
  ionViewWillLeave(): void {
    // Without this, coming back from a form left without saving would find the old CREATED status
    // and add the same address a second time. Leaving the list comes before the form can save, so
    // a new hand-off is not wiped.
    this.global.addressActionStatus = this.global.addressActionStatuses.IDLE;
  }

  async getAddressList(db: Parameters<typeof readAddressList>[0]): Promise<void> {
    this.addressList.set(await readAddressList(db));
  }

  onAddNewAddressClick(): void {
    void this.openForm({ tabId: this.tabId() });
  }

  onAddressClick(address: Address): void {
    // Passes the list's own row, which the form copies before editing.
    void this.openForm({ tabId: this.tabId(), id: address.id, address });
  }

  longPressDelete(address: Address): void {
    // The deletion runs only from the confirm callback, so declining leaves everything as it is.
    this.display.showConfirm('', DELETE_QUESTION, () => void this.deleteAddress(address));
  }

  async deleteAddress(address: Address): Promise<void> {
    const db = this.rows.db;
    if (db === null) {
      return;
    }
    try {
      await deleteAddress(db, address.id);
    } catch (error) {
      // A failed delete returns before the toast and the filter, so the row stays visible as long
      // as it is still stored.
      this.rows.handleDBError(error);
      return;
    }
    this.display.showToast(ADDRESS_DELETED);
    this.addressList.update((list) => list.filter((row) => row !== address));
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }

  private async openForm(params: object): Promise<void> {
    // Imports the form when it is first needed, which keeps its code out of this page's own load.
    await this.pages.load(this.nav, () => import('./food-ordering-add-addresses').then((m) => m.FoodOrderingAddAddresses), params);
  }
}
