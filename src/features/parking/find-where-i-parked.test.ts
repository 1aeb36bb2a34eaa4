/*
 * Drives the parking page with fake camera, location, map and sharing plugins and reads back what
 * those fakes recorded. A test calls `open()`, which creates the page, enters it and lets pending
 * work settle, then calls the page's handlers directly. The dialog service is a stub: it collects
 * toasts and keeps the sheet's three callbacks, so a test makes a choice by calling one of them.
 * Where timing matters, a fake's answer is held back and released later, so the state in between
 * can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { FakeCamera } from '@native/fakes/camera.fake';
import { FakeGeolocation, FAKE_POSITION } from '@native/fakes/geolocation.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeMapView, FakeNativeMap } from '@native/fakes/native-map.fake';
import { FakeSharing } from '@native/fakes/sharing.fake';
import { DevicePosition } from '@native/geolocation';
import { FindWhereIParkedService } from './find-where-i-parked-service';
import { FindWhereIParked, PARKING_MAP, TEXTS } from './find-where-i-parked';

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of awaits on settled
 * promises has finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * A second place, distinct from FAKE_POSITION, so the current position and the pinned one can be
 * told apart.
 */
const ELSEWHERE: DevicePosition = { coords: { latitude: 40.75, longitude: -73.99, accuracy: 5 }, timestamp: 0 };

