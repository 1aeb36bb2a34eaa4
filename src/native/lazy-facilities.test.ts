import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocalDatabase } from './local-database';
import { MapTiles, NativeMap, NativeMapView } from './native-map';
import { PdfRenderer } from './pdf-renderer';
import { QrScanner } from './qr-scanner';
import { provideLazyFacilities } from './lazy-facilities';

const GREETING = new InjectionToken<string>('GREETING');

// A scanner whose answer tells that it was made in the app's injector.
@Injectable()
class GreetingScanner extends QrScanner {
  private readonly greeting = inject(GREETING);

  scan(prompt: string): Promise<{ text: string; cancelled: boolean }> {
    return Promise.resolve({ text: `${this.greeting} ${prompt}`, cancelled: false });
  }
}

/** A map view that writes down each call it takes. */
function recordingMap(calls: string[]) {
  @Injectable()
  class RecordingMap extends NativeMap {
    create(element: HTMLElement, tiles: MapTiles): NativeMapView {
      calls.push(`create ${element.id} ${tiles.url}`);
      const record = (name: string) => (...args: unknown[]) => void calls.push(`${name} ${JSON.stringify(args)}`);
      return {
        ready: Promise.resolve(),
        moveCamera: record('moveCamera'),
        showPositions: record('showPositions'),
        addMarker: () => Promise.resolve({ visible: true, setVisible: () => undefined, remove: () => undefined }),
        addCircle: () => Promise.resolve({ remove: () => undefined }),
        clear: record('clear'),
        setMapType: record('setMapType'),
        setZoomControls: record('setZoomControls'),
        setClickable: record('setClickable'),
        destroy: record('destroy'),
      };
    }
  }
  return RecordingMap;
}

describe('facilities loaded on first use', () => {
  const loads = { localDatabase: vi.fn(), qrScanner: vi.fn(), pdfRenderer: vi.fn(), nativeMap: vi.fn() };
  let mapCalls: string[];

  beforeEach(() => {
    mapCalls = [];
    loads.localDatabase.mockRejectedValue(new Error('not in this test'));
    loads.pdfRenderer.mockRejectedValue(new Error('not in this test'));
    loads.qrScanner.mockResolvedValue(GreetingScanner);
    loads.nativeMap.mockResolvedValue(recordingMap(mapCalls));
    TestBed.configureTestingModule({ providers: [{ provide: GREETING, useValue: 'hello' }, ...provideLazyFacilities(loads)] });
  });

  afterEach(() => vi.resetAllMocks());

  it('loads nothing when injected; the first call loads the implementation once and makes it in the app\'s injector', async () => {
    const scanner = TestBed.inject(QrScanner);
    TestBed.inject(LocalDatabase);
    TestBed.inject(PdfRenderer);
    TestBed.inject(NativeMap);
    expect(Object.values(loads).map((load) => load.mock.calls.length)).toEqual([0, 0, 0, 0]);

    await expect(scanner.scan('code', ['QR_CODE'])).resolves.toEqual({ text: 'hello code', cancelled: false });
    await expect(scanner.scan('again', ['QR_CODE'])).resolves.toEqual({ text: 'hello again', cancelled: false });
    expect(loads.qrScanner).toHaveBeenCalledOnce();
  });

  it('fails the call whose load failed, and loads again at the next call', async () => {
    const renderer = TestBed.inject(PdfRenderer);
    await expect(renderer.open('https://example.test/a.pdf')).rejects.toThrow('not in this test');
    const open = vi.fn(() => Promise.resolve({ pageCount: 2 }));
    loads.pdfRenderer.mockResolvedValue(
      class extends PdfRenderer {
        open = open as never;
      },
    );
    await expect(renderer.open('https://example.test/a.pdf')).resolves.toEqual({ pageCount: 2 });
    expect(open).toHaveBeenCalledWith('https://example.test/a.pdf');
    expect(loads.pdfRenderer).toHaveBeenCalledTimes(2);
  });

  it('gives a map view at once, hands it the calls made before it loaded in order, and refuses markers until then', async () => {
    const element = Object.assign(document.createElement('div'), { id: 'map' });
    const view = TestBed.inject(NativeMap).create(element, { url: 'tiles/{z}/{x}/{y}', attribution: '' });
    view.setClickable(false);
    view.moveCamera({ lat: 1, lng: 2 }, 9);
    const early = view.addMarker({ position: { lat: 1, lng: 2 } });
    expect(mapCalls).toEqual([]);
    await expect(early).rejects.toThrow('The map is not drawn');

    await view.ready;
    expect(mapCalls).toEqual(['create map tiles/{z}/{x}/{y}', 'setClickable [false]', 'moveCamera [{"lat":1,"lng":2},9]']);
    await expect(view.addMarker({ position: { lat: 1, lng: 2 } })).resolves.toMatchObject({ visible: true });
    view.destroy();
    expect(mapCalls.at(-1)).toBe('destroy []');
  });

  it('takes a map away that was removed before it loaded', async () => {
    const view = TestBed.inject(NativeMap).create(document.createElement('div'), { url: 't', attribution: '' });
    view.destroy();
    await view.ready;
    expect(mapCalls.slice(1)).toEqual(['destroy []']);
  });
});
