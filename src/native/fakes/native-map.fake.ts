import { Injectable } from '@angular/core';
import { MapCircle, MapCircleOptions, MapMarker, MapMarkerOptions, MapPoint, MapTiles, MapType, NativeMap, NativeMapView } from '../native-map';
import { ScriptedAnswer } from './scripted-answer';

/** A recorded marker: its options, whether it shows, and whether it was removed. */
export class FakeMapMarker implements MapMarker {
  visible = true;
  removed = false;

  constructor(
    readonly options: MapMarkerOptions,
    private readonly forget: (marker: FakeMapMarker) => void,
  ) {}

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  remove(): void {
    this.removed = true;
    this.forget(this);
  }
}

export class FakeMapCircle implements MapCircle {
  removed = false;

  constructor(
    readonly options: MapCircleOptions,
    private readonly forget: (circle: FakeMapCircle) => void,
  ) {}

  remove(): void {
    this.removed = true;
    this.forget(this);
  }
}

/**
 * A map that records what was done to it; its readiness is the fake's `readiness`. Like the real
 * map it refuses markers and circles until it is ready and after it is taken away.
 */
export class FakeMapView implements NativeMapView {
  readonly ready: Promise<void>;
  camera: { target: MapPoint; zoom: number } | { positions: MapPoint[] } | null = null;
  /** The markers on the map now, in the order they were added. */
  readonly markerHandles: FakeMapMarker[] = [];
  readonly circles: FakeMapCircle[] = [];
  type: MapType = 'normal';
  zoomControls = true;
  clickable = true;
  destroyed = false;
  private isReady = false;

  constructor(
    readonly element: HTMLElement,
    readonly tiles: MapTiles,
    ready: Promise<void>,
  ) {
    this.ready = ready.then(() => {
      this.isReady = true;
    });
  }

  /** The options of the markers on the map now. */
  get markers(): MapMarkerOptions[] {
    return this.markerHandles.map((marker) => marker.options);
  }

  /** The options of the markers on the map that show. */
  get shownMarkers(): MapMarkerOptions[] {
    return this.markerHandles.filter((marker) => marker.visible).map((marker) => marker.options);
  }

  moveCamera(target: MapPoint, zoom: number): void {
    this.camera = { target, zoom };
  }

  showPositions(positions: readonly MapPoint[]): void {
    this.camera = { positions: [...positions] };
  }

  addMarker(options: MapMarkerOptions): Promise<MapMarker> {
    if (!this.drawn) {
      return Promise.reject(new Error('The map is not drawn'));
    }
    const marker = new FakeMapMarker(options, (gone) => this.markerHandles.splice(this.markerHandles.indexOf(gone), 1));
    this.markerHandles.push(marker);
    return Promise.resolve(marker);
  }

  addCircle(options: MapCircleOptions): Promise<MapCircle> {
    if (!this.drawn) {
      return Promise.reject(new Error('The map is not drawn'));
    }
    const circle = new FakeMapCircle(options, (gone) => this.circles.splice(this.circles.indexOf(gone), 1));
    this.circles.push(circle);
    return Promise.resolve(circle);
  }

  clear(): void {
    for (const marker of [...this.markerHandles]) {
      marker.remove();
    }
    for (const circle of [...this.circles]) {
      circle.remove();
    }
  }

  setMapType(type: MapType): void {
    this.type = type;
  }

  setZoomControls(shown: boolean): void {
    this.zoomControls = shown;
  }

  setClickable(clickable: boolean): void {
    this.clickable = clickable;
  }

  destroy(): void {
    this.destroyed = true;
  }

  private get drawn(): boolean {
    return this.isReady && !this.destroyed;
  }
}

/** Hands out recording maps; a test holds `readiness` to choose when they are ready. */
@Injectable()
export class FakeNativeMap extends NativeMap {
  readonly readiness = new ScriptedAnswer<void>(undefined);
  readonly views: FakeMapView[] = [];

  create(element: HTMLElement, tiles: MapTiles): FakeMapView {
    const view = new FakeMapView(element, tiles, this.readiness.next());
    this.views.push(view);
    return view;
  }
}
