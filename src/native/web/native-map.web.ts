import { DOCUMENT, inject, Injectable } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { MapCircle, MapCircleOptions, MapMarker, MapMarkerOptions, MapPoint, MapTiles, MapType, NativeMap, NativeMapView } from '../native-map';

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

const DEFAULT_PIN_COLOR = '#e53935';

/** A marker of the library's map; hidden, it leaves the map and keeps its options to come back. */
class LibraryMarker implements MapMarker {
  visible = true;

  constructor(
    private readonly marker: Leaflet.Marker,
    private readonly map: Leaflet.Map,
    private readonly forget: (marker: LibraryMarker) => void,
  ) {}

  setVisible(visible: boolean): void {
    if (visible === this.visible) {
      return;
    }
    this.visible = visible;
    if (visible) {
      this.marker.addTo(this.map);
    } else {
      this.marker.remove();
    }
  }

  remove(): void {
    this.marker.remove();
    this.forget(this);
  }
}

/**
 * A map drawn by the map library in the page's element. What the map shows is also written
 * on the element (`data-map-ready`, `data-map-center`, `data-map-zoom`, `data-map-clickable`,
 * `data-map-type`, `data-map-zoom-controls`); each marker carries its title, `data-marker-color`
 * or `data-marker-picture`, and each circle `data-circle-center` and `data-circle-radius`.
 */
