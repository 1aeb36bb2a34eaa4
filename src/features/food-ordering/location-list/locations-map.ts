/*
 * Places the locations as markers on a web map and lets the user select one, read its details in
 * the footer and confirm it. After the first render the map library is loaded, then loadMap builds
 * the map, the markers and a shared info window. A marker tap writes the selectedLocation signal,
 * from which the footer, the directions button and the confirm button work. The device position is
 * fetched separately and gets its own marker when it arrives. Both waits can outlast the
 * component, so each checks the destroyed flag before touching the map.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, output, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { location as pin, navigate } from 'ionicons/icons';
import { DisplayService } from '@core/dialogs/display-service';
import { directionsAddress } from '@core/maps/directions';
import { GoogleMapsLoader, MapsLibrary } from '@core/maps/google-maps-loader';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';
import { isOn } from '@core/state/server-values';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { WebsiteOpener } from '@shell/website/website-opener';
import { coordinate } from '../distance';
import { FoodOrderingLocationData } from '../food-ordering-records';
import { FoodOrderingService } from '../food-ordering-service';

export const SELECT_A_LOCATION = 'Please select a location.';
/**
 * Drawn 20 by 20 pixels; the marker's sizes and anchor further down must change with it.
 */
const POSITION_PICTURE = './assets/icon/oval.png';

