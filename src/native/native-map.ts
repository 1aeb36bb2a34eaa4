/** A point on the map. */
export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapMarkerOptions {
  position: MapPoint;
  /** Shown when the marker is tapped, and its spoken name; a marker without one is only a picture. */
  title?: string;
  /** A CSS colour name or value for the pin; the map's own pin colour when absent. */
  color?: string;
  /** A picture drawn in place of the pin (an address, relative ones against the page). */
  picture?: string;
  /** Which point of the picture stands on the position: its centre (a disc) or the middle of its foot (a pin). */
  pictureAnchor?: 'center' | 'foot';
  /** Whether the pin drops onto its place. */
  drop?: boolean;
  onClick?: () => void;
}

/** A marker on a map. */
export interface MapMarker {
  readonly visible: boolean;
  /** Shows or hides the marker; a hidden marker keeps its place and comes back where it was. */
  setVisible(visible: boolean): void;
  remove(): void;
}

export interface MapCircleOptions {
  center: MapPoint;
  /** In metres. */
  radius: number;
  strokeColor: string;
  /** In pixels. */
  strokeWidth: number;
  fillColor: string;
  /** From 0 to 1; 0.2 when absent, so the map stays readable under the circle. */
  fillOpacity?: number;
}

/** A circle on a map. */
export interface MapCircle {
  remove(): void;
}

/** The road map, or the aerial picture with the road names over it. */
export type MapType = 'normal' | 'hybrid';

/** One map drawn in a page's element. */
export interface NativeMapView {
  /** Resolves on the map's first ready event; later ones are not told. Rejects when the map could not be drawn. */
  readonly ready: Promise<void>;
  /** Puts the camera on `target` at `zoom`, without animation. */
  moveCamera(target: MapPoint, zoom: number): void;
  /** Puts the camera where every one of `positions` is in view, without animation; an empty list leaves it where it is. */
  showPositions(positions: readonly MapPoint[]): void;
  /** Fails when the map is not drawn (not ready yet, or taken away). */
  addMarker(options: MapMarkerOptions): Promise<MapMarker>;
  /** Fails when the map is not drawn (not ready yet, or taken away). */
  addCircle(options: MapCircleOptions): Promise<MapCircle>;
  /** Removes every marker and circle. */
  clear(): void;
  setMapType(type: MapType): void;
  /** Shows or hides the zoom buttons (shown when a map is made). */
  setZoomControls(shown: boolean): void;
  /** Whether the map takes touches (dragging, zooming, marker taps). */
  setClickable(clickable: boolean): void;
  /** Takes the map out of its element. */
  destroy(): void;
}

/**
 * Where the map's tiles come from: addresses with {z}, {x} and {y} for the road map and for the
 * hybrid map, and the credit the tile server asks for.
 */
export interface MapTiles {
  url: string;
  /** The hybrid map's tiles; without them the hybrid map shows the road map. */
  hybridUrl?: string;
  attribution: string;
}

/** The map view facility. */
export abstract class NativeMap {
  /** A map in `element`, which keeps its size; it is ready once `ready` resolves. */
  abstract create(element: HTMLElement, tiles: MapTiles): NativeMapView;
}
