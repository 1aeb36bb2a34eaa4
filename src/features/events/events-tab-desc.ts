/*
 * Loads one event when the page starts, spreads the reply over signals that the template reads,
 * and runs the actions around it. Attendance and comments share the accounts held by the comment
 * flow, so a login made for one serves the other. Whatever opens a sheet or alert first makes the
 * map unclickable, and each way out of it has to make it clickable again. Busy flags, set before
 * the first await, keep a second tap from starting the same work twice. Successful posts add their
 * row in front of the list on screen, while photos are fetched again once the upload modal closes.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, ElementRef, inject, input, signal, Type, viewChild } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { add, chatbubble, person, returnUpForward, shareSocial, timeOutline } from 'ionicons/icons';
import { inTime } from '@core/api/reply-timeout';
import { TabListLoad } from '@core/api/tab-list-load';
import { CommentPromptValues, DisplayService } from '@core/dialogs/display-service';
import { Overlays } from '@core/dialogs/overlays';
import { facebookComment, SocialIdentity, twitterComment } from '@core/identity/social-identity';
import { FACEBOOK_LOGIN_FAILED, SocialMedia, TWITTER_LOGIN_FAILED } from '@core/identity/social-media';
import { PlaceMap } from '@core/maps/place-map';
import { ContactActions } from '@core/places/contact-actions';
import { ServerId } from '@core/records/app-config-data';
import { Events, EventsComment, EventsGoing } from '@core/records/common-interfaces';
import { AppShareSheet } from '@core/social/app-share-sheet';
import { COMMENT_ROW_RULES, CommentFlow, SocialCommentPoster } from '@core/social/social-comment-poster';
import { isOn } from '@core/state/server-values';
import { Camera } from '@native/camera';
import { DeviceCalendar } from '@native/device-calendar';
import { DeviceInfo } from '@native/device-info';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { PictureFallback } from '@shared/picture-fallback/picture-fallback';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { DateTimeFormatPipe } from '@shared/pipes/date-time-format-pipe';
import { parseEventDate } from '@shared/pipes/event-dates';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { NoSanitizePipe, serverHtmlText } from '@shared/pipes/no-sanitize-pipe';
import { ServerTimeFormatPipe } from '@shared/pipes/server-time-format-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { EventPhoto, photosOf, SHARE_INTRO } from './event-photos';
import { EventsTabService } from './events-tab-service';

export type EventSegmentName = 'description' | 'comments' | 'attend' | 'gallery';

/** A comment or attendance row of the detail reply. */
export interface EventPersonRow {
  name?: string | null;
  picture?: string | null;
  comment?: string | null;
  description?: string | null;
  created_at?: string | null;
  [field: string]: unknown;
}

/**
 * The lists are typed unknown because the server's shape is not relied on; rowsOf() checks each of
 * them before it reaches a signal.
 */
interface EventDetailData {
  eventData?: Record<string, unknown> | null;
  comments?: unknown;
  goings?: unknown;
  images?: unknown;
}

export const GOING_POSTED = 'Going successfully posted.';
export const SERVER_ERROR = 'Server error occured';
export const CALENDAR_ACCESS_FAILED = 'Could not add event';
export const CALENDAR_REFUSED = 'Could not add event.';
export const EVENT_ADDED_TITLE = 'Event Added';
export const EVENT_ADDED_MESSAGE = 'This Event is added to your calender';

/** Where the photo sheet's entries lead; loaded when first used. */
const photoAddModal = (): Promise<Type<unknown>> => import('./events-photo-add-modal').then((m) => m.EventsPhotoAddModal);
const gallerySlide = (): Promise<Type<unknown>> => import('./events-gallery-slide').then((m) => m.EventsGallerySlide);

/**
 * Turns an unchecked list into rows that can be read safely: anything but an array gives an empty
 * list, and null or plain values inside it are dropped. For example, [null, 3, { name: 'A' }]
 * leaves the one object. The fields inside a row are not checked.
 */
function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((row): row is T => row !== null && typeof row === 'object') : [];
}

/** The event's time text: the detail's `*_time` field, else the list's `*_date` one. */
function eventTime(event: Events & Record<string, unknown>, end: 'start' | 'end'): string | Date | null {
  // Just null and undefined fall through to the date field; an empty time text counts as present
  // and is returned as it is. With end = 'start', the names tried are event_start_time and then
  // event_start_date.
  const value = event[`event_${end}_time`] ?? event[`event_${end}_date`];
  return typeof value === 'string' || value instanceof Date ? value : null;
}

