/*
 * Loads one tab's PDF documents when the page starts and sends a tapped row down one of three
 * paths, chosen from the device flags. The tab id is read each time a request is built, not once
 * at creation. The reply is split over two signals: the list, which the empty state is computed
 * from, and the tab data, which supplies the title.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { LooseFlag } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { TabListLoad } from '@core/api/tab-list-load';
import { LoadFailureView } from '@shared/load-failure/load-failure';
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
  imports: [IonHeader, TabToolbar, IonContent, IonItem, IonLabel, MdSpinnerComponent, LoadFailureView, SectionedList, CssUrlPipe, TranslatePipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfTabPage extends TabPage {
  private readonly service = inject(PdfTabService);
  private readonly opener = inject(WebsiteOpener);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(IonNav);

  /** The reply's `pdfList`, as sent. */
  readonly pdfList = signal<unknown>(null);
  readonly tabData = signal<{ title?: string | null }>({ title: '' });
  protected readonly list = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      // Answers null in place of a request while the tab id is undefined or null; an id of 0 is
      // still sent.
      return tabId === undefined || tabId === null ? null : this.service.getTabData(tabId);
    },
    received: (data) => {
      this.pdfList.set(data?.pdfList ?? null);
      // Replaced whole on each reply, so a reply without `tabData` puts the title back to empty
      // instead of keeping the one from an earlier load.
      this.tabData.set(data?.tabData ?? { title: '' });
    },
  });
  readonly loader = this.list.loader;

  /**
   * `pdfList` is null until a reply arrives, so `loaded()` has to hold as well before the page may
   * say that nothing was found.
   */
  protected readonly nothingFound = computed(() => this.list.loaded() && hasNoSections(this.pdfList()));

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  getInitData(): void {
    this.list.load();
  }

  onRowClick(row: PdfRow): void {
    this.openPDF(row.url, row.name, row.is_printing_allowed);
  }

  /** Android hands the document to the system browser, iOS to the themed in-app browser; elsewhere the app draws it. */
  openPDF(url: string | null | undefined, name: string | null | undefined, isPrintingAllowed: LooseFlag | undefined): void {
    const { isDeviceBuild, isAndroid, isIOS } = this.device;
    // The platform flag alone does not decide: with `isAndroid` true but `isDeviceBuild` false,
    // the document still goes to the app's own viewer in the last branch.
    if (isDeviceBuild && isAndroid) {
      this.opener.openOutside(url);
    } else if (isDeviceBuild && isIOS) {
      this.opener.openThemedBrowser({ title: name, url, is_printing_allowed: isPrintingAllowed }, this.tabId(), 'side-menu');
    } else {
      // The print permission is handed on as the server sent it; `PdfViewer` turns it into a yes
      // or no itself.
      void this.opener.openPdfViewer(this.nav, { url, name, tabId: this.tabId(), isPrintingAllowed });
    }
  }

  protected override givenTitle(): string {
    return this.tabData().title ?? '';
  }
}