/** The locations on the web map; a marker tap selects one, shown in the footer. */
@Component({
  selector: 'locations-map',
  template: `
    <div #mapArea class="locations-map-area" role="region" aria-label="Map of the locations"></div>
    <footer class="locations-map-footer">
      <div class="locations-map-details">
        <div class="locations-map-distance">
          <ion-icon aria-hidden="true" [icon]="pin"></ion-icon>
          @if (selectedLocation(); as selected) {
            <span>{{ distance(selected) }}</span>
          }
        </div>
        <div class="locations-map-address">
          <h2 ownDirection>{{ selectedLocation()?.address_section_1 ?? '-' }}</h2>
          <p ownDirection>{{ selectedLocation()?.address_section_2 ?? '-' }}</p>
        </div>
        @if (selectedLocation()) {
          <ion-button class="locations-map-navigate" fill="clear" color="dark" aria-label="Directions" (click)="onNavigateClick()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="navigateIcon"></ion-icon>
          </ion-button>
        }
      </div>
      <ion-button
        class="locations-map-select"
        expand="full"
        [style.--background]="buttonColors().background"
        [style.--color]="buttonColors().text"
        (click)="onSelectLocationClick()"
      >Select this location</ion-button>
    </footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .locations-map-area {
      flex: 1 1 auto;
      min-height: 0;
    }
    .locations-map-footer {
      flex: 0 0 auto;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .locations-map-details {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 12px 0;
    }
    .locations-map-distance {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 64px;
      font-size: 0.8rem;
    }
    .locations-map-distance ion-icon {
      font-size: 1.5rem;
    }
    .locations-map-address {
      flex: 1 1 auto;
    }
    .locations-map-address h2 {
      margin: 0;
      font-size: 1rem;
    }
    .locations-map-address p {
      margin: 4px 0 0;
    }
    .locations-map-navigate {
      --color: #000;
    }
    .locations-map-select {
      margin: 8px 0 0;
    }
  `,
  imports: [IonButton, IonIcon, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsMap {
  private readonly global = inject(GlobalService);
  private readonly service = inject(FoodOrderingService);
  private readonly display = inject(DisplayService);
  private readonly opener = inject(WebsiteOpener);
  /**
   * A required query throws when read before the view exists, so loadMap must not run before the
   * first render.
   */
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  protected readonly pin = pin;
  protected readonly navigateIcon = navigate;

  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly locationList = input<readonly FoodOrderingLocationData[]>([]);
  readonly locationSelect = output<FoodOrderingLocationData>();

  /**
   * Undefined until a marker is tapped; the footer then shows dashes and no directions button.
   */
  readonly selectedLocation = signal<FoodOrderingLocationData | undefined>(undefined);
  protected readonly buttonColors = computed(() => this.global.actionButtonColors());
  /**
   * A plain field is enough, since it is read in callbacks and not by the template.
   */
  private destroyed = false;

  constructor() {
    // Asked for early, so the position may already be on its way while the map library loads.
    void this.service.getCurrentPosition();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // The map needs a real element to draw in, which exists only after rendering; this callback
    // also does not run during server rendering.
    afterNextRender(() => {
      GoogleMapsLoader.load().then(
        (library) => {
          // The user may have gone back to the list while the library loaded; building a map then
          // would work on a removed element.
          if (!this.destroyed) {
            this.loadMap(library);
          }
        },
        (error: unknown) => console.log('The map library did not load; the map stays empty', error),
      );
    });
  }

  /**
   * Builds the map from the list as it stands at the call. Locations without usable coordinates
   * get no marker, and the view is fitted once the loop has gathered the bounds.
   */
  loadMap(library: MapsLibrary): void {
    const map = new library.Map(this.mapArea().nativeElement, {
      mapTypeId: 'roadmap',
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      zoomControl: false,
    });
    // Not awaited, so the location markers appear without waiting for the device position.
    void this.setCurrentPositionMarker(library, map);
    // One window serves all markers: opening it at another marker moves it, so two are never open
    // together.
    const infoWindow = new library.InfoWindow();
    const bounds = new library.LatLngBounds();
    for (const location of this.locationList()) {
      const lat = coordinate(location.latitude);
      const lng = coordinate(location.longitude);
      // Compared with undefined rather than tested for truth, because 0 is a valid latitude or
      // longitude and must keep its marker.
      if (lat === undefined || lng === undefined) {
        continue;
      }
      const position = new library.LatLng(lat, lng);
      bounds.extend(position);
      const marker = new library.Marker({ position, map, title: location.address_section_1 ?? '' });
      // The closure keeps this pass's location and marker, so a tap fills the window with its own
      // address before opening it, and the footer follows through the signal.
      marker.addListener('click', () => {
        infoWindow.setContent(infoContent(this.mapArea().nativeElement.ownerDocument, location));
        infoWindow.open(map, marker);
        this.selectedLocation.set(location);
      });
    }
    map.fitBounds(bounds);
  }

  /**
   * Adds the marker for the device position, or nothing when no position is available. It stays
   * out of the bounds, so a user far away does not make the map zoom out from the locations.
   */
  async setCurrentPositionMarker(library: MapsLibrary, map: unknown): Promise<void> {
    const position = await this.service.getCurrentPosition();
    // Checked after the wait, because the component can be destroyed while the position is being
    // fetched.
    if (!position || this.destroyed) {
      return;
    }
    // Size and Point are read by key and borrow the LatLng constructor type, which also takes two
    // numbers; the cast changes nothing at run time.
    const Size = library['Size'] as MapsLibrary['LatLng'];
    const Point = library['Point'] as MapsLibrary['LatLng'];
    // The anchor (10, 10) is the middle of the 20 by 20 picture, so its centre and not its edge
    // marks the position.
    new library.Marker({
      position: new library.LatLng(position.latitude, position.longitude),
      map,
      icon: { url: POSITION_PICTURE, size: new Size(20, 20), scaledSize: new Size(20, 20), anchor: new Point(10, 10) },
    });
  }

  distance(location: FoodOrderingLocationData): string | number {
    return this.service.getDistance(location.latitude, location.longitude, location.distance_type);
  }

  onSelectLocationClick(): void {
    const selected = this.selectedLocation();
    // The confirm button is drawn even without a selection, so this case is reachable and answered
    // with an alert.
    if (!selected) {
      this.display.showAlert(SELECT_A_LOCATION);
      return;
    }
    // Whether a closed location may be opened is left to the parent, as with the list.
    this.locationSelect.emit(selected);
  }

  onNavigateClick(): void {
    const selected = this.selectedLocation();
    // The button is drawn only with a selection; the check also narrows the type for the address
    // call.
    if (selected) {
      this.opener.openLink(directionsAddress(selected.latitude, selected.longitude));
    }
  }
}

/** The info window's content, from text nodes: a location's address is never read as markup. */
export function infoContent(document: Document, location: FoodOrderingLocationData): HTMLElement {
  const content = document.createElement('div');
  content.className = 'locations-map-info';
  const heading = document.createElement('h6');
  // Set as text, so an address such as "<b>Main</b>" shows its angle brackets literally instead of
  // turning bold. A missing address leaves the heading empty.
  heading.textContent = location.address_section_1 ?? '';
  const status = document.createElement('p');
  status.className = 'locations-map-info-status';
  status.textContent = (isOn(location.is_open) ? 'OPEN' : 'CLOSED') + ' NOW';
  content.append(heading, status);
  return content;
}
