import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { LooseFlag } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { SectionedList } from '@shared/sectioned-list/sectioned-list';
import { hasNoSections } from '@shared/sectioned-list/sectioned-rows';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { WebsiteOpener } from '@shell/website/website-opener';
import { PdfRow, PdfTabService } from './pdf-tab-service';

/** The PDF tab: its documents in sections; a tap opens one the platform's way. */
@Component({
  selector: 'page-pdf-tab',
  templateUrl: './pdf-tab-page.html',
  imports: [IonHeader, TabToolbar, IonContent, IonItem, IonLabel, MdSpinnerComponent, SectionedList, CssUrlPipe, TranslatePipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfTabPage extends TabPage {
  private readonly service = inject(PdfTabService);
  private readonly opener = inject(WebsiteOpener);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(IonNav);
  private readonly destroyRef = inject(DestroyRef);

  readonly loader = signal(false);
  /** The reply's `pdfList`, as sent. */
  readonly pdfList = signal<unknown>(null);
  readonly tabData = signal<{ title?: string | null }>({ title: '' });
  private readonly loaded = signal(false);

  protected readonly nothingFound = computed(() => this.loaded() && hasNoSections(this.pdfList()));

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  getInitData(): void {
    const tabId = this.tabId();
    if (tabId === undefined || tabId === null) {
      this.finishLoad();
      return;
    }
    this.loader.set(true);
    this.service
      .getTabData(tabId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply?.success) {
            this.pdfList.set(reply.data?.pdfList ?? null);
            this.tabData.set(reply.data?.tabData ?? { title: '' });
          } else {
            console.log('Server error occured.');
          }
          this.finishLoad();
        },
        // The API client has logged it.
        error: () => this.finishLoad(),
      });
  }

  onRowClick(row: PdfRow): void {
    this.openPDF(row.url, row.name, row.is_printing_allowed);
  }

  /** Android hands the document to the system browser, iOS to the themed in-app browser; elsewhere the app draws it. */
  openPDF(url: string | null | undefined, name: string | null | undefined, isPrintingAllowed: LooseFlag | undefined): void {
    const { isDeviceBuild, isAndroid, isIOS } = this.device;
    if (isDeviceBuild && isAndroid) {
      this.opener.openOutside(url);
    } else if (isDeviceBuild && isIOS) {
      this.opener.openThemedBrowser({ title: name, url, is_printing_allowed: isPrintingAllowed }, this.tabId(), 'side-menu');
    } else {
      void this.opener.openPdfViewer(this.nav, { url, name, tabId: this.tabId(), isPrintingAllowed });
    }
  }

  protected override givenTitle(): string {
    return this.tabData().title ?? '';
  }

  private finishLoad(): void {
    this.loaded.set(true);
    this.loader.set(false);
  }
}