describe('FindWhereIParked', () => {
  let toasts: string[];
  let sheet: { camera: () => void; library: () => void; cancel: () => void } | null;
  let nativeMap: FakeNativeMap;
  let service: FindWhereIParkedService;

  beforeEach(() => {
    toasts = [];
    sheet = null;
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        {
          provide: DisplayService,
          useValue: {
            showToast: (message: string) => toasts.push(message),
            // Shows nothing and keeps the callbacks; `sheet` stays null until the page asks for
            // the sheet.
            showImagePickerActionSheet: (camera: () => void, library: () => void, cancel: () => void) => (sheet = { camera, library, cancel }),
          },
        },
      ],
    });
    nativeMap = TestBed.inject(FakeNativeMap);
    service = TestBed.inject(FindWhereIParkedService);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    globalState(global).initData = { appData: {}, globalStyleSettings: {} };
    // The page logs the failures these tests provoke; the stub keeps them out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => service.ngOnDestroy());

  async function open(): Promise<{ page: FindWhereIParked; view: () => FakeMapView }> {
    const fixture = TestBed.createComponent(FindWhereIParked);
    fixture.componentRef.setInput('tabId', 1020);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The first `detectChanges` has to come before this: entering the page reads the required
    // `mapArea` view child. The hook is called by hand because no Ionic outlet is there to fire
    // it.
    page.ionViewDidEnter();
    await flush();
    await flush();
    // `view` is a function because each entry creates another map; it gives the newest one at the
    // time of the call.
    return { page, view: () => nativeMap.views.at(-1)! };
  }

  const pictures = (view: FakeMapView) => view.markers.map((marker) => [marker.picture, marker.position]);
  const at = (position: DevicePosition) => ({ lat: position.coords.latitude, lng: position.coords.longitude });

  it('a map set up again starts clear, normal and with the toggle off, and draws the pin at the pinned place', async () => {
    const { page, view } = await open();
    expect(pictures(view())).toEqual([[PARKING_MAP.discPicture, at(FAKE_POSITION)]]);
    page.onPinClick();
    await flush();
    // Leaves the page in a state the next entry must not carry over: hybrid type, and a current
    // position that differs from the pinned one.
    page.onHybridViewChange(true);
    service.setCurrentPosition(ELSEWHERE);

    // A page opened over it has closed.
    page.ionViewDidEnter();
    await flush();
    await flush();
    expect(nativeMap.views).toHaveLength(2);
    expect([nativeMap.views[0]!.destroyed, view().type, page.hybridView()]).toEqual([true, 'normal', false]);
    // The order matters: the disc goes to the new position first, and the pin follows at the place
    // where the car was left.
    expect(pictures(view())).toEqual([
      [PARKING_MAP.discPicture, at(ELSEWHERE)],
      [PARKING_MAP.pinPicture, at(FAKE_POSITION)],
    ]);
    expect(view().circles.map((circle) => circle.options.center)).toEqual([at(ELSEWHERE)]);
  });

  it('a marker the map fails to add is tried again at the next drawing, and never drawn twice', async () => {
    const { page, view } = await open();
    const map = view();
    // Rejects the first call alone. Locating has already removed the old disc, so the map is left
    // without markers.
    const addMarker = vi.spyOn(map, 'addMarker').mockRejectedValueOnce(new Error('not drawn'));
    await page.onLocateClick();
    expect(map.markers).toEqual([]);
    addMarker.mockRestore();
    // The second call finds `tryLocating` set and returns, so the pair makes one reading and one
    // disc.
    await Promise.all([page.onLocateClick(), page.onLocateClick()]);
    expect(pictures(map)).toEqual([[PARKING_MAP.discPicture, at(FAKE_POSITION)]]);
    // One reading on opening, one for the failed drawing and one for the simultaneous pair: three.
    expect(TestBed.inject(FakeGeolocation).calls).toHaveLength(3);
  });

  // An empty last column means that no toast is expected, as for a mail the user cancelled.
  it.each([
    ['sent', null, TEXTS.photoMailSent],
    ['cancelled', null, ''],
    ['failed', 'refused', TEXTS.photoMailFailed],
    ['unavailable', 'unavailable', TEXTS.photoMailUnsupported],
  ] as const)('a photo mail %s (%s) shows "%s"', async (outcome, failure, told) => {
    const sharing = TestBed.inject(FakeSharing);
    if (outcome === 'cancelled') sharing.emailOutcome = 'cancelled';
    if (failure === 'refused') sharing.refused.add('email');
    if (failure === 'unavailable') sharing.emailAvailable = false;
    const { page } = await open();
    await page.onEmailShare('data:image/jpeg;base64,AAAA');
    expect(toasts).toEqual(told === '' ? [] : [told]);
    // An unavailable composer ends the attempt before `shareViaEmail`; in the other cases it is
    // called once, with the photo as the only attachment.
    expect(sharing.shares.map((share) => share.args)).toEqual(failure === 'unavailable' ? [] : [['', '', [], [], [], ['data:image/jpeg;base64,AAAA']]]);
  });

  it.each([
    ['a camera photo', 'camera', 'file:///photo.jpg', 'file:///photo.jpg'],
    ['a library picture', 'library', '/9j/AAAA', 'data:image/jpeg;base64,/9j/AAAA'],
    ['a camera left without a photo', 'camera', null, null],
    ['the sheet cancelled', 'cancel', null, null],
  ] as const)('%s: the map takes no touches until the sheet and its source are done', async (_case, choice, picture, attached) => {
    const camera = TestBed.inject(FakeCamera);
    // Held so that the map can be checked while the picture is still being chosen.
    camera.picture.hold();
    const { page, view } = await open();
    page.onCameraClick();
    expect(view().clickable).toBe(false);
    sheet![choice]();
    await flush();
    if (choice !== 'cancel') {
      expect([view().clickable, camera.requests]).toEqual([
        false,
        [choice === 'camera' ? { source: 'camera', result: 'file', quality: 100 } : { source: 'library', result: 'base64' }],
      ]);
      // Leaving the camera without a photo reaches the page as a rejection, which must give the
      // touches back as well.
      if (picture === null) camera.picture.rejectHeld(new Error('No Image Selected'));
      else camera.picture.resolveHeld(picture);
      await flush();
    }
    expect(view().clickable).toBe(true);
    // The sixth argument is the attachment list. A camera file address goes in as it is, while
    // library data gets the data URL prefix.
    expect(TestBed.inject(FakeSharing).shares.map((share) => (share.args[5] as string[])[0])).toEqual(attached === null ? [] : [attached]);
  });

  it('pins only at a known position, once, and directions and the location mail follow the pin and the last position', async () => {
    // Without an answer there is no current position, so the first tap on the pin must do nothing.
    TestBed.inject(FakeGeolocation).answer.hold();
    const { page, view } = await open();
    page.onPinClick();
    expect(service.showPinRow()).toBe(false);
    TestBed.inject(FakeGeolocation).answer.resolveHeld(FAKE_POSITION);
    await flush();
    page.onPinClick();
    await flush();
    // The pin already stands, so this tap must not add a second marker.
    page.onPinClick();
    await flush();
    expect(view().markers.filter((marker) => marker.picture === PARKING_MAP.pinPicture)).toHaveLength(1);

    // The user walks on after pinning; the mailed link must carry this position and not the pinned
    // one.
    service.setCurrentPosition(ELSEWHERE);
    page.onMailClick();
    await flush();
    const [mail] = TestBed.inject(FakeSharing).shares.map((share) => share.args);
    expect(mail!.slice(1, 3)).toEqual([TEXTS.locationSubject, []]);
    // The body is the text, a line break and the link, so index 1 of the split is the link.
    expect(new URL(String(mail![0]).split('\n')[1]!).searchParams.get('q')).toBe('40.75,-73.99');
  });
});