class LibraryMapView implements NativeMapView {
  readonly ready: Promise<void>;
  private map?: Leaflet.Map;
  private leaflet?: LeafletModule;
  private tileLayer?: Leaflet.TileLayer;
  private zoomControl?: Leaflet.Control.Zoom;
  private readonly markers = new Set<LibraryMarker>();
  private readonly circles = new Set<Leaflet.Circle>();
  private clickable = true;
  private zoomControls = true;
  private type: MapType = 'normal';
  private destroyed = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly tiles: MapTiles,
    load: Promise<LeafletModule>,
  ) {
    element.dataset['mapClickable'] = 'true';
    element.dataset['mapType'] = 'normal';
    element.dataset['mapZoomControls'] = 'true';
    this.ready = load.then((leaflet) => {
      if (this.destroyed) {
        throw new Error('The map was taken away before it was drawn');
      }
      this.leaflet = leaflet;
      const map = leaflet.map(element, { zoomControl: false, attributionControl: false });
      leaflet.control.attribution({ prefix: false }).addAttribution(tiles.attribution).addTo(map);
      this.tileLayer = leaflet.tileLayer(this.tileUrl(), { maxZoom: 19 }).addTo(map);
      this.zoomControl = leaflet.control.zoom();
      // The whole world until a page puts the camera somewhere, so markers have a view to stand in.
      this.map = map;
      // What the user does to the camera is written on the element too.
      map.on('moveend', () => this.writeCamera());
      map.setView([20, 0], 1, { animate: false });
      this.applyZoomControls();
      this.applyClickable();
      element.dataset['mapReady'] = 'true';
    });
  }

  moveCamera(target: MapPoint, zoom: number): void {
    if (!this.map) {
      return;
    }
    this.map.setView([target.lat, target.lng], zoom, { animate: false });
    this.writeCamera();
  }

  showPositions(positions: readonly MapPoint[]): void {
    if (!this.map || !this.leaflet || positions.length === 0) {
      return;
    }
    const bounds = this.leaflet.latLngBounds(positions.map((point) => [point.lat, point.lng] as [number, number]));
    // One place (or places on one spot) would otherwise zoom in to the street's doorsteps.
    this.map.fitBounds(bounds, { animate: false, padding: [40, 40], maxZoom: 16 });
    this.writeCamera();
  }

  addMarker(options: MapMarkerOptions): Promise<MapMarker> {
    const map = this.map;
    const leaflet = this.leaflet;
    if (!map || !leaflet) {
      return Promise.reject(new Error('The map is not drawn'));
    }
    const marker = leaflet.marker([options.position.lat, options.position.lng], {
      icon: this.markerIcon(leaflet, options),
      title: options.title ?? '',
      alt: options.title ?? '',
      // A marker with nothing to tell or do takes no focus and no tap.
      keyboard: options.title !== undefined || options.onClick !== undefined,
      interactive: options.title !== undefined || options.onClick !== undefined,
    });
    if (options.title !== undefined) {
      const text = document.createElement('span');
      text.textContent = options.title;
      marker.bindPopup(text, { closeButton: false, offset: options.picture === undefined ? [0, -PIN_SIZE[1]] : [0, 0] });
    }
    if (options.onClick) {
      marker.on('click', options.onClick);
    }
    // The library makes the marker's element anew each time it is shown.
    marker.on('add', () => this.decorate(marker, options));
    marker.addTo(map);
    const handle = new LibraryMarker(marker, map, (gone) => this.markers.delete(gone));
    this.markers.add(handle);
    return Promise.resolve(handle);
  }

  addCircle(options: MapCircleOptions): Promise<MapCircle> {
    const map = this.map;
    const leaflet = this.leaflet;
    if (!map || !leaflet) {
      return Promise.reject(new Error('The map is not drawn'));
    }
    const circle = leaflet
      .circle([options.center.lat, options.center.lng], {
        radius: options.radius,
        color: options.strokeColor,
        weight: options.strokeWidth,
        fillColor: options.fillColor,
        fillOpacity: options.fillOpacity ?? 0.2,
        interactive: false,
        className: 'native-map-circle',
      })
      .addTo(map);
    const path = circle.getElement();
    path?.setAttribute('data-circle-center', `${options.center.lat},${options.center.lng}`);
    path?.setAttribute('data-circle-radius', String(options.radius));
    this.circles.add(circle);
    return Promise.resolve({
      remove: () => {
        circle.remove();
        this.circles.delete(circle);
      },
    });
  }

  clear(): void {
    for (const marker of [...this.markers]) {
      marker.remove();
    }
    for (const circle of this.circles) {
      circle.remove();
    }
    this.circles.clear();
  }

  setMapType(type: MapType): void {
    this.type = type;
    this.element.dataset['mapType'] = type;
    this.tileLayer?.setUrl(this.tileUrl());
  }

  setZoomControls(shown: boolean): void {
    this.zoomControls = shown;
    this.element.dataset['mapZoomControls'] = String(shown);
    this.applyZoomControls();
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
    this.markers.clear();
    this.circles.clear();
    for (const key of ['mapReady', 'mapCenter', 'mapZoom', 'mapClickable', 'mapType', 'mapZoomControls']) {
      delete this.element.dataset[key];
    }
  }

  private tileUrl(): string {
    return this.type === 'hybrid' && this.tiles.hybridUrl ? this.tiles.hybridUrl : this.tiles.url;
  }

  private writeCamera(): void {
    const map = this.map;
    if (!map) {
      return;
    }
    const center = map.getCenter();
    this.element.dataset['mapCenter'] = `${Number(center.lat.toFixed(6))},${Number(center.lng.toFixed(6))}`;
    this.element.dataset['mapZoom'] = String(map.getZoom());
  }

  private markerIcon(leaflet: LeafletModule, options: MapMarkerOptions): Leaflet.DivIcon {
    const drop = options.drop ? ' native-map-pin-drop' : '';
    if (options.picture === undefined) {
      return leaflet.divIcon({
        className: 'native-map-pin' + drop,
        html: PIN_PICTURE,
        iconSize: PIN_SIZE,
        iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
      });
    }
    const picture = document.createElement('img');
    picture.src = new URL(options.picture, document.baseURI).href;
    picture.alt = '';
    // The picture keeps its own size; the box is a point on the position and the picture sits on it.
    return leaflet.divIcon({
      className: `native-map-picture native-map-picture-${options.pictureAnchor ?? 'center'}` + drop,
      html: picture,
      iconSize: [0, 0],
      iconAnchor: [0, 0],
    });
  }

  private decorate(marker: Leaflet.Marker, options: MapMarkerOptions): void {
    const pin = marker.getElement();
    if (!pin) {
      return;
    }
    if (options.picture === undefined) {
      const color = options.color ?? DEFAULT_PIN_COLOR;
      pin.dataset['markerColor'] = color;
      pin.querySelector('.native-map-pin-shape')?.setAttribute('fill', color);
    } else {
      pin.dataset['markerPicture'] = options.picture;
    }
    if (options.title !== undefined) {
      pin.setAttribute('aria-label', options.title);
    } else {
      pin.removeAttribute('title');
      pin.setAttribute('aria-hidden', 'true');
    }
  }

  private applyZoomControls(): void {
    if (!this.map || !this.zoomControl) {
      return;
    }
    if (this.zoomControls) {
      this.zoomControl.addTo(this.map);
    } else {
      this.zoomControl.remove();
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
