/*
 * Lets the user search for a place on a map and hands the chosen address with its coordinates to
 * whoever opened the modal. Once the first render is done the map library is loaded, and `loadMap`
 * keeps the library and the map that searching and pin drawing need. A search text goes to the
 * geocoder, its raw answer is reduced to usable places, and each place becomes a pin. Tapping a
 * pin stores the selection, and confirming closes the modal with it. Answers can arrive after the
 * modal is gone, so the steps that touch the map check `destroyed` first.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { close } from 'ionicons/icons';
import { firstValueFrom, from } from 'rxjs';
import { DeviceInfo } from '@native/device-info';
import { inTime } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { GoogleMapsLoader, MapsLibrary } from '@core/maps/google-maps-loader';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { FoodOrderingService } from '../food-ordering-service';

export const SELECTOR_TITLE = 'Address Selector';
export const TAP_A_PIN = 'Tap on a pin to select';
export const SELECT_A_LOCATION = 'Please select a location.';
export const MAP_NOT_LOADED = 'Map could not be loaded.';
const POSITION_PICTURE = './assets/icon/oval.png';
/** The zoom of a search that found one place. */
const ONE_RESULT_ZOOM = 15;

/** What the picker hands back; a cancel hands back null. */
export interface AddressSelectorResult {
  address: string;
  lat: number;
  long: number;
}

/** A geocoder result with a usable place. */
export interface FoundPlace {
  address: string;
  lat: number;
  long: number;
}

interface GeocoderResult {
  formatted_address?: unknown;
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
}

/** The results with finite coordinates, in the geocoder's order; the others cannot be placed. */
export function foundPlaces(results: unknown): FoundPlace[] {
  if (!Array.isArray(results)) {
    return [];
  }
  const places: FoundPlace[] = [];
  for (const result of results as GeocoderResult[]) {
    const location = result?.geometry?.location;
    // The geocoder's location carries `lat` and `lng` as methods, while a plain object carries
    // them as values, and both forms are read. The method is called on `location`, since it would
    // lose its `this` when called alone. A missing coordinate turns into NaN and fails the check
    // below.
    const read = (value: unknown) => Number(typeof value === 'function' ? (value as () => unknown).call(location) : value);
    const lat = read(location?.lat);
    const long = read(location?.lng);
    if (location && Number.isFinite(lat) && Number.isFinite(long)) {
      // A place without a text address is still kept, with an empty address, because its pin can
      // be drawn from the coordinates alone.
      places.push({ address: typeof result.formatted_address === 'string' ? result.formatted_address : '', lat, long });
    }
  }
  return places;
}

/** The info window's content, from a text node: a formatted address is never read as markup. */
export function placeHeading(document: Document, place: FoundPlace): HTMLElement {
  const heading = document.createElement('h6');
  heading.className = 'address-selector-info';
  heading.textContent = place.address;
  return heading;
}

