/*
 * Decides whether the food-ordering tab opens in the app or hands over to an outside ordering
 * site, and runs the tab's own page. `canEnter` works before any instance exists and returns false
 * whenever something else opens instead. Once created, the page loads its tab data and the
 * currency list as one unit, keeps the results in the tab state held by `FoodOrderingService`, and
 * unlocks Start from there. Requests run under names in a shared loader, so leaving the page can
 * cancel them and the next entry can tell whether the initial load still has to be repeated.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { person } from 'ionicons/icons';
import { forkJoin, map } from 'rxjs';
import { DeviceInfo } from '@native/device-info';
import { ApiReply } from '@core/api/api-reply';
import { commerceLoader } from '@core/commerce/commerce-loader';
import { DisplayService } from '@core/dialogs/display-service';
import { GoogleMapsLoader } from '@core/maps/google-maps-loader';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';
import { OneShotSignal } from '@core/state/one-shot-signal';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { PageLoader, PageOpener } from '@shell/navigation/page-opener';
import { WebsiteOpener } from '@shell/website/website-opener';
import { entryDecision } from './entry-rule';
import { CurrencyData, FoodOrderingInitData, FoodOrderingLocationData, NO_SERVICE } from './food-ordering-records';
import { FoodOrderingService } from './food-ordering-service';
import { orderDetailsPage } from './past-orders/order-details-page';
import { PastOrderRows } from './past-orders/past-order-rows';
import { locationPage } from './location-page';
import { topPageStack } from './page-stack';

/**
 * Both replies travel together so that one success flag can cover them; either may be null.
 */
interface InitialLoad {
  init: ApiReply<FoodOrderingInitData> | null;
  currency: ApiReply<CurrencyData> | null;
}

