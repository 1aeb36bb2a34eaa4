import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input, OnDestroy } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { LooseFlag, ServerId } from '@core/records/app-config-data';
import { parseOutsideAddress } from '@native/web-address';
import { DisplayService, LoaderHandle } from '@core/dialogs/display-service';
import { isOn } from '@core/state/server-values';
import { PagePrinter } from '../page-printer';
import { TabNavType } from '../website-entry';

/** The frame's address, checked, and whether it shares the app's origin. */
interface FrameAddress {
  trusted: SafeResourceUrl;
  sameOrigin: boolean;
  /** The frame's spoken name: the entry's name, else the page's host (a news link has no name). */
  title: string;
}

/** An outside web page shown in a frame under a tab header. */
@Component({
  selector: 'page-web-view',
  templateUrl: './web-view.html',
  styleUrl: './web-view.scss',
  imports: [IonHeader, IonContent, TabToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebViewPage implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly display = inject(DisplayService);
  private readonly pagePrinter = inject(PagePrinter);

  readonly url = input.required<string>();
  readonly name = input<string | null | undefined>('');
  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly isPrintingAllowed = input<LooseFlag | undefined>(undefined);
  // Part of the page parameters a single PDF entry is opened with.
  readonly tab_nav_type = input<TabNavType | null | undefined>(undefined);
  readonly subTabId = input<ServerId | null | undefined>(undefined);

  /** The number of the frame's next load event. */
  loadCount = 1;
  private loader?: LoaderHandle;

  protected readonly printable = computed(() => isOn(this.isPrintingAllowed()));

  // Only an http or https address is trusted for the frame; anything else shows no frame.
  protected readonly frame = computed<FrameAddress | null>(() => {
    const address = parseOutsideAddress(this.url() ?? '');
    if (address === null) {
      console.warn('Refused to frame an address that is not a web address', this.url());
      return null;
    }
    return {
      trusted: this.sanitizer.bypassSecurityTrustResourceUrl(address.href),
      sameOrigin: address.origin === new URL(this.document.baseURI).origin,
      title: this.name() || address.host,
    };
  });

  /** The first load event is the empty frame's: the overlay shows until the page's own load. */
  onIframeLoad(): void {
    if (this.loadCount === 1) {
      this.loader = this.display.showLoader('', true, true);
    } else if (this.loadCount === 2) {
      void this.loader?.dismiss();
      this.loader = undefined;
    }
    this.loadCount++;
  }

  printPage(): void {
    void this.pagePrinter.printPage({ url: this.url(), title: this.name() ?? '' });
  }

  ngOnDestroy(): void {
    void this.loader?.dismiss();
  }
}
