/*
 * Shows one place and keeps its actions in step with the data that came for it. Initialisation
 * starts the load, and its reply fills the place and comment signals and then draws the map. What
 * the actions may do is computed from the place signal, and the tap handlers check that same
 * result before they act. The native map view is shared state: it is created by the first reply,
 * reused by later ones, switched off for touches by the share sheet and destroyed with the page.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { shareSocial } from 'ionicons/icons';
import { TabListLoad } from '@core/api/tab-list-load';
import { buildMapTiles } from '@core/maps/map-tiles';
import { CallVariant, ContactActions, PLACE_CALL } from '@core/places/contact-actions';
import { ServerId } from '@core/records/app-config-data';
import { AroundUsComment, AroundUsItemData } from '@core/records/common-interfaces';
import { AppShareSheet } from '@core/social/app-share-sheet';
import { CommentFlow, ITEM_COMMENT_RULES, SocialCommentPoster } from '@core/social/social-comment-poster';
import { isOn } from '@core/state/server-values';
import { NativeMap, NativeMapView } from '@native/native-map';
import { parseOutsideAddress } from '@native/web-address';
import { CardToggle } from '@shared/card-toggle/card-toggle';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { PlaceActions, PlaceActionsAvailable } from '@shared/place-actions/place-actions';
import { PlaceComments } from '@shared/place-comments/place-comments';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { NoSanitizePipe } from '@shared/pipes/no-sanitize-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { WebsiteOpener } from '@shell/website/website-opener';
import { placePoint, replyRecords } from './around-us-places';
import { AroundUsCommentRow, AroundUsService } from './around-us-service';

/** The place's map: close in, so the streets around it show. */
export const PLACE_ZOOM = 15;
/** The place page's call: "NO" and "YES". */
export const AROUND_US_CALL: Readonly<CallVariant> = Object.freeze({ ...PLACE_CALL, acceptText: 'YES', cancelText: 'NO' });

/** The place record with the colour the reply also carries. */
export type AroundUsPlaceRecord = AroundUsItemData & { color?: string };

const COMMENT_DEFAULTS: AroundUsCommentRow = {};

/** An action whose data is missing is dimmed: a tap on it could only fail. */
export function availableActions(place: Readonly<AroundUsPlaceRecord>): PlaceActionsAvailable {
  // Only a text with something besides blanks counts, so " " gives false, and so does a telephone
  // number that arrives as a number instead of a text.
  const text = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  return {
    call: text(place.telephone),
    directions: placePoint(place) !== null,
    email: text(place.email_id),
    website: text(place.website) && parseOutsideAddress(place.website.trim()) !== null,
  };
}

