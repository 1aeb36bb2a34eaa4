import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { TabListLoad } from '@core/api/tab-list-load';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { SectionedList } from '@shared/sectioned-list/sectioned-list';
import { NO_SECTION } from '@shared/sectioned-list/sectioned-rows';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { WebsiteOpener } from '@shell/website/website-opener';
import { WebsiteRow, WebsiteTabService } from './website-tab-service';

/** The website tab: its websites in the tab's list colours; a tap opens one by the platform rule. */
@Component({
  selector: 'page-website-tab',
  templateUrl: './website-tab-page.html',
  imports: [IonHeader, TabToolbar, IonContent, IonItem, IonLabel, MdSpinnerComponent, LoadFailureView, SectionedList, CssUrlPipe, TranslatePipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebsiteTabPage extends TabPage {
  private readonly service = inject(WebsiteTabService);
  private readonly opener = inject(WebsiteOpener);
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly websites = signal<WebsiteRow[]>([]);
  readonly tabData = signal<{ title?: string | null }>({ title: '' });
  protected readonly list = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      return tabId === undefined || tabId === null ? null : this.service.getTabData(tabId);
    },
    received: (data) => {
      const websites = data?.websites;
      this.websites.set(Array.isArray(websites) ? websites.filter((site) => site !== null && typeof site === 'object') : []);
      this.tabData.set(data?.tabData ?? { title: '' });
      const only = this.websites();
      return only.length === 1 ? this.openOnlyWebsite(only[0]!) : undefined;
    },
  });
  readonly loader = this.list.loader;

  /** Set once the list of one has opened its website in the page's place: the page draws nothing more. */
  private readonly handedOn = signal(false);
  /** The list as one group without a divider, rows coloured by their index. */
  protected readonly rows = computed(() => (this.handedOn() ? {} : { [NO_SECTION]: this.websites() }));
  protected readonly nothingFound = computed(() => this.list.loaded() && !this.handedOn() && this.websites().length === 0);

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  getInitData(): void {
    this.list.load();
  }

  /** One entry by the rule of a tapped row, with its flags and this tab's style. */
  openWebView(website: WebsiteRow): void {
    const tabId = this.tabId();
    if (tabId === undefined || tabId === null) {
      return;
    }
    this.opener.openWebsite(
      {
        title: website.name,
        url: website.url,
        is_donation_request: website.is_donation_request,
        use_safari_webview: website.use_safari_webview,
        is_printing_allowed: website.is_printing_allowed,
      },
      { tabId, bgImage: this.bgImage() ?? null, tab_nav_type: this.tab_nav_type() ?? 'tab', subTabId: this.subTabId() ?? null },
      { nav: this.nav, variant: 'side-menu' },
    );
  }

  protected override givenTitle(): string {
    return this.tabData().title ?? '';
  }

  /**
   * A list of one website opens it in place of the list, which is never drawn, by the single-site rule
   * of `WebsiteOpener.openOnlyWebsite`: the list leaves the stack first, so back returns past the tab.
   * An address that cannot be opened keeps the list, after its alert.
   */
  private async openOnlyWebsite(website: WebsiteRow): Promise<void> {
    try {
      if (this.opener.checkedWebAddress(website.url) !== null && (await this.leaveStack())) {
        this.handedOn.set(true);
        const entry = { title: website.name, url: website.url, is_donation_request: website.is_donation_request };
        void this.opener.openOnlyWebsite(entry, this.nav);
        return;
      }
    } catch (error) {
      console.log('View cant enter', error);
    }
  }

  /** Takes this page off the stack; false when it is no longer there (the user left it). */
  private async leaveStack(): Promise<boolean> {
    for (let index = 0; ; index++) {
      const view = await this.nav.getByIndex(index);
      if (view === undefined) {
        return false;
      }
      if (view.element === this.host) {
        return this.nav.removeIndex(index, 1, { animated: false });
      }
    }
  }
}
