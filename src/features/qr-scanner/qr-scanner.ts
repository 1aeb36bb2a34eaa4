import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { DisplayService } from '@core/dialogs/display-service';
import { createdAtNow, LocalRows, LocalTable, NEWEST_FIRST } from '@core/local-rows/local-rows';
import { DeviceInfo } from '@native/device-info';
import { QR_SCAN_PROMPT, QrScanner } from '@native/qr-scanner';
import { TabPage } from '@shell/navigation/tab-page';
import { WebsiteOpener } from '@shell/website/website-opener';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { LongPress } from './long-press';
import { opensInBrowser } from './web-address-rule';

/** One scanned text of the history. */
export interface QrHistoryEntry {
  id: number;
  body: string;
  created_at: string;
}

export const QR_HISTORY_TABLE: LocalTable = { name: 'qr_scaner_data', columns: ['body TEXT'] };
export const SCAN_FAILED = 'Scan failed';
export const DELETE_QUESTION = 'Are you sure you want to delete this history ?';
export const DELETED = 'Message deleted.';

/** The QR scanner tab: scans a code, opens a web address or shows the text, and keeps a history on the device. */
@Component({
  selector: 'page-qr-scanner',
  templateUrl: './qr-scanner.html',
  styleUrl: './qr-scanner.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonButton, IonList, IonListHeader, IonItem, IonLabel, TranslatePipe, HexToRGBAPipe, CssUrlPipe, OwnDirection, LongPress, DrawnRows, SlicePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QRScanner extends TabPage {
  private readonly scanner = inject(QrScanner);
  private readonly display = inject(DisplayService);
  private readonly device = inject(DeviceInfo);
  private readonly opener = inject(WebsiteOpener);

  readonly qr_code_list = signal<QrHistoryEntry[]>([]);
  /** The text of the last successful scan. */
  bar_code_text = '';
  private scanning = false;
  private opened: Promise<void> = Promise.resolve();

  private readonly rows = new LocalRows({
    tables: [QR_HISTORY_TABLE],
    loadRows: async (db) => {
      const read = await db.executeSql<QrHistoryEntry>(`SELECT id, body, created_at FROM qr_scaner_data ORDER BY ${NEWEST_FIRST}`, []);
      const rows = Array.from({ length: read.rows.length }, (_, index) => read.rows.item(index));
      this.qr_code_list.update((shown) => [...shown, ...rows]);
    },
    leavePage: null,
  });

  override ngOnInit(): void {
    super.ngOnInit();
    this.opened = this.rows.openDB();
  }

  /** Nothing happens while a scan is open. */
  async onScanCodeClick(): Promise<void> {
    if (this.scanning) {
      return;
    }
    this.scanning = true;
    let text: string;
    try {
      const outcome = await this.scanner.scan(QR_SCAN_PROMPT, ['QR_CODE']);
      if (outcome.cancelled) {
        return;
      }
      text = outcome.text;
    } catch (error) {
      console.error(SCAN_FAILED, error);
      this.display.showToast(SCAN_FAILED);
      return;
    } finally {
      this.scanning = false;
    }
    this.bar_code_text = text;
    void this.insertQrText(text);
    this.itemSelected(text);
  }

  /** Records a scan; its entry goes on top once the row is stored. */
  async insertQrText(text: string): Promise<void> {
    const createdAt = createdAtNow();
    // A scan ended before the database opened is recorded once it is open.
    await this.opened;
    const inserted = await this.rows.execute('INSERT INTO qr_scaner_data (body, created_at) VALUES (?, ?)', [text, createdAt]);
    const id = inserted?.insertId;
    if (id !== undefined) {
      this.qr_code_list.update((list) => [{ id, body: text, created_at: createdAt }, ...list]);
    }
  }

  /** A web page opens in the in-app browser; any other text shows as plain text. */
  itemSelected(body: string): void {
    if (opensInBrowser(body)) {
      this.openWebView(body);
    } else {
      this.display.showAlert(body);
    }
  }

  openWebView(address: string): void {
    if (this.device.isDeviceBuild) {
      this.opener.openNotificationBrowser(address, this.tabId());
    }
  }

  /** History entries cannot be deleted on iOS. */
  deleteQrHistoryElement(id: number): void {
    if (this.device.isIOS) {
      return;
    }
    this.display.showConfirm('', DELETE_QUESTION, () => void this.deleteHistory(id));
  }

  async deleteHistory(id: number): Promise<void> {
    const deleted = await this.rows.execute('DELETE FROM qr_scaner_data WHERE id = ?', [id]);
    if (deleted !== null) {
      this.display.showToast(DELETED);
      this.qr_code_list.update((list) => list.filter((entry) => entry.id !== id));
    }
  }
}
