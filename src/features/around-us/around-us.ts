/*
 * Shows a tab's places on a native map or in a list, and lets category buttons filter both. A
 * reply fills the signals and then starts a drawing; the strip and the rows are computed from
 * those signals, while markers have to be updated by hand because they live outside Angular.
 * Drawing is asynchronous, so each one is numbered and callbacks of an outdated one give up. One
 * map view is kept until the page is destroyed, and is redrawn when the page is entered again.
 */
import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { TabListLoad } from '@core/api/tab-list-load';
import { CURRENT_LOCATION_TEXTS, CURRENT_LOCATION_TOAST_MS, LocationAccessCheck } from '@core/location/location-access-check';
import { buildMapTiles } from '@core/maps/map-tiles';
import { DeviceInfo } from '@native/device-info';
import { DevicePosition } from '@native/geolocation';
import { MapMarker, MapPoint, NativeMap, NativeMapView } from '@native/native-map';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { TabPage } from '@shell/navigation/tab-page';
import { AroundUsItem } from './around-us-item';
import {
  allSwitchedOn,
  AroundUsCategory,
  AroundUsPlace,
  categoryKey,
  markerShown,
  placePoint,
  placeRows,
  replyRecords,
  stripWindow,
} from './around-us-places';
import { AroundUsService } from './around-us-service';

/** The user's position on the map: a small disc. */
export const POSITION_PICTURE = './assets/icon/oval.png';

/**
 * Laid beneath each row of the reply, so a field the server omits has a value. A field sent as
 * null still replaces its default.
 */
const PLACE_DEFAULTS: AroundUsPlace = { id: '', name: '', m_lat: null, m_long: null, color: '', image: null, category_name: '', around_us_id: null };
const CATEGORY_DEFAULTS: AroundUsCategory = { id: '', category_name: '', color: '' };

export type AroundUsView = 'map' | 'list';

/**
 * A tab's places on a map as coloured markers, or as a list with a search; a strip of category
 * buttons switches whole categories in both. The user's position is pinned once the map is first
 * ready and the location check lets it be read.
 */
