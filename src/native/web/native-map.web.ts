import { DOCUMENT, inject, Injectable } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { MapMarkerOptions, MapPoint, MapTiles, NativeMap, NativeMapView } from '../native-map';

type LeafletModule = typeof Leaflet;

/** The map library's style sheet and the pin's, built apart (angular.json) and added on first use. */
export const MAP_STYLE_SHEET = 'native-map.css';

const PIN_SIZE: [number, number] = [30, 42];

let library: Promise<LeafletModule> | null = null;

/** The map library and its style sheet, loaded once per run; a failed load is tried again next time. */
function loadLibrary(document: Document): Promise<LeafletModule> {
  library ??= Promise.all([
    import('leaflet').then((module) => ((module as unknown as { default?: LeafletModule }).default ?? module) as LeafletModule),
    addStyleSheet(document),
  ])
    .then(([leaflet]) => leaflet)
    .catch((error: unknown) => {
      library = null;
      throw error;
    });
  return library;
}

function addStyleSheet(document: Document): Promise<void> {
  const href = new URL(MAP_STYLE_SHEET, document.baseURI).href;
  if ([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((link) => link.href === href)) {
    return Promise.resolve();
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  // A missing sheet leaves the map unstyled, not absent.
  const loaded = new Promise<void>((resolve) => {
    link.onload = () => resolve();
    link.onerror = () => resolve();
  });
  document.head.appendChild(link);
  return loaded;
}

/** The pin as a picture of its own, so no picture file of the library is needed. */
const PIN_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 42" width="30" height="42" aria-hidden="true">' +
  '<path class="native-map-pin-shape" d="M15 0C6.7 0 0 6.7 0 15c0 11.2 15 27 15 27s15-15.8 15-27C30 6.7 23.3 0 15 0z"/>' +
  '<circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>';

/**
 * A map drawn by the map library in the page's element. What the map shows is also written
 * on the element (`data-map-ready`, `data-map-center`, `data-map-zoom`, `data-map-clickable`), and
 * each pin carries its title and `data-marker-color`.
 */
class LibraryMapView implements NativeMapView {
  readonly ready: Promise<void>;
  private map?: Leaflet.Map;
  private leaflet?: LeafletModule;
  private clickable = true;
  private destroyed = false;

  constructor(
    private readonly element: HTMLElement,
    tiles: MapTiles,
    load: Promise<LeafletModule>,
  ) {
    element.dataset['mapClickable'] = 'true';
    this.ready = load.then((leaflet) => {
      if (this.destroyed) {
        throw new Error('The map was taken away before it was drawn');
      }
      this.leaflet = leaflet;
      const map = leaflet.map(element, { zoomControl: true, attributionControl: false });
      leaflet.control.attribution({ prefix: false }).addAttribution(tiles.attribution).addTo(map);
      leaflet.tileLayer(tiles.url, { maxZoom: 19 }).addTo(map);
      this.map = map;
      this.applyClickable();
      element.dataset['mapReady'] = 'true';
    });
  }

  moveCamera(target: MapPoint, zoom: number): void {
    if (!this.map) {
      return;
    }
    this.map.setView([target.lat, target.lng], zoom, { animate: false });
    this.element.dataset['mapCenter'] = `${target.lat},${target.lng}`;
    this.element.dataset['mapZoom'] = String(this.map.getZoom());
  }

  addMarker(options: MapMarkerOptions): void {
    if (!this.map || !this.leaflet) {
      return;
    }
    const icon = this.leaflet.divIcon({
      className: 'native-map-pin' + (options.drop ? ' native-map-pin-drop' : ''),
      html: PIN_PICTURE,
      iconSize: PIN_SIZE,
      iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
    });
    const marker = this.leaflet.marker([options.position.lat, options.position.lng], { icon, title: options.title, alt: options.title });
    if (options.onClick) {
      marker.on('click', options.onClick);
    }
    marker.addTo(this.map);
    const pin = marker.getElement();
    if (pin) {
      pin.dataset['markerColor'] = options.color;
      pin.querySelector('.native-map-pin-shape')?.setAttribute('fill', options.color);
      pin.setAttribute('aria-label', options.title);
    }
  }

  setClickable(clickable: boolean): void {
    this.clickable = clickable;
    this.element.dataset['mapClickable'] = String(clickable);
    this.applyClickable();
  }

  destroy(): void {
    this.destroyed = true;
    this.map?.remove();
    this.map = undefined;
    for (const key of ['mapReady', 'mapCenter', 'mapZoom', 'mapClickable']) {
      delete this.element.dataset[key];
    }
  }

  private applyClickable(): void {
    const map = this.map;
    if (!map) {
      return;
    }
    for (const handler of [map.dragging, map.touchZoom, map.doubleClickZoom, map.scrollWheelZoom, map.boxZoom, map.keyboard]) {
      if (this.clickable) {
        handler?.enable();
      } else {
        handler?.disable();
      }
    }
    // Nothing on the map, pins and zoom buttons included, takes a touch while it is off.
    this.element.style.pointerEvents = this.clickable ? '' : 'none';
  }
}

/** The map library in both builds, loaded when the first map is made. */
@Injectable()
export class LibraryNativeMap extends NativeMap {
  private readonly document = inject(DOCUMENT);

  create(element: HTMLElement, tiles: MapTiles): NativeMapView {
    return new LibraryMapView(element, tiles, loadLibrary(this.document));
  }
}