/** One place of an around-us tab: its map, picture, description, comments and the four place actions; the header shares the app. */
@Component({
  selector: 'page-around-us-item',
  templateUrl: './around-us-item.html',
  styleUrl: './around-us-item.scss',
  imports: [
    IonHeader,
    TabToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonFooter,
    IonToolbar,
    MdSpinnerComponent,
    LoadFailureView,
    CardToggle,
    PlaceActions,
    PlaceComments,
    OwnDirection,
    CssUrlPipe,
    HexToRGBAPipe,
    NoSanitizePipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AroundUsItem extends TabPage {
  private readonly service = inject(AroundUsService);
  private readonly actions = inject(ContactActions);
  private readonly opener = inject(WebsiteOpener);
  private readonly shareSheet = inject(AppShareSheet);
  private readonly nativeMap = inject(NativeMap);

  readonly itemId = input<ServerId | null | undefined>(undefined);

  /**
   * Holds a fresh record until the reply comes, so the computed values and the handlers can read
   * its fields without a null check.
   */
  readonly itemData = signal<AroundUsPlaceRecord>(new AroundUsItemData());
  readonly comments = signal<AroundUsCommentRow[]>([]);
  protected readonly placeLoad = new TabListLoad({
    request: () => {
      const itemId = this.itemId();
      // Only a missing id stops the request; a truthiness test here would also refuse the id 0.
      return itemId === undefined || itemId === null ? null : this.service.getItemData(itemId);
    },
    received: (data) => {
      // Fields the reply leaves out keep the values of a fresh record, while a null it does send
      // replaces them. A reply without item data therefore resets the page to an empty place
      // instead of keeping the former one.
      const place: AroundUsPlaceRecord = Object.assign(new AroundUsItemData(), data?.itemData ?? {});
      this.itemData.set(place);
      this.comments.set(replyRecords(data?.comments, COMMENT_DEFAULTS));
      this.loadMap(place);
    },
  });
  readonly loader = this.placeLoad.loader;
  readonly commentLoader = signal(false);
  readonly toggle_openingtime_card = signal(true);
  readonly toggle_comment_card = signal(true);
  /**
   * Read once when the page is created, so a later change of the app data does not reach the share
   * texts.
   */
  readonly appName: string = this.global.initData?.appData?.app_name ?? '';

  /**
   * Goes through isOn because the switch may come as text: "0" is truthy in JavaScript, yet must
   * keep comments off. Missing configuration also reads as off.
   */
  readonly commentsAllowed = computed(() => isOn(this.global.appScreenConfigData?.user_comment_ability));
  readonly oddRowColors = computed(() => this.rowColors(1));
  readonly available = computed(() => availableActions(this.itemData()));

  protected readonly icons = { shareSocial };

  /**
   * Reading a required query before the template has been created throws, so loadMap must not be
   * called from the constructor.
   */
  private readonly mapCanvas = viewChild.required<ElementRef<HTMLElement>>('mapCanvas');
  /**
   * Unset before the first reply and again after destruction; loadMap relies on the latter to
   * recognise a view that is gone.
   */
  private view?: NativeMapView;

  readonly comment: CommentFlow<AroundUsComment, AroundUsCommentRow> = inject(SocialCommentPoster).attach<AroundUsComment, AroundUsCommentRow>({
    rules: ITEM_COMMENT_RULES,
    newRecord: () => new AroundUsComment(),
    // Evaluated when called, not when attached, so it takes the id from the place record held at
    // that moment.
    keyFields: () => ({ item_id: this.itemData().id }),
    save: (record) => this.service.saveComment(record),
    setLoading: (pending) => this.commentLoader.set(pending),
    // Puts the new row first and builds a new array, since a signal compares by identity and would
    // not notice a row added in place.
    posted: (row) => this.comments.update((list) => [row, ...list]),
  });

  constructor() {
    super();
    // Clearing the field matters as much as destroying the view: a ready promise that settles
    // afterwards finds a different value there and leaves the map alone.
    inject(DestroyRef).onDestroy(() => {
      this.view?.destroy();
      this.view = undefined;
    });
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Started here because the itemId input has no value yet while the constructor runs.
    this.getItemData();
  }

  /** A place reply that comes after the page was left is dropped. */
  ionViewWillLeave(): void {
    this.placeLoad.cancel();
  }

  getItemData(): void {
    this.placeLoad.load();
  }

  loadMap(place: Readonly<AroundUsPlaceRecord>): void {
    // A repeated load reuses the existing view, which is why it is cleared before anything is
    // placed on it.
    const view = (this.view ??= this.nativeMap.create(this.mapCanvas().nativeElement, buildMapTiles()));
    view.clear();
    view.setMapType('normal');
    const position = placePoint(place);
    view.ready.then(
      () => {
        // The view may have been destroyed while it was getting ready. A place without a usable
        // position also stops here, leaving the map without a marker or a camera move.
        if (this.view !== view || position === null) {
          return;
        }
        view.moveCamera(position, PLACE_ZOOM);
        // Not awaited and caught on its own, so a failed marker costs neither the camera position
        // nor the zoom controls.
        view.addMarker({ position }).catch((error: unknown) => console.log('The marker could not be added', error));
        view.setZoomControls(true);
      },
      (error: unknown) => console.log('The map could not be drawn', error),
    );
  }

  toggleOpeningCard(): void {
    this.toggle_openingtime_card.update((open) => !open);
  }

  toggleCommentsCard(): void {
    this.toggle_comment_card.update((open) => !open);
  }

  onPostCommentClick(): void {
    this.comment.onPostCommentClick();
  }

  showCallPrompt(): void {
    // Checked again in the handler, so a tap that still arrives while the action is dimmed does
    // nothing. The handlers for directions, mail and website follow the same rule.
    if (this.available().call) {
      this.actions.call(this.itemData().telephone, AROUND_US_CALL);
    }
  }

  onDirectionClick(): void {
    if (this.available().directions) {
      void this.actions.directions(this.itemData().m_lat, this.itemData().m_long, 'toast');
    }
  }

  onMailClick(): void {
    if (this.available().email) {
      // The subject is the title the page was given, untranslated.
      void this.actions.email(this.itemData().email_id, this.title(), ' ');
    }
  }

  onWebsiteClick(): void {
    if (this.available().website) {
      // Trimmed just as in availableActions, so the address opened is the one that was parsed
      // there: " example " is checked and opened without its blanks.
      this.opener.openOutside(this.itemData().website.trim());
    }
  }

  /** "Share by" with the app's name; the map takes no touches while the sheet covers it. */
  onSharingClick(): void {
    this.shareSheet.open({
      message: this.appName,
      subject: this.appName,
      emailBody: '',
      // The sheet can be opened before any reply has created the map, hence the optional call.
      onOpen: () => this.view?.setClickable(false),
      onChoose: () => this.view?.setClickable(true),
    });
  }
}