@Component({
  selector: 'page-around-us',
  templateUrl: './around-us.html',
  styleUrl: './around-us.scss',
  imports: [
    IonHeader,
    SearchToolbar,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonIcon,
    IonFooter,
    MdSpinnerComponent,
    LoadFailureView,
    OwnDirection,
    CssUrlPipe,
    HexToRGBAPipe,
    TranslatePipe,
    DrawnRows,
    SlicePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AroundUs extends TabPage {
  private readonly service = inject(AroundUsService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);
  private readonly nativeMap = inject(NativeMap);
  private readonly device = inject(DeviceInfo);

  readonly aroundUsLocation = signal<AroundUsPlace[]>([]);
  readonly categories = signal<AroundUsCategory[]>([]);
  /**
   * Keyed by `categoryKey`. A change replaces the map with a copy, because a signal does not
   * notify when it is given the same object again.
   */
  readonly categoryStatus = signal<ReadonlyMap<string, boolean>>(new Map());
  /**
   * The requested start of the strip, which may lie past the end; `strip` holds the corrected one.
   */
  readonly arrayIndex = signal(0);
  readonly tabs = signal<AroundUsView>('map');
  protected readonly list = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      return tabId === undefined || tabId === null ? null : this.service.getAroundUsData(tabId);
    },
    // The categories and switches are set before `loadMap`, which builds its marker lists from the
    // categories and shows markers according to the switches.
    received: (data) => {
      const places = replyRecords(data?.itemData, PLACE_DEFAULTS);
      const categories = replyRecords(data?.categoryData, CATEGORY_DEFAULTS);
      this.aroundUsLocation.set(places);
      this.categories.set(categories);
      this.categoryStatus.set(allSwitchedOn(categories));
      this.loadMap(places);
    },
  });
  readonly loader = this.list.loader;
  readonly state = signal(false);
  readonly searching = signal<string | undefined>(undefined);

  /** The MAP / LIST switch is a phone's; elsewhere the page stays on the map. */
  readonly showsSwitch = this.device.isIOS || this.device.isAndroid;
  readonly strip = computed(() => stripWindow(this.categories(), this.arrayIndex()));
  readonly rows = computed(() => placeRows(this.aroundUsLocation(), this.categoryStatus(), this.searching()));

  protected readonly icons = { chevronBack, chevronForward };

  /**
   * A required query throws when it is read before the template has rendered, so `loadMap` must
   * not run earlier than that.
   */
  private readonly mapCanvas = viewChild.required<ElementRef<HTMLElement>>('mapCanvas');
  private view?: NativeMapView;
  /**
   * The current drawing's markers by category key. Markers of an unlisted category are not kept
   * here, so no switch reaches them.
   */
  private markerList = new Map<string, MapMarker[]>();
  private drawing = 0;
  /**
   * True until the page is first left. It keeps the first entrance from drawing twice and limits
   * the location check to drawings made before that.
   */
  private firstEntrance = true;
  /**
   * Stops a reply or a ready map that arrives after destruction from creating or touching a view.
   */
  private closed = false;

  readonly access = new LocationAccessCheck({
    texts: CURRENT_LOCATION_TEXTS,
    toastMs: CURRENT_LOCATION_TOAST_MS,
    // Arrow functions read the view at call time; it does not exist yet when this object is built.
    positionAction: () => this.pinCurrentPosition(),
    setMapClickable: (clickable) => this.setMapClickable(clickable),
  });

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.view?.destroy();
      this.view = undefined;
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.getAroundUsData();
  }

  ionViewWillEnter(): void {
    // Only a page that drew its places draws them again: a failed load draws no map.
    if (!this.firstEntrance && this.view !== undefined) {
      // Drawing again clears the disc as well, so it is put back below from the stored position
      // without another read.
      this.loadMap(this.aroundUsLocation(), true);
      const position = this.access.currentPosition;
      if (position !== null) {
        this.addDiscMarker(position);
      }
    }
  }

  ionViewWillLeave(): void {
    this.firstEntrance = false;
  }

  getAroundUsData(): void {
    this.list.load();
  }

  /** Draws the places on the page's one map; `showingAgain` when the page is back from a page above it. */
  loadMap(places: readonly AroundUsPlace[], showingAgain = false): void {
    if (this.closed) {
      return;
    }
    // The first successful load creates the map; later loads and returns reuse it.
    const view = (this.view ??= this.nativeMap.create(this.mapCanvas().nativeElement, buildMapTiles()));
    // Remembered by this call and compared in its callbacks. If a second load starts before the
    // map is ready, the first holds 1 while the counter says 2, so the first adds nothing.
    const drawing = ++this.drawing;
    view.clear();
    // Starts an empty list for each listed category, dropping the references to the markers just
    // cleared.
    this.markerList = new Map(this.categories().map((category) => [categoryKey(category.id), []]));
    view.setMapType('normal');
    const positions = places.map(placePoint).filter((point): point is MapPoint => point !== null);
    // On a return the camera is set at once, without waiting for the ready promise; it is set
    // again after the markers are requested.
    if (showingAgain) {
      view.showPositions(positions);
    }
    view.ready.then(
      () => {
        if (drawing !== this.drawing || this.closed) {
          return;
        }
        for (const place of places) {
          this.addPlaceMarker(view, place);
        }
        view.showPositions(positions);
        // An alert may already be open when the map becomes ready, and the map must not take the
        // touches meant for it.
        if (this.access.isAlertShown) {
          view.setClickable(false);
        }
        if (this.firstEntrance) {
          // The disc is pinned after the check succeeds; if it rejects, the places stay on the map
          // without a disc.
          this.access.checkLocationDiagnostics().then(
            () => this.pinCurrentPosition(),
            () => undefined,
          );
        }
      },
      (error: unknown) => console.log('The map could not be drawn', error),
    );
  }

  /**
   * Flips the switch first, then updates the markers that have already arrived. Those still on
   * their way read the new state in `addPlaceMarker`. The list needs no step here because `rows`
   * depends on the signal.
   */
  onCategoryClick(id: AroundUsCategory['id']): void {
    const key = categoryKey(id);
    const on = !this.categoryStatus().get(key);
    this.categoryStatus.update((status) => new Map(status).set(key, on));
    for (const marker of this.markerList.get(key) ?? []) {
      marker.setVisible(on);
    }
  }

  isSwitchedOn(category: AroundUsCategory): boolean {
    return this.categoryStatus().get(categoryKey(category.id)) === true;
  }

  NextTab(): void {
    // Steps from the corrected start, not from `arrayIndex`. With twelve categories at start 9, a
    // further step stores 10 but still shows 9, and one step back then goes straight to 8.
    this.arrayIndex.set(this.strip().first + 1);
  }

  PrevTab(): void {
    this.arrayIndex.set(Math.max(0, this.strip().first - 1));
  }

  /**
   * The value comes in untyped, so anything but the two known views leaves the current one in
   * place.
   */
  onViewChange(value: unknown): void {
    if (value === 'map' || value === 'list') {
      this.tabs.set(value);
    }
  }

  onItemClick(place: AroundUsPlace): void {
    void this.pages.open(this.nav, AroundUsItem, { itemId: place.id, title: place.name, bgImage: this.bgImage(), tabId: this.tabId() });
  }

  pinCurrentPosition(): void {
    this.access.getCurrentPosition().then(
      (position) => this.addDiscMarker(position),
      // The read's toast has told the user.
      () => undefined,
    );
  }

  /**
   * Without a map the whole chain is skipped. The disc is not entered in `markerList`, so category
   * switches leave it alone.
   */
  addDiscMarker(position: DevicePosition): void {
    this.view
      ?.addMarker({ position: { lat: position.coords.latitude, lng: position.coords.longitude }, picture: POSITION_PICTURE })
      .catch((error: unknown) => console.log('Error while adding current location marker', error));
  }

  setMapClickable(clickable = true): void {
    this.view?.setClickable(clickable);
  }

  private addPlaceMarker(view: NativeMapView, place: AroundUsPlace): void {
    const position = placePoint(place);
    // A place without a readable position gets no marker but can still appear in the list.
    if (position === null) {
      return;
    }
    const drawing = this.drawing;
    // An empty colour is passed as undefined, so the map gets no colour rather than a blank one.
    view.addMarker({ position, title: place.name, color: place.color || undefined }).then(
      (marker) => {
        // A marker that arrives after a newer drawing has begun must not enter that drawing's
        // lists.
        if (drawing !== this.drawing) {
          return;
        }
        // An unlisted category has no list, so its marker is not recorded and simply stays
        // visible.
        this.markerList.get(categoryKey(place.around_us_id))?.push(marker);
        // Read at the marker's arrival, so a switch tapped meanwhile holds.
        marker.setVisible(markerShown(place, this.categoryStatus()));
      },
      (error: unknown) => console.log('The marker could not be added', error),
    );
  }
}