/**
 * One event: its picture, counts, attendance, the description with its map and directions, the
 * comments, the attendance marks and the photos; it adds the event to the device calendar, posts
 * marks and comments under a social identity, adds photos and shares the app.
 */
@Component({
  selector: 'page-events-tab-desc',
  templateUrl: './events-tab-desc.html',
  styleUrl: './events-tab-desc.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    TabToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonAvatar,
    IonNote,
    IonToolbar,
    MdSpinnerComponent,
    LoadFailureView,
    OwnDirection,
    PictureFallback,
    CssUrlPipe,
    HexToRGBAPipe,
    DateTimeFormatPipe,
    ServerTimeFormatPipe,
    NoSanitizePipe,
    TranslatePipe,
  ],
  providers: [PlaceMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsTabDesc extends TabPage {
  private readonly service = inject(EventsTabService);
  private readonly display = inject(DisplayService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);
  private readonly socialMedia = inject(SocialMedia);
  private readonly identity = inject(SocialIdentity);
  private readonly actions = inject(ContactActions);
  private readonly shareSheet = inject(AppShareSheet);
  private readonly camera = inject(Camera);
  private readonly calendar = inject(DeviceCalendar);
  private readonly device = inject(DeviceInfo);
  private readonly view = inject(DOCUMENT).defaultView as Window;
  /**
   * Provided by this component, so each open event page has a map object of its own and shares no
   * map state with another page.
   */
  readonly placeMap = inject(PlaceMap);

  readonly itemId = input<ServerId | null | undefined>(undefined);
  readonly event_type = input<'upcoming' | 'past' | string | null | undefined>('upcoming');

  /**
   * Starts as an empty record, not null, so the template and the computed values can read fields
   * before the reply is in.
   */
  readonly itemData = signal<Events & Record<string, unknown>>(new Events() as Events & Record<string, unknown>);
  readonly comments = signal<EventPersonRow[]>([]);
  readonly goings = signal<EventPersonRow[]>([]);
  readonly images = signal<EventPhoto[]>([]);
  readonly tabs = signal<EventSegmentName>('description');
  /** The event's record, comments, marks and photos. */
  protected readonly detail = new TabListLoad({
    // Null stands for having nothing to ask for. The test is for null and undefined, not for
    // falsiness, so an id of 0 would still be requested.
    request: () => {
      const itemId = this.itemId();
      return itemId === undefined || itemId === null ? null : this.service.getItemData<EventDetailData>(itemId);
    },
    received: (data) => this.take(data),
  });
  /** A mark being posted; the load's spinner is the detail's own. */
  private readonly posting = signal(false);
  /**
   * Either source keeps the spinner up, so a mark that finishes does not hide a detail load still
   * running.
   */
  readonly loader = computed(() => this.detail.loader() || this.posting());
  readonly commentLoader = signal(false);
  /** Whether each account may still mark attendance on this visit. */
  readonly goingFbButton = signal(true);
  readonly goingTwtButton = signal(true);
  /**
   * One record is reused until a post succeeds: a failed attempt leaves it here for the next try,
   * and success replaces it.
   */
  eventGoings = new EventsGoing();

  /** A mark (its login or post) is under way: another choice starts nothing. */
  private goingBusy = false;
  /**
   * Covers the whole run from the permission check to the end of addEvent(), and is cleared in a
   * finally block so that no early return can leave it set.
   */
  private calendarBusy = false;
  /**
   * Set before the modal's code is loaded, so a second request during that load is dropped as
   * well.
   */
  private photoModalOpen = false;

  /**
   * A required query throws when read before the view exists, so take() may read it only after the
   * first render, and the template must hold the canvas whenever a reply arrives.
   */
  private readonly mapCanvas = viewChild.required<ElementRef<HTMLElement>>('mapCanvas');

  protected readonly icons = { add, chatbubble, person, returnUpForward, shareSocial, timeOutline };

  /**
   * Anything other than exactly 'past', including null or an unknown text, is treated as not past.
   */
  readonly isPast = computed(() => this.event_type() === 'past');
  readonly startTime = computed(() => eventTime(this.itemData(), 'start'));
  readonly endTime = computed(() => eventTime(this.itemData(), 'end'));
  readonly commentsAllowed = computed(() => isOn(this.global.appScreenConfigData?.user_comment_ability));
  readonly actionColors = computed(() => this.global.actionButtonColors());
  readonly oddRowColors = computed(() => this.global.rowColors(1, this.tabId()));
  readonly appStoreUrl = this.shareSheet.appStoreUrl();

  readonly comment: CommentFlow<EventsComment, EventPersonRow> = inject(SocialCommentPoster).attach<EventsComment, EventPersonRow>({
    rules: COMMENT_ROW_RULES,
    newRecord: () => new EventsComment(),
    // Read when the flow asks for it, not when the page is built, so the loaded record's id wins;
    // until it is there the page's input is used, and null if both are missing.
    keyFields: () => ({ event_id: this.itemData().id ?? this.itemId() ?? null }),
    save: (record) => this.service.save(record).pipe(inTime()),
    setLoading: (pending) => this.commentLoader.set(pending),
    // Builds a new array in place of changing the old one, since a signal notifies its readers
    // when the reference changes. The new comment goes on top.
    posted: (row) => this.comments.update((list) => [row, ...list]),
  });

  /** The detail page leaves the prompt to the events tab. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }

  /**
   * The load starts here and not in the constructor because Angular has set the inputs by now, and
   * the request needs itemId().
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.getItemData();
  }

  getItemData(): void {
    this.detail.load();
  }

  /**
   * Replaces all four parts together, so a part missing from a later reply becomes empty and does
   * not keep rows from the earlier one.
   */
  private take(data: EventDetailData | null | undefined): void {
    // Copying onto a fresh Events keeps that class's own values for fields the reply leaves out,
    // while a field sent as null overwrites them. A missing reply gives a plain empty event.
    const event = Object.assign(new Events(), data?.eventData ?? {}) as Events & Record<string, unknown>;
    this.itemData.set(event);
    this.comments.set(rowsOf<EventPersonRow>(data?.comments));
    this.goings.set(rowsOf<EventPersonRow>(data?.goings));
    this.images.set(rowsOf<EventPhoto>(data?.images));
    // The map is loaded in device builds alone; elsewhere the canvas stays untouched.
    if (this.device.isDeviceBuild) {
      this.placeMap.loadMap(this.mapCanvas().nativeElement, event.m_lat, event.m_long);
    }
  }

  rowColorsOf(row: number) {
    return this.global.rowColors(row, this.tabId());
  }

  setMapClickable(clickable: boolean): void {
    this.placeMap.setMapClickable(clickable);
  }

  chooseSegment(value: unknown): void {
    // The value arrives untyped from the segment control, so it is narrowed to the four known
    // names; anything else leaves the current segment in place.
    if (value === 'description' || value === 'comments' || value === 'attend' || value === 'gallery') {
      this.tabs.set(value);
    }
  }

  // Attendance.

  onGoingClick(): void {
    // The map stays unclickable while the sheet is open. Cancelling restores it here, but the two
    // account choices take over that duty and must restore it on each of their own paths.
    this.setMapClickable(false);
    this.display.showCommentActionSheet(
      () => void this.handleFacebookGoing(),
      () => void this.handleTwitterGoing(),
      () => this.setMapClickable(true),
    );
  }

  async handleFacebookGoing(): Promise<void> {
    // The sheet has already made the map unclickable, so even a choice that does nothing has to
    // restore it before leaving.
    if (!this.goingFbButton() || this.goingBusy) {
      this.setMapClickable(true);
      return;
    }
    // Set before the login is awaited, so a choice of either account made meanwhile is refused. It
    // stays set into saveGoing(), which releases it when the post ends.
    this.goingBusy = true;
    if (!this.comment.facebookUser) {
      // The login screen lies over the map.
      this.setMapClickable(true);
      try {
        // Kept on the comment flow, so a later comment or mark finds the account and skips the
        // login.
        this.comment.facebookUser = await this.socialMedia.loginFacebook();
      } catch (reason) {
        this.goingBusy = false;
        // A rejection given as text is shown word for word; any other kind of reason gets the
        // general message.
        this.display.showToast(typeof reason === 'string' ? reason : FACEBOOK_LOGIN_FAILED);
        return;
      }
    }
    this.saveGoing(facebookComment);
  }

  async handleTwitterGoing(): Promise<void> {
    if (!this.goingTwtButton() || this.goingBusy) {
      this.setMapClickable(true);
      return;
    }
    this.goingBusy = true;
    // Unlike the Facebook path, the map stays unclickable during this login. It is restored in the
    // catch below or, after a successful login, by saveGoing().
    if (!this.comment.twitterUser) {
      try {
        this.comment.twitterUser = await this.socialMedia.loginTwitter();
      } catch (reason) {
        this.goingBusy = false;
        this.setMapClickable(true);
        this.display.showToast(typeof reason === 'string' ? reason : TWITTER_LOGIN_FAILED);
        return;
      }
    }
    this.saveGoing(twitterComment);
  }

  /** Posts the mark under the picked account (the profile's once loaded); only a successful post uses the choice up. */
  saveGoing(type: number): void {
    // Object.assign writes into eventGoings and returns that same object, so the identity stamped
    // on the record below is also on the field.
    const record = Object.assign(this.eventGoings, { event_id: this.itemData().id ?? this.itemId() ?? null });
    // The shared way out for a missing identity, a reply and an error. Each must call it, or later
    // marks would be refused and the spinner would stay.
    const ended = () => {
      this.goingBusy = false;
      this.posting.set(false);
      this.setMapClickable(true);
    };
    // Null means no identity could be put on the record, so nothing is sent and the account's
    // choice remains open.
    if (this.identity.stamp(record, type, this.comment) === null) {
      ended();
      return;
    }
    // Already true when a login handler led here; setting it again covers a direct call of this
    // method.
    this.goingBusy = true;
    this.posting.set(true);
    this.service
      .saveGoing(record)
      .pipe(inTime())
      .subscribe({
      next: (reply) => {
        ended();
        if (!reply?.success) {
          this.display.showToast(SERVER_ERROR);
          return;
        }
        // Any type other than twitterComment closes the Facebook choice. The other account's
        // choice stays open, so one visit can post a mark under each.
        (type === twitterComment ? this.goingTwtButton : this.goingFbButton).set(false);
        this.display.showToast(GOING_POSTED);
        const row = Array.isArray(reply.data) ? (reply.data[0] as EventPersonRow | undefined) : undefined;
        // The null test is needed because typeof null is 'object'; an empty array gives undefined,
        // which the typeof test drops. Without a usable row the mark still counts as posted and
        // the list just stays as it was.
        if (row !== null && typeof row === 'object') {
          this.goings.update((list) => [row, ...list]);
        }
        // A fresh record keeps the identity of this mark from carrying over into one posted under
        // the other account.
        this.eventGoings = new EventsGoing();
      },
      error: () => {
        // The account's button and the stamped record are left alone, so the same mark can be
        // tried again.
        ended();
        this.display.showToast(SERVER_ERROR);
      },
    });
  }

  // Comments, through the shared flow.

  onPostCommentClick(): void {
    this.comment.onPostCommentClick();
  }

  saveComment(values: Partial<CommentPromptValues> | null | undefined, type: number): boolean {
    return this.comment.saveComment(values, type);
  }

  // Photos.

  addPhotoClick(): void {
    this.setMapClickable(false);
    // Wraps each entry so that the map is clickable again before the entry runs, which spares the
    // three handlers from restoring it themselves.
    const chosen = (entry: () => void) => () => {
      this.setMapClickable(true);
      entry();
    };
    this.display.showImagePickerActionSheet(
      chosen(() => void this.takeFromCamera()),
      chosen(() => void this.takeFromLibrary(2, null)),
      chosen(() => this.onAddPhotoCancel()),
    );
  }

  async takeFromCamera(): Promise<void> {
    let file: File;
    try {
      const address = await this.camera.getPicture({ source: 'camera', result: 'file', quality: 100 });
      // Taking the photo and reading its file share one try: if either fails, the modal is not
      // opened and no message is shown.
      file = await this.global.getFileFromUri(address);
    } catch (error) {
      console.log('No camera photo', error);
      return;
    }
    await this.takeFromLibrary(1, file);
  }

  /** Opens the upload modal; whenever it closes the photo list is fetched again. */
  async takeFromLibrary(type: 1 | 2, file: File | null): Promise<void> {
    if (this.photoModalOpen) {
      return;
    }
    this.photoModalOpen = true;
    try {
      // The modal's code is loaded inside the try, so a failed import ends in the same catch as a
      // modal that cannot be created or presented.
      const modal = await this.overlays.createModal({
        component: await photoAddModal(),
        componentProps: { tabId: this.tabId(), itemId: this.itemId(), type, file },
      });
      await modal.present();
      // Waits for the modal to close, whatever the reason. Its result is not read, so the list is
      // fetched again after a cancel too.
      await modal.onDidDismiss();
    } catch (error) {
      console.log('The photo upload could not be opened', error);
      // The finally block still runs and frees the flag, but this return skips the refetch, as no
      // upload can have taken place.
      return;
    } finally {
      this.photoModalOpen = false;
    }
    this.getImagesList();
  }

  onAddPhotoCancel(): void {
    console.log('Photo cancelled');
  }

  private getImagesList(): void {
    const itemId = this.itemId();
    if (itemId === undefined || itemId === null) {
      return;
    }
    this.service
      .getImagesList(itemId)
      .pipe(inTime())
      .subscribe({
        next: (reply) => {
          // A reply without success changes nothing; a successful one replaces the whole list,
          // including any photos shown before.
          if (reply?.success) {
            this.images.set(photosOf(reply.data));
          }
        },
        // The list shown stays; the API client has logged the failure.
        error: () => undefined,
      });
  }

  onPictureClick(imgIndex: number, glryPhotos: readonly EventPhoto[]): void {
    // Passes the list the index was taken from along with it, so the position still fits if this
    // page's photos are fetched again later.
    void this.pages.load(this.nav, gallerySlide, { imgIndex, glryPhotos, tabId: this.tabId() });
  }

  // Directions and sharing.

  onGetDirectionClick(): void {
    void this.actions.directions(this.itemData().m_lat, this.itemData().m_long, 'toast');
  }

  onSharingClick(): void {
    this.shareSheet.open({
      message: SHARE_INTRO + this.appStoreUrl,
      subject: this.title() ?? '',
      onOpen: () => this.setMapClickable(false),
      onChoose: () => this.setMapClickable(true),
    });
  }

  // The device calendar.

  async onAddEventClick(): Promise<void> {
    if (this.calendarBusy) {
      return;
    }
    this.calendarBusy = true;
    try {
      // A check that fails is treated as not granted, which leads to asking for permission instead
      // of ending the attempt.
      const granted = await this.calendar.hasReadWritePermission().catch(() => false);
      if (!granted) {
        try {
          // A rejection ends the attempt with a message; once the request resolves, the event is
          // added in the same tap.
          await this.calendar.requestReadWritePermission();
        } catch {
          this.display.showToast(CALENDAR_ACCESS_FAILED);
          return;
        }
      }
      // Awaited, not just returned, so that the busy flag is cleared after the event has been
      // written and not before.
      await this.addEvent();
    } finally {
      this.calendarBusy = false;
    }
  }

  async addEvent(): Promise<void> {
    const { start, end } = this.dateConvert();
    const event = this.itemData();
    try {
      // Thrown inside the method's own try so that a missing or unreadable start takes the same
      // path as a calendar error: log, toast and no confirmation.
      if (start === null) {
        throw new Error('The event has no start');
      }
      // Blank address parts are dropped before joining, so 'Main St' with an empty second part
      // gives 'Main St' without a trailing comma. An event without a readable end gets its start
      // as the end: one starting at 18:00 is entered from 18:00 to 18:00.
      await this.calendar.createEvent({
        title: this.title() ?? '',
        location: [event.address_sec_1, event.address_sec_2].filter((part) => typeof part === 'string' && part.trim() !== '').join(', '),
        notes: serverHtmlText(typeof event.description === 'string' ? event.description : '', this.view),
        start,
        end: end ?? start,
      });
    } catch (error) {
      console.log('Calendar event not added', error);
      this.display.showToast(CALENDAR_REFUSED);
      return;
    }
    this.showEventPrompt();
  }

  /** The event's times as dates of the device's clock; the times shown stay as they came. */
  dateConvert(): { start: Date | null; end: Date | null } {
    // Either side is null when its text gives no date; addEvent() treats a null start as a failure
    // and fills in a null end.
    return { start: parseEventDate(this.startTime()), end: parseEventDate(this.endTime()) };
  }

  showEventPrompt(): void {
    this.setMapClickable(false);
    // The map is restored when the alert is dismissed, not when it is shown, so it stays
    // unclickable for as long as the alert is up.
    void this.display.showAlert(EVENT_ADDED_MESSAGE, EVENT_ADDED_TITLE).onDidDismiss(() => this.setMapClickable(true));
  }
}
