/** A point on the map. */
export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapMarkerOptions {
  position: MapPoint;
  title: string;
  /** A CSS colour name or value for the pin. */
  color: string;
  /** Whether the pin drops onto its place. */
  drop: boolean;
  onClick?: () => void;
}

/** One map drawn in a page's element. */
export interface NativeMapView {
  /** Resolves on the map's first ready event; later ones are not told. Rejects when the map could not be drawn. */
  readonly ready: Promise<void>;
  /** Puts the camera on `target` at `zoom`, without animation. */
  moveCamera(target: MapPoint, zoom: number): void;
  addMarker(options: MapMarkerOptions): void;
  /** Whether the map takes touches (dragging, zooming, marker taps). */
  setClickable(clickable: boolean): void;
  /** Takes the map out of its element. */
  destroy(): void;
}

/** Where the map's tiles come from: an address with {z}, {x} and {y}, and the credit the tile server asks for. */
export interface MapTiles {
  url: string;
  attribution: string;
}

/** The map view facility. */
export abstract class NativeMap {
  /** A map in `element`, which keeps its size; it is ready once `ready` resolves. */
  abstract create(element: HTMLElement, tiles: MapTiles): NativeMapView;
}
