/*
 * Shows one contact location and lets the user call, mail, find or comment on it. On init the page
 * waits for the platform, requests the location by its id and passes a successful reply to `take`,
 * which fills the signals and then makes the map. The tab's ids and background come from `detail`
 * or else from the page inputs, and colours and title are looked up with the result. Comments go
 * through the shared comment flow, which is given callbacks to save a record and to put the stored
 * row into the page's list.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { calendar, home } from 'ionicons/icons';
import { CommentPromptValues } from '@core/dialogs/display-service';
import { ContactActions, PLACE_CALL } from '@core/places/contact-actions';
import { PlaceMap } from '@core/maps/place-map';
import { ServerId } from '@core/records/app-config-data';
import { ContactComment, ContactLocation, OpeningTime } from '@core/records/common-interfaces';
import { COMMENT_ROW_RULES, CommentFlow, SocialCommentPoster } from '@core/social/social-comment-poster';
import { isOn } from '@core/state/server-values';
import { AppLifecycle } from '@native/app-lifecycle';
import { CardToggle } from '@shared/card-toggle/card-toggle';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { PlaceActions } from '@shared/place-actions/place-actions';
import { PlaceComments } from '@shared/place-comments/place-comments';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { TabNavType } from '@shell/website/website-entry';
import { WebsiteOpener } from '@shell/website/website-opener';
import { ContactLocationData, ContactUsService } from './contact-us-service';

/** What a caller may hand over in one object in place of the top-level parameters. */
export interface ContactDetailLaunch {
  /**
   * A field left out or null here falls back on the page input of the same name.
   */
  tabId?: ServerId | null;
  bgImage?: string | null;
  tab_nav_type?: TabNavType | null;
  subTabId?: ServerId | null;
}

/** Keeps the records of a list: objects only. */
function records<T>(value: unknown): T[] {
  // A value that is no array gives an empty list, and null or primitive rows are dropped: `[null,
  // 'x', { id: 1 }]` becomes `[{ id: 1 }]`. The fields of a row are not checked, so `T` is the
  // caller's claim.
  return Array.isArray(value) ? value.filter((row): row is T => row !== null && typeof row === 'object') : [];
}

