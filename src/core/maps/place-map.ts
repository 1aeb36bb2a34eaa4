import { inject, Injectable, OnDestroy } from '@angular/core';
import { MapPoint, NativeMap, NativeMapView } from '@native/native-map';
import { buildMapTiles } from './map-tiles';

/** How a page shows its place: the camera's zoom and the delay of the marker after the map is ready. */
export interface PlaceMapLook {
  zoom: number;
  markerDelayMs: number;
}

export const PLACE_MAP_LOOK: Readonly<PlaceMapLook> = Object.freeze({ zoom: 8, markerDelayMs: 2000 });

/** A coordinate as the server sends it (a number or numeric text); null when it is none. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The map of one place on a page: made in the page's element once the place has arrived, the
 * camera on the place when the map is first ready, a red pin dropped a moment later, and the click
 * guard. Provided per page (`providers: [PlaceMap]`), so the map goes away with its page.
 */
@Injectable()
export class PlaceMap implements OnDestroy {
  private readonly nativeMap = inject(NativeMap);
  private view?: NativeMapView;
  private markerTimer?: ReturnType<typeof setTimeout>;

  /** Whether the page has made its map. */
  get created(): boolean {
    return this.view !== undefined;
  }

  loadMap(element: HTMLElement, latitude: unknown, longitude: unknown, look: Readonly<PlaceMapLook> = PLACE_MAP_LOOK): void {
    if (this.view) {
      return;
    }
    const lat = coordinate(latitude);
    const lng = coordinate(longitude);
    const view = this.nativeMap.create(element, buildMapTiles());
    this.view = view;
    view.ready.then(
      () => {
        if (this.view !== view || lat === null || lng === null) {
          // A place without coordinates shows the map alone.
          return;
        }
        const place = { lat, lng };
        view.moveCamera(place, look.zoom);
        this.markerTimer = setTimeout(() => this.addMarker(place), look.markerDelayMs);
      },
      (error: unknown) => console.log('The map could not be drawn', error),
    );
  }

  addMarker(position: MapPoint): void {
    this.view
      ?.addMarker({ position, title: 'My Marker', color: 'red', drop: true, onClick: () => console.log('Marker Clicked') })
      .catch((error: unknown) => console.log('The marker could not be added', error));
  }

  /** Switches the map's touches on or off; nothing before the map is made. */
  setMapClickable(clickable: boolean): void {
    this.view?.setClickable(clickable);
  }

  ngOnDestroy(): void {
    clearTimeout(this.markerTimer);
    this.view?.destroy();
    this.view = undefined;
  }
}
