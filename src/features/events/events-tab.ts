/*
 * Loads a tab's events when the page opens, splits them into upcoming and past, and shows the
 * chosen segment by month. ngOnInit leads through getInitData to the TabListLoad, whose received
 * callback stores the split in a signal. The months, the row count and the empty state are
 * computed from that signal, with segment and search text applied on the device, so changing
 * either sends no request. The clock has to be renewed before a load starts, because the reply is
 * split against it. A tapped row hands its details to a page whose module is imported on demand.
 */
import { TabListLoad } from '@core/api/tab-list-load';
import { ChangeDetectionStrategy, Component, computed, inject, signal, Type } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { calendarOutline } from 'ionicons/icons';
import { DeviceInfo } from '@native/device-info';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { DateTimeFormatPipe } from '@shared/pipes/date-time-format-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { YearMonthFilterPipe } from '@shared/pipes/year-month-filter-pipe';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { DrawnRows, FirstRowsPipe, rowCount } from '@shared/drawn-rows/drawn-rows';
import { TabPage } from '@shell/navigation/tab-page';
import { EventClock, eventClock, EventSegment, hasNoEvents, shownMonths, SplitEvents, splitEvents } from './events-list';
import { EventRecord, EventsTabService } from './events-tab-service';

/** An event's page, loaded when first opened. */
const eventPage = (): Promise<Type<unknown>> => import('./events-tab-desc').then((m) => m.EventsTabDesc);

/** An events tab: the tab's events in "Upcoming" and "Past", by month, with a search on their names. */
@Component({
  selector: 'page-events-tab',
  templateUrl: './events-tab.html',
  styleUrl: './events-tab.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonIcon,
    SearchToolbar,
    MdSpinnerComponent,
    LoadFailureView,
    TranslatePipe,
    CssUrlPipe,
    HexToRGBAPipe,
    YearMonthFilterPipe,
    DateTimeFormatPipe,
    OwnDirection,
    DrawnRows,
    FirstRowsPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsTab extends TabPage {
  private readonly events = inject(EventsTabService);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  readonly segment = signal<EventSegment>('upcoming');
  /**
   * Undefined until a search is typed; shownMonths receives it as it is.
   */
  readonly eventSearch = signal<string | undefined>(undefined);
  readonly searchOpen = signal(false);
  /** The events by segment; null until a reply is in. */
  private readonly split = signal<SplitEvents | null>(null);
  /**
   * Both callbacks run only after load() is called, so they may use tabId, which is not yet bound
   * at construction, and clock, which is initialised further down.
   */
  protected readonly list = new TabListLoad({
    request: () => this.events.getEventList(this.tabId() ?? null),
    received: (data) => this.split.set(splitEvents(data, this.clock)),
  });
  readonly loader = this.list.loader;
  /** The page's clock, fixed at its opening. */
  clock: EventClock = eventClock();

  /** Only phones and tablets get the segment bar; elsewhere the page stays on "Upcoming". */
  readonly showSegments = this.device.isIOS || this.device.isAndroid;
  /**
   * Recomputed when the reply, the segment or the search text changes; an empty list until a reply
   * is in.
   */
  readonly months = computed(() => {
    const split = this.split();
    return split ? shownMonths(split[this.segment()], this.eventSearch()) : [];
  });
  protected readonly monthRows = computed(() => rowCount(this.months()));
  /**
   * Needs a finished load and a stored split, so a failed first load shows its failure and not
   * "Nothing Found". It judges the whole split, neither the current segment nor the search, so a
   * search without matches does not turn it on.
   */
  readonly nothingFound = computed(() => {
    const split = this.split();
    return this.list.loaded() && split !== null && hasNoEvents(split);
  });
  protected readonly calendarIcon = calendarOutline;

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  getInitData(): void {
    // Replaced before the request starts: a reload on a page left open past midnight then splits
    // by the new day, not by the day the page was made.
    this.clock = eventClock();
    this.list.load();
  }

  /** The times of a row: the start alone when start and end read the same, or there is no end. */
  timesOf(start: string, end: string): string {
    // Compares the texts as displayed: "19:30" and "21:45" give "19:30 - 21:45", while "19:00"
    // twice, or an empty end, gives "19:00".
    return start === end || end === '' ? start : `${start} - ${end}`;
  }

  /**
   * The segment is read at the tap, so the event's page learns which list it was opened from. A
   * missing name becomes an empty title and a missing background becomes null.
   */
  onItemClick(event: EventRecord): void {
    const params = {
      itemId: event.id,
      title: event.name ?? '',
      bgImage: this.bgImage() ?? null,
      tabId: this.tabId(),
      event_type: this.segment(),
    };
    // eventPage is passed uncalled, which leaves the import to the opener; the returned promise is
    // deliberately not awaited.
    void this.pages.load(this.nav, eventPage, params);
  }
}