/** One contact location: its map, address, pictures, opening hours, comments and the four place actions. */
@Component({
  selector: 'page-contact-us-detail',
  templateUrl: './contact-us-detail.html',
  styleUrl: './contact-us-detail.scss',
  imports: [
    IonHeader,
    TabToolbar,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonToolbar,
    MdSpinnerComponent,
    CardToggle,
    PlaceActions,
    PlaceComments,
    OwnDirection,
    CssUrlPipe,
    HexToRGBAPipe,
    TranslatePipe,
  ],
  providers: [PlaceMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsDetail extends TabPage {
  private readonly service = inject(ContactUsService);
  private readonly actions = inject(ContactActions);
  private readonly opener = inject(WebsiteOpener);
  private readonly lifecycle = inject(AppLifecycle);
  /**
   * Comes from the component's own `providers`, so each location page has its own instance, which
   * ends with the page.
   */
  readonly placeMap = inject(PlaceMap);

  readonly locationId = input<ServerId | null | undefined>(undefined);
  readonly detail = input<ContactDetailLaunch | null | undefined>(undefined);

  /**
   * Starts as an empty record, so its fields can be read before the reply and after a failed one.
   */
  readonly location = signal<ContactLocation>(new ContactLocation());
  readonly comments = signal<ContactComment[]>([]);
  readonly openingTimes = signal<OpeningTime[]>([]);
  readonly loader = signal(false);
  readonly commentLoader = signal(false);
  readonly toggle_openingtime_card = signal(true);
  readonly toggle_comment_card = signal(true);

  /**
   * A required query throws when read before the view exists; `take` reads it after the platform
   * wait and the reply.
   */
  private readonly mapCanvas = viewChild.required<ElementRef<HTMLElement>>('mapCanvas');

  protected readonly icons = { calendar, home };

  /** The tab's ids and picture: from `detail` when the caller put them there. */
  readonly placeTabId = computed(() => this.detail()?.tabId ?? this.tabId());
  /**
   * `??` passes over null as well as undefined, so a null in `detail` does not blank out an input;
   * a value such as 0 or '' is kept.
   */
  readonly placeNavType = computed(() => this.detail()?.tab_nav_type ?? this.tab_nav_type());
  readonly placeSubTabId = computed(() => this.detail()?.subTabId ?? this.subTabId());
  readonly placeBackground = computed(() => this.global.pageBackground(this.detail()?.bgImage ?? this.bgImage()));
  readonly placeTitle = computed(() => {
    // Read for its language, so the title follows a language change.
    this.pageTitle();
    // Uses the ids worked out above and not the raw inputs, so a tab handed over in `detail` is
    // looked up as well; the launcher's title is passed last, as '' when there is none.
    return this.global.pageTitle(this.placeNavType(), this.placeTabId(), this.placeSubTabId(), this.title() ?? '');
  });
  readonly placeSectionColors = computed(() => this.global.sectionColors(this.placeTabId()));
  readonly showsPictures = computed(() => isOn(this.location().is_left_right_image_enabled));
  readonly commentsAllowed = computed(() => isOn(this.global.appScreenConfigData?.user_comment_ability));

  readonly comment: CommentFlow<ContactComment, ContactComment> = inject(SocialCommentPoster).attach<ContactComment, ContactComment>({
    rules: COMMENT_ROW_RULES,
    // Makes a new object per call, so that two comments never share one record.
    newRecord: () => new ContactComment(),
    // A function, because inputs are not yet set while the fields are initialised; the location id
    // is read when the flow asks for it.
    keyFields: () => ({ contact_id: this.locationId() ?? null }),
    save: (record) => this.service.save(record),
    setLoading: (pending) => this.commentLoader.set(pending),
    // Puts the stored row first in a new array. A signal compares by identity, so changing the old
    // array in place would not refresh this OnPush page.
    posted: (row) => this.comments.update((list) => [row, ...list]),
  });

  /** The location page leaves the prompt to its tab page and the launcher. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Not awaited, as Angular does not wait for `ngOnInit`; the page renders its empty record
    // meanwhile.
    void this.getLocationData();
  }

  rowColorsOf(row: number) {
    return this.global.rowColors(row, this.placeTabId());
  }

  async getLocationData(): Promise<void> {
    const locationId = this.locationId();
    // Without an id nothing is requested, the spinner stays off and the page keeps its empty
    // record.
    if (locationId === undefined || locationId === null) {
      return;
    }
    // Switched on before the platform wait, so the spinner covers that time too.
    this.loader.set(true);
    try {
      // A failed wait is logged and the request still goes out; without the catch the location
      // would not load and the spinner would stay on.
      await this.lifecycle.ready();
    } catch (error) {
      console.log('The platform did not get ready', error);
    }
    this.service.getLocation(locationId).subscribe({
      next: (reply) => {
        // Cleared before the reply is looked at, so a refused or null reply ends the spinner as
        // well.
        this.loader.set(false);
        if (reply?.success) {
          this.take(reply.data);
        } else {
          console.log('Server error occured');
        }
      },
      // No reply, or an error status: the API client has logged it; the page shows the empty record.
      error: () => this.loader.set(false),
    });
  }

  private take(data: ContactLocationData | null | undefined): void {
    // Copies the sent fields over a new record: `{ id: 301 }` sets the id and leaves the other
    // defaults alone, while a field sent as null does replace its default. Missing data gives an
    // empty record.
    const place = Object.assign(new ContactLocation(), data?.locationData ?? {});
    this.location.set(place);
    this.comments.set(records<ContactComment>(data?.comments));
    this.openingTimes.set(records<OpeningTime>(data?.openingTimes));
    // Called here because the coordinates come with the reply; after a refusal or an error `take`
    // does not run and no map is made.
    this.placeMap.loadMap(this.mapCanvas().nativeElement, place.m_lat, place.m_long);
  }

  onCallUsClick(): void {
    this._call(this.location().telephone);
  }

  _call(number: string | null | undefined): void {
    this.actions.call(number, PLACE_CALL);
  }

  onDirectionsClick(): void {
    // Hands over the coordinates as the server sent them, without parsing them here.
    void this.actions.directions(this.location().m_lat, this.location().m_long, 'toast');
  }

  onEmailClick(): void {
    // The subject is the title the page was given, untranslated.
    void this.actions.email(this.location().email_id, this.title());
  }

  onWebsiteClick(): void {
    this.opener.openOutside(this.location().website);
  }

  toggleOpeningCard(): void {
    this.toggle_openingtime_card.update((open) => !open);
  }

  toggleCommentsCard(): void {
    this.toggle_comment_card.update((open) => !open);
  }

  // The steps of the shared comment flow, under the page's names.
  onPostCommentClick(): void {
    this.comment.onPostCommentClick();
  }

  handleFacebook(): Promise<void> {
    return this.comment.handleFacebook();
  }

  handleTwitter(): Promise<void> {
    return this.comment.handleTwitter();
  }

  saveComment(values: Partial<CommentPromptValues> | null | undefined, type: number): boolean {
    return this.comment.saveComment(values, type);
  }
}
