/*
 * Drives the page's map service against a fake native map and fake timers, so a test decides when
 * the map is ready and how much time passes. Tests call loadMap and then read what the fake
 * recorded in its views. The camera move waits on a promise and the pin on a timeout started after
 * it, so the clock is advanced asynchronously to let both run.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeMap } from '@native/fakes/native-map.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { PlaceMap } from './place-map';

describe('PlaceMap', () => {
  let maps: FakeNativeMap;
  let placeMap: PlaceMap;
  const element = document.createElement('div');

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [...provideNativeFakes(), PlaceMap] });
    maps = TestBed.inject(FakeNativeMap);
    placeMap = TestBed.inject(PlaceMap);
  });

  afterEach(() => vi.useRealTimers());

  it('puts the camera on the place at zoom 8 when ready, and drops the red pin 2000 ms later, never before', async () => {
    maps.readiness.hold();
    placeMap.loadMap(element, '40.7128', -74.006);
    const [view] = maps.views;
    expect(view!.element).toBe(element);
    expect(view!.tiles.url).toContain('{z}/{x}/{y}');
    expect(view!.camera).toBeNull();

    maps.readiness.resolveHeld();
    // Advancing by 0 ms lets the ready callback run, which moves the camera and starts the marker
    // delay. From there 1999 + 1 ms lands exactly on the 2000 ms limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(view!.camera).toEqual({ target: { lat: 40.7128, lng: -74.006 }, zoom: 8 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(view!.markers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view!.markers).toEqual([expect.objectContaining({ position: { lat: 40.7128, lng: -74.006 }, title: 'My Marker', color: 'red', drop: true })]);
  });

  it('makes one map per page and switches its clicks only once it is made', async () => {
    placeMap.setMapClickable(false);
    expect(maps.views).toEqual([]);
    placeMap.loadMap(element, 1, 2);
    placeMap.loadMap(element, 3, 4);
    expect(maps.views).toHaveLength(1);
    placeMap.setMapClickable(false);
    expect(maps.views[0]!.clickable).toBe(false);
    placeMap.setMapClickable(true);
    expect(maps.views[0]!.clickable).toBe(true);
  });

  // Number('') would be 0, a real coordinate, so blank texts have to count as none; 'north' fails
  // because it converts to NaN.
  it.each([
    [null, null],
    ['', '  '],
    ['north', 'west'],
  ])('shows the map alone for coordinates %j, %j', async (lat, lng) => {
    placeMap.loadMap(element, lat, lng);
    await vi.advanceTimersByTimeAsync(3000);
    expect(maps.views[0]!.camera).toBeNull();
    expect(maps.views[0]!.markers).toEqual([]);
  });

  it('takes the map away with its page, and no pin arrives after', async () => {
    placeMap.loadMap(element, 1, 2);
    await vi.advanceTimersByTimeAsync(0);
    // Resetting destroys the injector, which runs ngOnDestroy while the pin's 2000 ms timer is
    // still pending.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(3000);
    expect(maps.views[0]!.destroyed).toBe(true);
    expect(maps.views[0]!.markers).toEqual([]);
  });
});
