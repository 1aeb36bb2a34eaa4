/*
 * Shows messages from two sources held in one list signal: the server's reply and the rows of a
 * local table. Opening the page sends the request and opens the database side by side; once the
 * rows are read they are appended and the request is sent again. Each received reply replaces the
 * whole list, stored rows included. The cards are computed from that list, the device's system and
 * the footer mode, and stay empty until a reply has been received. Taps are passed on to the
 * launcher, the website opener or the share sheet.
 */
import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronForward, globeOutline, list, settingsSharp, shareSocial, tabletPortraitOutline } from 'ionicons/icons';
import { LocalRows, LocalTable, NEWEST_FIRST } from '@core/local-rows/local-rows';
import { AppsTab } from '@core/records/app-config-data';
import { AppShareSheet, ShareRequest } from '@core/social/app-share-sheet';
import { DeviceInfo } from '@native/device-info';
import { MESSAGE_LAUNCH, TabOpening } from '@shell/navigation/tab-opening';
import { TabPage } from '@shell/navigation/tab-page';
import { WebsiteOpener } from '@shell/website/website-opener';
import { TabListLoad } from '@core/api/tab-list-load';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { ServerTimeFormatPipe } from '@shared/pipes/server-time-format-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { dateLineOf, hasTab, inboxCards, InboxMessage, InboxMode, InboxSystem } from './inbox-message';
import { InboxTabService } from './inbox-tab-service';
import { isOn } from '@core/state/server-values';

/**
 * loadRows also selects id and created_at, which are not listed here and must come from the
 * statement that creates the table. A column added here is not read until it joins that SELECT as
 * well. There is no settings column, so the tab link of a stored row passes on no settings.
 */
export const INBOX_TABLE: LocalTable = {
  name: 'inbox',
  columns: [
    'android_type INTEGER',
    'iphone_type INTEGER',
    'message TEXT',
    'notiImage TEXT',
    'title TEXT',
    'bgImage TEXT',
    'tab_id INTEGER',
    'app_id INTEGER',
    'website_url TEXT',
    'tab_func_code TEXT',
    'send_now INTEGER',
    'send_on_date DATETIME DEFAULT NULL',
  ],
};

export const INBOX_DB_ERROR = 'Error occured in storing/retrieving messages';