/** The food-ordering tab: its start button and, on devices, this device's past orders in the tab. */
@Component({
  selector: 'page-food-ordering',
  templateUrl: './food-ordering.html',
  styleUrl: './food-ordering.scss',
  imports: [
    IonHeader,
    TabToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    PastOrderRows,
    MdSpinnerComponent,
    CssUrlPipe,
    HexToRGBAPipe,
    OwnDirection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrdering extends TabPage {
  /**
   * The entry rule: in-app ordering opens this page; an outside ordering site opens instead,
   * framed in `WebViewPage` once the launcher reports the refused push, else in the in-app
   * browser on a device and a new window in the web build.
   */
  static canEnter(params: Readonly<Record<string, unknown>>): boolean {
    const decision = entryDecision(params['settings']);
    if (decision.road === 'in-app') {
      return true;
    }
    if (decision.road === 'none') {
      return false;
    }
    const opener = inject(WebsiteOpener);
    // Covers the framed and unframed roads alike, so it has to stay ahead of the branches below.
    // Null means the address was refused, and then nothing opens.
    const url = opener.checkedWebAddress(decision.url);
    if (url === null) {
      return false;
    }
    const tabId = params['tabId'] as ServerId | undefined;
    const title = typeof params['title'] === 'string' ? params['title'] : '';
    if (decision.road === 'framed') {
      const global = inject(GlobalService);
      // The stack and the services are fetched now, because `inject` no longer works by the time
      // the subscriber below runs.
      const nav = topPageStack(inject(DOCUMENT));
      const refused = new OneShotSignal<boolean>();
      global.viewCantEnter = refused;
      refused.whenFired.subscribe(() => {
        // A later refused entry may have stored its own signal in the meantime; clearing without
        // this comparison would drop that one.
        if (global.viewCantEnter === refused) {
          global.viewCantEnter = undefined;
        }
        if (nav) {
          void opener.openWebViewPage(nav, { url, name: title, tabId });
        }
      });
    } else if (inject(DeviceInfo).isDeviceBuild) {
      opener.openThemedBrowser({ url, title }, tabId, 'side-menu');
    } else {
      opener.openLink(url);
    }
    // Reached on each outside road: the site opens elsewhere, so this page itself must not be
    // pushed.
    return false;
  }

  private readonly service = inject(FoodOrderingService);
  private readonly display = inject(DisplayService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly pages = inject(PageOpener);
  private readonly requests = commerceLoader();
  protected readonly isDevice = inject(DeviceInfo).isDeviceBuild;
  protected readonly personIcon = person;

  /**
   * Starts true so the page shows as loading from its first rendering; `getInitData` turns it off
   * itself when there is no tab id.
   */
  readonly loader = signal(true);
  readonly pastOrderLoader = signal(false);
  /**
   * True while the page is showing, which makes a repeated enter event harmless. `shownBefore` is
   * never reset and so tells a return from the first showing.
   */
  private viewDidLoad = false;
  private shownBefore = false;
  /** The initial load was cancelled by leaving, so it runs again when the page shows. */
  private initialLoadOwed = false;

  readonly tab = computed(() => this.service.tab(this.tabId() ?? ''));
  /** Start waits for the tab's data: the later pages price and deliver with it. */
  readonly canStart = computed(() => this.tab().loaded());
  /**
   * `||` also replaces an empty label, not just a missing one.
   */
  readonly startLabel = computed(() => this.tab().settings()?.start_order_button || 'Order Now');
  readonly buttonColors = computed(() => this.global.actionButtonColors());

  override ngOnInit(): void {
    super.ngOnInit();
    // A failed map load is only logged, so ordering still starts up without the library.
    GoogleMapsLoader.load().catch((error: unknown) => console.log('The map library did not load', error));
    this.getInitData();
  }

  ionViewDidEnter(): void {
    if (!this.viewDidLoad) {
      const shownAgain = this.shownBefore;
      this.shownBefore = this.viewDidLoad = true;
      this.tab().initialViewIndex = pagePosition(this.host);
      // The owed load goes first because its reply is applied to the whole tab, so no separate
      // past-orders request is sent beside it.
      if (this.initialLoadOwed) {
        this.getInitData();
      } else if (shownAgain && this.isDevice) {
        this.getPastOrders();
      }
    }
  }

  ionViewWillLeave(): void {
    this.viewDidLoad = false;
    // Returns the names of the requests it stopped. Only a cancelled `init` has to be made up for;
    // a cancelled past-orders refresh is sent anew on the next entry anyway.
    const cancelled = this.requests.cancelAll();
    if (cancelled.includes('init')) {
      this.initialLoadOwed = true;
    }
  }

  getInitData(): void {
    const tabId = this.tabId();
    // Compares with undefined and null instead of testing for falsy, so an id of 0 would still
    // load.
    if (tabId === undefined || tabId === null) {
      this.loader.set(false);
      return;
    }
    // Cleared before the request starts, so that leaving during this run can set it again.
    this.initialLoadOwed = false;
    this.requests.run<InitialLoad>('init', {
      // `forkJoin` delivers once both requests have completed. Start needs both, so the combined
      // reply succeeds only if each does: a good `init` with a refused currency list counts as a
      // failure and applies nothing.
      request: () =>
        forkJoin({ init: this.service.getInitData(tabId), currency: this.service.getCurrencyData() }).pipe(
          map((both) => ({ success: !!both.init?.success && !!both.currency?.success, data: both, message: '' })),
        ),
      spinner: (on) => this.loader.set(on),
      loaded: ({ data }) => {
        this.tab().applyInitialLoad(data.init?.data ?? {});
        this.service.setCurrencySymbols(data.currency?.data?.currencySymbolList);
      },
    });
  }

  onStartClick(): void {
    const tabId = this.tabId();
    if (tabId === undefined || tabId === null) {
      return;
    }
    // Set when the list page takes over hiding the overlay. It belongs to one tap, so the next tap
    // starts again with false.
    let handedOn = false;
    this.requests.run<FoodOrderingLocationData[]>('locations', {
      request: () => this.service.getLocationList(tabId),
      // `loaded` runs before the spinner is switched off, which is why `handedOn` can already be
      // true here and keep the overlay up.
      spinner: (on) => {
        if (on) {
          this.display.showLoader();
        } else if (!handedOn) {
          this.display.hideLoader();
        }
      },
      refusalText: (reply) => reply?.message ?? '',
      loaded: ({ data }) => {
        // A successful reply may carry null instead of a list; it is treated like an empty one and
        // ends in the alert.
        const locations = Array.isArray(data) ? data : [];
        if (locations.length === 0) {
          this.display.showAlert(NO_SERVICE);
          return;
        }
        if (locations.length === 1) {
          // With one location there is nothing to choose, so the list page is skipped. `handedOn`
          // stays false and the overlay goes as usual.
          void this.open(locationPage, { tabId, location: locations[0], title: 'Location' });
        } else {
          // The list page hides the overlay once it has loaded.
          handedOn = true;
          void this.open(() => import('./location-list/food-ordering-location-list').then((m) => m.FoodOrderingLocationList), {
            tabId,
            locationList: locations,
          });
        }
      },
    });
  }

  getPastOrders(): void {
    const tabId = this.tabId();
    if (tabId === undefined || tabId === null) {
      return;
    }
    this.requests.run('pastOrders', {
      request: () => this.service.getPastOrdersList(tabId),
      spinner: (on) => this.pastOrderLoader.set(on),
      loaded: ({ data }) => this.tab().setPastOrders(data?.pastOrdersList),
    });
  }

  onPersonClick(): void {
    void this.open(() => import('./past-orders/food-ordering-account').then((m) => m.FoodOrderingAccount), { tabId: this.tabId(), title: 'Account' });
  }

  orderDetails(orderKey: number): void {
    void this.open(orderDetailsPage, { tabId: this.tabId(), orderKey, title: 'Details' });
  }

  /**
   * Pushes on the topmost stack, or falls back to the page's own element. If the page did not
   * open, the overlay is hidden here, since a list page that never appeared cannot do it.
   */
  private async open(page: PageLoader, params: object): Promise<void> {
    const stack = topPageStack(this.host.ownerDocument) ?? this.host;
    if (!(await this.pages.load(stack, page, params))) {
      this.display.hideLoader();
    }
  }
}

/** The page's position on its stack. */
function pagePosition(host: HTMLElement): number {
  const nav = host.closest('ion-nav');
  // Counts only children marked `ion-page`: with two pages below this one the result is 2. Outside
  // an `ion-nav` it is 0.
  return nav ? [...nav.children].filter((child) => child.classList.contains('ion-page')).indexOf(host) : 0;
}
