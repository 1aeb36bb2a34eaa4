/*
 * Shows the user's position on a native map, marks the parked car and turns taps into directions,
 * mails and photos. Entering the page builds a new map, checks location access, draws the position
 * held by the service or a fresh reading, and then the pin. The map adds its objects
 * asynchronously, so a result is kept only if its counter and its view are still the current ones.
 * Touches on the map are switched off while the photo sheet or time picker is open, and each way
 * out has to switch them on again.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { camera, flag, locate, mail, map, trash } from 'ionicons/icons';
import { DisplayService } from '@core/dialogs/display-service';
import { LocationAccessCheck, LocationAccessTexts } from '@core/location/location-access-check';
import { buildMapTiles } from '@core/maps/map-tiles';
import { positionLink } from '@core/maps/position-link';
import { ContactActions } from '@core/places/contact-actions';
import { AppLifecycle } from '@native/app-lifecycle';
import { Camera } from '@native/camera';
import { DeviceInfo } from '@native/device-info';
import { DevicePosition } from '@native/geolocation';
import { MapCircle, MapMarker, MapPoint, NativeMap, NativeMapView } from '@native/native-map';
import { Sharing } from '@native/sharing';
import { TabPage } from '@shell/navigation/tab-page';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { clockText, FindWhereIParkedService } from './find-where-i-parked-service';
import { Timer } from './timer';

export const PARKING_TEXTS: Readonly<LocationAccessTexts> = Object.freeze({
  denied: 'Could not access location',
  servicesOff: 'Could not access location. Please enable location services.',
  positionFailed: "Could not access location. Please check if the device's location services are turned on.",
});
export const PARKING_TOAST_MS = 3000;

export const TEXTS = {
  mapFailed: 'Error occured while loading map.',
  photoMailUnsupported: 'Sharing via email is not supported.',
  photoMailSent: 'Email send successfully.',
  photoMailFailed: 'Email not sent.',
  locationSubject: 'Current Location',
  locationBody: 'Please click on the link below to find out where I am.',
} as const;

/**
 * `circleColor` serves as both stroke and fill of the circle. `zoom` is applied when the camera
 * moves to the position and when it moves to a new pin.
 */
export const PARKING_MAP = Object.freeze({
  zoom: 16,
  circleRadius: 250,
  circleColor: '#387ef5',
  circleWidth: 1,
  discPicture: './assets/icon/oval.png',
  pinPicture: './assets/icon/pin.png',
});

/**
 * Renames the fields from the device's shape to the map's: coords with latitude 40.75 and
 * longitude -73.99 become { lat: 40.75, lng: -73.99 }.
 */
function point(position: DevicePosition): MapPoint {
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}

/**
 * The parking finder: a map of where the user is, the car's pin with the clock since pinning and a
 * countdown, directions back to the pin, a photo and the position by e-mail. What outlives the
 * page is in `FindWhereIParkedService`.
 */