/** A modal map on which the user searches a place and picks one of the pins found. */
@Component({
  selector: 'page-address-selector',
  templateUrl: './address-selector.html',
  styleUrl: './address-selector.scss',
  imports: [IonHeader, TabToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSearchbar, OwnDirection, HexToRGBAPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressSelector {
  private readonly global = inject(GlobalService);
  private readonly service = inject(FoodOrderingService);
  private readonly display = inject(DisplayService);
  private readonly pickerModal = inject(IonModalToken);
  /**
   * Reading this before the view has rendered throws, so the map must not be built in the
   * constructor.
   */
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  protected readonly isIOS = inject(DeviceInfo).isIOS;
  protected readonly closeIcon = close;
  protected readonly heading = SELECTOR_TITLE;
  protected readonly tapAPin = TAP_A_PIN;
  protected readonly mapNotLoaded = MAP_NOT_LOADED;

  readonly tabId = input<ServerId | null | undefined>(undefined);
  /** The search text. */
  readonly address = signal('');
  /**
   * Undefined until the first pin is tapped. A new search does not clear it, so the user can still
   * confirm a place whose pin has been removed.
   */
  readonly selectedLocation = signal<FoundPlace | undefined>(undefined);
  readonly mapState = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly headerLook = computed(() => this.global.headerLook(this.tabId()));
  protected readonly sectionColors = computed(() => this.global.sectionColors(this.tabId()));
  protected readonly buttonColors = computed(() => this.global.actionButtonColors());

  /**
   * Set once by `loadMap`, so it also tells whether the map exists: `startMap` builds no second
   * map when it is set, and `searchAddress` does nothing while it is undefined.
   */
  private library: MapsLibrary | undefined;
  private map: any;
  /**
   * Holds the search pins only. The position marker is left out, which is why `setMarker` does not
   * remove it.
   */
  private markers: any[] = [];
  private infoWindow: any;
  private searching = false;
  /**
   * Set when the component is destroyed, since the pending promises are not cancelled and still
   * run their handlers afterwards.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // Waits for the render because the map needs its host element in the page.
    afterNextRender(() => this.startMap());
  }

  /** Loads the library when it is not yet there (a failed start-page load is tried again), then the map. */
  startMap(): void {
    // Also takes a retry from 'failed' back to 'loading' before the new attempt starts.
    this.mapState.set('loading');
    firstValueFrom(from(GoogleMapsLoader.load()).pipe(inTime())).then(
      (library) => {
        // Two starts can overlap. The first to succeed builds the map and the later one finds
        // `library` set and is ignored.
        if (!this.destroyed && this.library === undefined) {
          this.loadMap(library);
        }
      },
      (error: unknown) => {
        console.log('The map library did not load', error);
        // A late failure of one start must not put 'failed' over a map that another start has
        // already made ready.
        if (!this.destroyed && this.library === undefined) {
          this.mapState.set('failed');
        }
      },
    );
  }

  loadMap(library: MapsLibrary): void {
    this.library = library;
    // Centre 0, 0 at zoom 1 shows the world at large until a search moves the view. Finding the
    // device position adds a marker but does not move it.
    this.map = new library.Map(this.mapArea().nativeElement, {
      center: new library.LatLng(0, 0),
      zoom: 1,
      mapTypeId: 'roadmap',
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      zoomControl: false,
    });
    this.mapState.set('ready');
    // Not awaited, so the map can be used while the position is still being looked up. Without a
    // position there is simply no marker.
    void this.service.getCurrentPosition().then((position) => {
      if (position && !this.destroyed) {
        this.setCurrentPositionMarker(position.latitude, position.longitude);
      }
    });
  }

  setCurrentPositionMarker(lat: number, long: number): void {
    const library = this.library!;
    // `Size` and `Point` are constructors taking two numbers, as `LatLng` does, so its type is
    // borrowed for both. The cast has no effect at run time.
    const Size = library['Size'] as MapsLibrary['LatLng'];
    const Point = library['Point'] as MapsLibrary['LatLng'];
    // The anchor 10, 10 is the middle of the 20 by 20 picture, so its centre rather than its edge
    // lies on the coordinates.
    new library.Marker({
      position: new library.LatLng(lat, long),
      map: this.map,
      icon: { url: POSITION_PICTURE, size: new Size(20, 20), scaledSize: new Size(20, 20), anchor: new Point(10, 10) },
    });
  }

  onSearchInput(value: string | null | undefined): void {
    this.address.set(value ?? '');
  }

  /** Asks the geocoder for the text; whatever it answers, the text is cleared and the overlay ends. */
  async searchAddress(): Promise<void> {
    const text = this.address().trim();
    // Blank text, a map that is not there yet and a search still running all end here, before a
    // loader is shown or the text is cleared.
    if (text === '' || this.library === undefined || this.searching) {
      return;
    }
    this.searching = true;
    const loader = this.display.showLoader();
    try {
      const geocoder = new this.library.Geocoder();
      // Wraps the callback in a promise that resolves for whatever status the callback gets. A
      // refused or empty search is therefore told apart by the status check below, not by the
      // catch.
      const answer = new Promise<{ results: unknown; status: unknown }>((resolve) =>
        geocoder.geocode({ address: text }, (results: unknown, status: unknown) => resolve({ results, status })),
      );
      const { results, status } = await firstValueFrom(from(answer).pipe(inTime()));
      if (status === 'OK' && !this.destroyed) {
        this.setMarker(foundPlaces(results));
      } else {
        console.log('Geocoder found nothing', status);
      }
    } catch (error) {
      console.log('Geocoder gave no answer', error);
    } finally {
      // Runs after success, failure and a thrown error alike; otherwise the flag would block later
      // searches and the loader would stay up.
      this.searching = false;
      this.address.set('');
      void loader.dismiss();
    }
  }

  /** The places of this search replace the last search's pins; the position marker and the selection stay. */
  setMarker(places: readonly FoundPlace[]): void {
    const library = this.library!;
    // The old pins have to leave the map before the array is emptied, as these are the only
    // references through which they can be removed.
    for (const marker of this.markers) marker.setMap(null);
    this.markers = [];
    this.infoWindow?.close();
    // One window serves all pins of this search, so tapping a second pin moves it there instead of
    // opening another.
    const infoWindow = new library.InfoWindow();
    this.infoWindow = infoWindow;
    const bounds = new library.LatLngBounds();
    for (const place of places) {
      const position = new library.LatLng(place.lat, place.long);
      bounds.extend(position);
      const marker = new library.Marker({ position, map: this.map, title: place.address });
      marker.addListener('click', () => {
        infoWindow.setContent(placeHeading(this.mapArea().nativeElement.ownerDocument, place));
        infoWindow.open(this.map, marker);
        this.selectedLocation.set(place);
      });
      this.markers.push(marker);
    }
    // One place gets a fixed zoom, because bounds around a single point have no extent and would
    // zoom in as far as the map allows. Several places are fitted together. With none, the old
    // pins are gone but the view stays where it was.
    const [only] = places;
    if (places.length === 1 && only) {
      this.map.setCenter(new library.LatLng(only.lat, only.long));
      this.map.setZoom(ONE_RESULT_ZOOM);
    } else if (places.length > 1) {
      this.map.fitBounds(bounds);
    }
  }

  onSelectLocationClick(): void {
    // Without a tapped pin the modal stays open after the alert, so the user can still choose.
    const selected = this.selectedLocation();
    if (!selected) {
      this.display.showAlert(SELECT_A_LOCATION);
      return;
    }
    const result: AddressSelectorResult = { address: selected.address, lat: selected.lat, long: selected.long };
    void this.pickerModal.dismiss(result);
  }

  dismiss(): void {
    void this.pickerModal.dismiss(null);
  }
}
