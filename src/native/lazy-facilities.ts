import { Injector, Provider, Type, inject } from '@angular/core';
import { DatabaseHandle, DatabaseOpenOptions, LocalDatabase } from './local-database';
import { MapCircle, MapCircleOptions, MapMarker, MapMarkerOptions, MapPoint, MapTiles, MapType, NativeMap, NativeMapView } from './native-map';
import { PdfDocument, PdfRenderer } from './pdf-renderer';
import { QrScanOutcome, QrScanner } from './qr-scanner';

// Facilities only tab pages use stay out of the first load: each stands behind its abstract class and
// loads its implementation when first asked for, so no caller knows.

/** The implementation, loaded and made once in `injector`; a failed load is tried again at the next call. */
function loader<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= load()
      .then((type) => Injector.create({ providers: [type as Provider], parent: injector }).get(type))
      .catch((error: unknown) => {
        made = undefined;
        throw error;
      }));
}

class LazyLocalDatabase extends LocalDatabase {
  constructor(private readonly made: () => Promise<LocalDatabase>) {
    super();
  }

  open(options: DatabaseOpenOptions): Promise<DatabaseHandle> {
    return this.made().then((database) => database.open(options));
  }
}

class LazyQrScanner extends QrScanner {
  constructor(private readonly made: () => Promise<QrScanner>) {
    super();
  }

  scan(prompt: string, formats: readonly string[]): Promise<QrScanOutcome> {
    return this.made().then((scanner) => scanner.scan(prompt, formats));
  }
}

class LazyPdfRenderer extends PdfRenderer {
  constructor(private readonly made: () => Promise<PdfRenderer>) {
    super();
  }

  open(address: string): Promise<PdfDocument> {
    return this.made().then((renderer) => renderer.open(address));
  }
}

/**
 * A map whose view is made once the implementation has loaded. Until then it is not drawn, as any view
 * before its ready event: markers and circles are refused, and the calls a view takes before it is drawn
 * (camera, type, zoom buttons, touches, removal) are handed on in order once it is made.
 */
class PendingMapView implements NativeMapView {
  readonly ready: Promise<void>;
  private view?: NativeMapView;
  private readonly calls: Array<(view: NativeMapView) => void> = [];

  constructor(made: Promise<NativeMapView>) {
    this.ready = made.then((view) => {
      this.view = view;
      this.calls.splice(0).forEach((call) => call(view));
      return view.ready;
    });
  }

  private call(action: (view: NativeMapView) => void): void {
    if (this.view) {
      action(this.view);
    } else {
      this.calls.push(action);
    }
  }

  moveCamera(target: MapPoint, zoom: number): void {
    this.call((view) => view.moveCamera(target, zoom));
  }

  showPositions(positions: readonly MapPoint[]): void {
    this.call((view) => view.showPositions(positions));
  }

  addMarker(options: MapMarkerOptions): Promise<MapMarker> {
    return this.view ? this.view.addMarker(options) : Promise.reject(new Error('The map is not drawn'));
  }

  addCircle(options: MapCircleOptions): Promise<MapCircle> {
    return this.view ? this.view.addCircle(options) : Promise.reject(new Error('The map is not drawn'));
  }

  clear(): void {
    this.call((view) => view.clear());
  }

  setMapType(type: MapType): void {
    this.call((view) => view.setMapType(type));
  }

  setZoomControls(shown: boolean): void {
    this.call((view) => view.setZoomControls(shown));
  }

  setClickable(clickable: boolean): void {
    this.call((view) => view.setClickable(clickable));
  }

  destroy(): void {
    this.call((view) => view.destroy());
  }
}

class LazyNativeMap extends NativeMap {
  constructor(private readonly made: () => Promise<NativeMap>) {
    super();
  }

  create(element: HTMLElement, tiles: MapTiles): NativeMapView {
    return new PendingMapView(this.made().then((map) => map.create(element, tiles)));
  }
}

/** The providers of the facilities loaded on first use, with the build's implementation of each. */
export function provideLazyFacilities(load: {
  localDatabase: () => Promise<Type<LocalDatabase>>;
  qrScanner: () => Promise<Type<QrScanner>>;
  pdfRenderer: () => Promise<Type<PdfRenderer>>;
  nativeMap: () => Promise<Type<NativeMap>>;
}): Provider[] {
  const lazy = <T>(make: (made: () => Promise<T>) => T, implementation: () => Promise<Type<T>>) => () =>
    make(loader(inject(Injector), implementation));
  return [
    { provide: LocalDatabase, useFactory: lazy((made) => new LazyLocalDatabase(made), load.localDatabase) },
    { provide: QrScanner, useFactory: lazy((made) => new LazyQrScanner(made), load.qrScanner) },
    { provide: PdfRenderer, useFactory: lazy((made) => new LazyPdfRenderer(made), load.pdfRenderer) },
    { provide: NativeMap, useFactory: lazy((made) => new LazyNativeMap(made), load.nativeMap) },
  ];
}