@Component({
  selector: 'page-find-where-i-parked',
  templateUrl: './find-where-i-parked.html',
  styleUrl: './find-where-i-parked.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonButton, IonIcon, IonToggle, MdSpinnerComponent, Timer, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindWhereIParked extends TabPage implements OnDestroy {
  protected readonly service = inject(FindWhereIParkedService);
  private readonly display = inject(DisplayService);
  private readonly nativeMap = inject(NativeMap);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly contact = inject(ContactActions);
  private readonly camera = inject(Camera);
  private readonly sharing = inject(Sharing);

  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  readonly hybridView = signal(false);
  /**
   * The three flags mean "on the map or being added": they are set before the map answers, which
   * keeps a second call from adding the same object twice. The handles further down are filled
   * once the map has answered.
   */
  isDiscMarkerPresent = false;
  isCirclePresent = false;
  isPinMarkerPresent = false;
  /** A locate request is under way. */
  tryLocating = false;

  protected readonly icons = { flag, locate, map, camera, mail, trash };
  /** The web build's camera refuses every picture, so it offers no photo button that could only do nothing. */
  protected readonly offersPhoto = inject(DeviceInfo).isDeviceBuild;
  protected readonly pinnedText = () => clockText(this.service.pinnedTime());

  /**
   * Must be declared before `locating`, whose initializer reads it. The callbacks are arrow
   * functions, so `this` is still the page when the check calls them.
   */
  private readonly access = new LocationAccessCheck({
    texts: PARKING_TEXTS,
    toastMs: PARKING_TOAST_MS,
    positionAction: () => this.onLocateClick(),
    setMapClickable: (clickable) => this.setMapClickable(clickable),
  });
  /** A position read under way: the map stays blank until it comes, so the spinner says so. */
  protected readonly locating = this.access.reading;
  /**
   * Undefined until the first entry and again after destruction. Asynchronous steps compare it
   * with the view they started on to learn whether that map is still in use.
   */
  private view?: NativeMapView;
  private discMarker?: MapMarker;
  private circle?: MapCircle;
  private pinMarker?: MapMarker;
  private left = false;
  /** Counts the removals of the position marker and circle, and of the pin, so an addition they overtook is undone. */
  private drawing = 0;
  /**
   * Separate from `drawing`, so that locating again does not discard a pin the map is still
   * adding.
   */
  private pinning = 0;

  get isAlertShown(): boolean {
    return this.access.isAlertShown;
  }

  ionViewDidEnter(): void {
    void this.lifecycle.ready().then(() => {
      // The page may be destroyed while the platform is getting ready; a map created after that
      // would have no one to destroy it.
      if (!this.left) {
        this.loadMap();
      }
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.view?.destroy();
    // Clearing the field makes the pending `this.view === view` checks fail, so late answers from
    // the map are dropped.
    this.view = undefined;
  }

  /** A new map at each entry: its objects drawn again from the service, the normal type, the toggle off. */
  loadMap(): void {
    // The old map goes before a new one is created on the same element.
    this.view?.destroy();
    const view = this.nativeMap.create(this.mapArea().nativeElement, buildMapTiles());
    this.view = view;
    // Comes after the view is replaced and before anything is drawn: flags left from the old map
    // would make the drawing methods skip their objects.
    this.forgetMapObjects();
    view.clear();
    view.setMapType('normal');
    this.hybridView.set(false);
    view.ready.then(
      () => {
        // Another entry or the page's end has replaced this map while it was loading, and the
        // newer one does its own setup.
        if (this.view !== view) {
          return;
        }
        // An alert may have opened before this map was ready, so its block on touches is applied
        // here too.
        if (this.isAlertShown) {
          view.setClickable(false);
        }
        view.setZoomControls(true);
        // The car stays on the map whenever the page is set up again, drawn over the position.
        void this.afterAccessCheck(view).finally(() => {
          const pinned = this.service.pinnedLocation();
          if (pinned !== null && this.view === view) {
            void this.addPinMarker(point(pinned));
          }
        });
      },
      (error: unknown) => {
        console.log('The map could not be drawn', error);
        // A map that has already been replaced fails without a toast, because the user no longer
        // sees it.
        if (this.view === view) {
          this.display.showToast(TEXTS.mapFailed);
        }
      },
    );
  }

  /**
   * Reads the position anew and redraws disc and circle there. `tryLocating` blocks further calls
   * from here until `onLocating` has started the drawing, so two quick taps make one reading. A
   * failed reading leaves the old disc and the stored position as they were.
   */
  async onLocateClick(): Promise<void> {
    if (this.tryLocating) {
      return;
    }
    this.tryLocating = true;
    let position: DevicePosition;
    try {
      position = await this.access.getCurrentPosition();
    } catch {
      this.tryLocating = false;
      return;
    }
    this.service.setCurrentPosition(position);
    // Has to come between the reading and the drawing. Without it the flags would still be true,
    // `onLocating` would add nothing, and the disc would stay at the old place.
    this.removeDiskNCircle();
    await this.onLocating();
  }

  onPinClick(): void {
    // When the service refuses to pin, as it does before a position is known, neither camera nor
    // marker is touched.
    if (!this.service.pinCar()) {
      return;
    }
    const pinned = this.service.pinnedLocation();
    if (pinned !== null) {
      this.view?.moveCamera(point(pinned), PARKING_MAP.zoom);
      void this.addPinMarker(point(pinned));
    }
  }

  onTrashClick(): void {
    // Counted up first, so a pin the map is still adding is removed as soon as it arrives. At that
    // moment `pinMarker` is still undefined and the `remove` below has nothing to act on.
    this.pinning++;
    this.pinMarker?.remove();
    this.pinMarker = undefined;
    this.isPinMarkerPresent = false;
    this.service.stopTimer();
    this.service.destroyCarFinderPin();
  }

  onHybridViewChange(hybrid: boolean): void {
    this.hybridView.set(hybrid);
    this.view?.setMapType(hybrid ? 'hybrid' : 'normal');
  }

  /** Directions to the pin, wherever the user has gone since. */
  onMapClick(): void {
    const pinned = this.service.pinnedLocation();
    if (pinned !== null) {
      void this.contact.directions(pinned.coords.latitude, pinned.coords.longitude, 'toast');
    }
  }

  onCameraClick(): void {
    // The touches go off before the sheet opens. Each of the three callbacks must end by switching
    // them on, or the map would stay dead.
    this.setMapClickable(false);
    this.display.showImagePickerActionSheet(
      () => void this.takeFromCamera(),
      () => void this.takeFromLibrary(),
      () => this.onCameraClickCancel(),
    );
  }

  async takeFromCamera(): Promise<void> {
    let address: string;
    try {
      address = await this.camera.getPicture({ source: 'camera', result: 'file', quality: 100 });
    } catch (error) {
      console.log('No photo from the camera', error);
      // The failure path returns early, so it has to give the touches back itself. Leaving the
      // camera without a photo also ends here, with no toast.
      this.setMapClickable(true);
      return;
    }
    this.setMapClickable(true);
    await this.onEmailShare(address);
  }

  async takeFromLibrary(): Promise<void> {
    let data: string;
    try {
      data = await this.camera.getPicture({ source: 'library', result: 'base64' });
    } catch (error) {
      console.log('No picture from the library', error);
      this.setMapClickable(true);
      return;
    }
    this.setMapClickable(true);
    // The library returns bare base64, and the prefix makes it a data URL: "/9j/AAAA" becomes
    // "data:image/jpeg;base64,/9j/AAAA".
    await this.onEmailShare('data:image/jpeg;base64,' + data);
  }

  onCameraClickCancel(): void {
    this.setMapClickable(true);
  }

  /** The photo as the one attachment of an otherwise empty mail; only a mail the composer reports sent is told as sent. */
  async onEmailShare(photo: string): Promise<void> {
    // A check that fails counts as no mail support, so the user gets the toast instead of an
    // unhandled rejection.
    const available = await this.sharing.canShareViaEmail().catch(() => false);
    if (!available) {
      this.display.showToast(TEXTS.photoMailUnsupported);
      return;
    }
    try {
      const outcome = await this.sharing.shareViaEmail('', '', [], [], [], [photo]);
      // Any other outcome, such as a cancelled mail, passes without a toast; a rejection is
      // reported as not sent.
      if (outcome === 'sent') {
        this.display.showToast(TEXTS.photoMailSent);
      }
    } catch (error) {
      console.log('The photo e-mail failed', error);
      this.display.showToast(TEXTS.photoMailFailed);
    }
  }

  /** The last position read, as a web map link. */
  onMailClick(): void {
    const position = this.service.currentPosition();
    const link = position === null ? null : positionLink(position.coords.latitude, position.coords.longitude);
    // Null when no position has been read yet or when no link could be made from it; no mail is
    // opened then.
    if (link === null) {
      return;
    }
    void this.contact.email([], TEXTS.locationSubject, `${TEXTS.locationBody}\n${link}`);
  }

  /**
   * Opening the time picker takes the touches from the map; the cancel and done handlers below
   * give them back.
   */
  onTimerDateTimeOpened(): void {
    this.setMapClickable(false);
  }

  onTimerDateTimeCancelled(): void {
    this.setMapClickable(true);
  }

  onTimerDateTimeDone(): void {
    this.setMapClickable(true);
  }

  setMapClickable(clickable = true): void {
    this.view?.setClickable(clickable);
  }

  /**
   * Runs once per map. A position the service still holds is drawn at once without a new reading;
   * otherwise the first reading is made as if the user had tapped locate. A failed check ends
   * quietly, and `loadMap` goes on to the pin.
   */
  private async afterAccessCheck(view: NativeMapView): Promise<void> {
    try {
      await this.access.checkLocationDiagnostics();
    } catch {
      return;
    }
    // The check can wait on the user, and the map may have been replaced meanwhile.
    if (this.view !== view) {
      return;
    }
    if (this.service.currentPosition() !== null) {
      await this.onLocating();
    } else {
      await this.onLocateClick();
    }
  }

  /** Draws the position marker and its circle where missing, and puts the camera there. */
  private async onLocating(): Promise<void> {
    const position = this.service.currentPosition();
    const view = this.view;
    if (position === null || view === undefined) {
      this.tryLocating = false;
      return;
    }
    const here = point(position);
    // Both additions are started before either is awaited, so a slow marker does not hold up the
    // circle or the camera.
    const drawn: Promise<void>[] = [];
    if (!this.isDiscMarkerPresent) {
      drawn.push(this.addDiscMarker(view, here));
    }
    if (!this.isCirclePresent) {
      drawn.push(this.makeCircle(view, here));
    }
    view.moveCamera(here, PARKING_MAP.zoom);
    // Released before the map has finished adding. A new locate may therefore overtake these
    // additions, which is the case the `drawing` counter handles.
    this.tryLocating = false;
    await Promise.all(drawn);
  }

  private async addDiscMarker(view: NativeMapView, at: MapPoint): Promise<void> {
    this.isDiscMarkerPresent = true;
    // The value at the start. If `drawing` is 4 here and a removal makes it 5 before the map
    // answers, the marker is no longer wanted and `added` removes it.
    const drawing = this.drawing;
    const marker = await this.added('The position marker', view.addMarker({ position: at, picture: PARKING_MAP.discPicture, pictureAnchor: 'center' }), () => this.drawing === drawing && this.view === view);
    if (marker !== null) {
      this.discMarker = marker;
    } else if (this.drawing === drawing) {
      this.isDiscMarkerPresent = false;
    }
  }

  private async makeCircle(view: NativeMapView, center: MapPoint): Promise<void> {
    this.isCirclePresent = true;
    const drawing = this.drawing;
    const options = { center, radius: PARKING_MAP.circleRadius, strokeColor: PARKING_MAP.circleColor, strokeWidth: PARKING_MAP.circleWidth, fillColor: PARKING_MAP.circleColor };
    // The same rule as for the disc: kept only while no removal and no new map has come since the
    // start.
    const circle = await this.added('The circle', view.addCircle(options), () => this.drawing === drawing && this.view === view);
    if (circle !== null) {
      this.circle = circle;
    } else if (this.drawing === drawing) {
      this.isCirclePresent = false;
    }
  }

  private async addPinMarker(at: MapPoint): Promise<void> {
    const view = this.view;
    // A pin already drawn or on its way is left as it is, so repeated taps do not stack markers.
    if (view === undefined || this.isPinMarkerPresent) {
      return;
    }
    this.isPinMarkerPresent = true;
    const pinning = this.pinning;
    // The pin is anchored at its foot, so its tip marks the place, while the disc is centred on
    // its position.
    const marker = await this.added('The pin marker', view.addMarker({ position: at, picture: PARKING_MAP.pinPicture, pictureAnchor: 'foot' }), () => this.pinning === pinning && this.view === view);
    if (marker !== null) {
      this.pinMarker = marker;
    } else if (this.pinning === pinning) {
      this.isPinMarkerPresent = false;
    }
  }

  /**
   * The object the map added, or null when it failed (logged) or is no longer wanted: the page
   * removed what it stands for, or set the map up again, while the map was adding it.
   */
  private async added<T extends { remove(): void }>(what: string, adding: Promise<T>, wanted: () => boolean): Promise<T | null> {
    let object: T;
    try {
      object = await adding;
    } catch (error) {
      console.log(`${what} could not be added`, error);
      return null;
    }
    if (wanted()) {
      return object;
    }
    // Nothing else holds a handle to this object, so without this call it would stay on the map
    // for good.
    object.remove();
    return null;
  }

  private removeDiskNCircle(): void {
    // Counted up even when there is no handle yet: additions under way then see the change and
    // remove themselves.
    this.drawing++;
    this.discMarker?.remove();
    this.circle?.remove();
    this.discMarker = undefined;
    this.circle = undefined;
    this.isDiscMarkerPresent = false;
    this.isCirclePresent = false;
  }

  /**
   * Drops the handles without calling `remove`, since `loadMap` has already destroyed the map they
   * belonged to. Both counters move on, so answers still due from that map are not taken for
   * objects of the new one.
   */
  private forgetMapObjects(): void {
    this.drawing++;
    this.pinning++;
    this.discMarker = this.circle = this.pinMarker = undefined;
    this.isDiscMarkerPresent = this.isCirclePresent = this.isPinMarkerPresent = false;
  }
}
