import { Injectable } from '@angular/core';
import { MapMarkerOptions, MapPoint, MapTiles, NativeMap, NativeMapView } from '../native-map';
import { ScriptedAnswer } from './scripted-answer';

/** A map that records what was done to it; its readiness is the fake's `readiness`. */
export class FakeMapView implements NativeMapView {
  readonly ready: Promise<void>;
  camera: { target: MapPoint; zoom: number } | null = null;
  readonly markers: MapMarkerOptions[] = [];
  clickable = true;
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    readonly tiles: MapTiles,
    ready: Promise<void>,
  ) {
    this.ready = ready;
  }

  moveCamera(target: MapPoint, zoom: number): void {
    this.camera = { target, zoom };
  }

  addMarker(options: MapMarkerOptions): void {
    this.markers.push(options);
  }

  setClickable(clickable: boolean): void {
    this.clickable = clickable;
  }

  destroy(): void {
    this.destroyed = true;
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