/** The message centre: the owner's push messages for this device's system, by footer mode, with their links and a share button. */
@Component({
  selector: 'page-inbox-tab',
  templateUrl: './inbox-tab.html',
  styleUrl: './inbox-tab.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    TabToolbar,
    MdSpinnerComponent,
    LoadFailureView,
    OwnDirection,
    TranslatePipe,
    CssUrlPipe,
    HexToRGBAPipe,
    ServerTimeFormatPipe,
    DrawnRows,
    SlicePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxTab extends TabPage {
  /**
   * Fields are set from top to bottom and later ones use these: appStoreUrl needs shareSheet, and
   * system needs device. Keep the injected services first.
   */
  private readonly service = inject(InboxTabService);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);
  private readonly launcher = inject(TabOpening);
  private readonly opener = inject(WebsiteOpener);
  private readonly shareSheet = inject(AppShareSheet);

  /**
   * Read once, when the page is created, so the configuration has to be loaded by then; a later
   * change is not picked up.
   */
  readonly appId = this.global.initData.appData?.id;
  readonly appCode = this.global.initData.appData?.app_code ?? '';
  readonly appStoreUrl = this.shareSheet.appStoreUrl();

  readonly itemList = signal<readonly InboxMessage[]>([]);
  /**
   * Turned on by a received reply and not turned off again by this class. Until then cards stays
   * empty, even if stored rows are already in itemList.
   */
  readonly areItemsFromAPIRetrieved = signal(false);
  /**
   * The callbacks run after construction, so received may use settingsIcon although it is declared
   * further down.
   */
  protected readonly list = new TabListLoad({
    request: () => {
      // The id is part of the request's address, so without one there is nothing to ask for.
      if (this.appId === undefined) {
        console.log('The configuration names no app id');
        return null;
      }
      return this.service.getInitData(this.appId, this.device.uuid);
    },
    received: (data) => {
      // Replaces rather than merges. A reply without a list therefore empties the page, even if
      // three stored rows were showing.
      this.itemList.set(Array.isArray(data?.notiList) ? data.notiList : []);
      this.areItemsFromAPIRetrieved.set(true);
      const service = data?.settings?.subscription_service;
      // Empty and zero values are skipped, not stored: after a reply with 1, a reply with 0 leaves
      // the gear showing. Another value, such as 2, does overwrite the 1, and isOn then hides the
      // gear.
      if (service !== undefined && service !== null && service !== '' && service !== 0 && service !== '0') {
        this.settingsIcon.set(service);
      }
    },
  });
  readonly loader = this.list.loader;
  /** Set while a tab link asks the gateway; the same spinner shows. */
  readonly opening = signal(false);
  readonly settingsIcon = signal<unknown>(0);
  readonly mode = signal<InboxMode>('all');

  protected readonly icons = { chevronForward, globeOutline, list, settingsSharp, shareSocial, tabletPortraitOutline };
  protected readonly dateLineOf = dateLineOf;
  protected readonly hasTab = hasTab;
  protected readonly showSettings = computed(() => isOn(this.settingsIcon()));
  protected readonly shareColor = computed(() => this.global.actionButtonColors().background);

  /**
   * Fixed for the life of the page. Android is asked first, and a device that is neither Android
   * nor iOS gets 'either'.
   */
  private readonly system: InboxSystem = this.device.isAndroid ? 'android' : this.device.isIOS ? 'ios' : 'either';
  /**
   * Recomputed when a reply arrives, when stored rows are added or when the footer mode changes;
   * none of these needs to redraw by hand.
   */
  readonly cards = computed(() => (this.areItemsFromAPIRetrieved() ? inboxCards(this.itemList(), this.system, this.mode()) : []));

  private readonly rows = new LocalRows({
    tables: [INBOX_TABLE],
    loadRows: async (db) => {
      const read = await db.executeSql<InboxMessage>(
        `SELECT id, message, notiImage, title, tab_id, tab_func_code, bgImage, app_id, website_url, android_type, iphone_type, created_at FROM inbox ORDER BY ${NEWEST_FIRST}`,
        [],
      );
      // The result offers a length and item(index) instead of an array, so the rows are copied out
      // one by one.
      const rows = Array.from({ length: read.rows.length }, (_, index) => read.rows.item(index));
      // Stored rows go behind whatever is shown, so messages from a first reply that is already in
      // stay on top.
      this.itemList.update((shown) => [...shown, ...rows]);
      // Comes after the rows are added, so that the new reply replaces them. If that request
      // fails, the rows stay in the list.
      this.list.reload();
    },
    leavePage: null,
    errorMessage: INBOX_DB_ERROR,
  });

  /**
   * The request does not wait for the database. If the file cannot be opened, the page still has
   * this first reply to show.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
    void this.rows.openDB();
  }

  getInitData(): void {
    this.list.load();
  }

  /**
   * Changes only the filter and sends no request. 1 is 'all', 2 is 'weburl', and what remains is
   * 'tab'.
   */
  onAllClick(mode: 1 | 2 | 3): void {
    this.mode.set(mode === 1 ? 'all' : mode === 2 ? 'weburl' : 'tab');
  }

  /**
   * The subscription page is imported on the tap, so its code is not needed to open the inbox. It
   * receives this page's current inputs and app id.
   */
  onSettingsClick(): void {
    void this.pages.load(this.nav, () => import('./inbox-subscription').then((m) => m.InboxSubscription), {
      tabId: this.tabId(),
      bgImage: this.bgImage(),
      title: this.title(),
      appId: this.appId,
      tab_nav_type: this.tab_nav_type(),
      subTabId: this.subTabId(),
    });
  }

  /** A message's tab link, through the launcher with the message as the tab record. */
  openTab(message: InboxMessage): void {
    // A tap is ignored while an earlier link is still opening, which keeps a double tap from
    // launching twice. The comparisons with null and undefined also narrow tab_id to the type
    // pushPage needs, and do not themselves refuse an id of 0.
    if (this.opening() || !hasTab(message) || message.tab_id === null || message.tab_id === undefined) return;
    // The message stands for the tab record: its `bgImage` and `settings` go to the linked page.
    const record: AppsTab = { bgImage: message.bgImage, settings: message.settings, tab_func_code: message.tab_func_code ?? undefined };
    // MESSAGE_LAUNCH is spread first, so this page's nav and loader win over entries of the same
    // name.
    this.launcher.pushPage(message.tab_func_code ?? '', message.tab_id, message.title ?? '', record, 'tab', {
      ...MESSAGE_LAUNCH,
      nav: this.nav,
      loader: this.opening,
    });
  }

  /** A message's website in the inbox tab's colours, untitled; the web build has no in-app browser, so the web-view page. */
  openWebView(url: string | null | undefined): void {
    // A device build that reports neither Android nor iOS takes the web-view page too. That page
    // gets '' for a missing url, while the browser call receives null or undefined unchanged.
    if (this.device.isDeviceBuild && (this.device.isAndroid || this.device.isIOS)) {
      this.opener.openNotificationBrowser(url, this.tabId());
    } else {
      void this.opener.openWebViewPage(this.nav, { url: url ?? '', tabId: this.tabId() });
    }
  }

  /** The same app text on every card and channel; the message itself is not shared. */
  onSharingClick(): void {
    this.shareSheet.open(this.shareRequest());
  }

  shareRequest(): ShareRequest {
    const message = 'Check out this app : ' + this.appStoreUrl + '/mobile?appcode=' + this.appCode;
    return { message, subject: this.appCode };
  }
}
