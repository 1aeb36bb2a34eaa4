/*
 * Lists the locations of a contact tab and opens the location page for a chosen one. On init the
 * page starts its `TabListLoad`, which requests the list by tab id and passes the data to
 * `received`. That fills `locations`, reports whether the data was a usable list, and opens the
 * location itself if there is just one. Both ways of opening go through `onLocationClick`, which
 * hands on this tab's parameters.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { location as pinIcon } from 'ionicons/icons';
import { ContactLocation } from '@core/records/common-interfaces';
import { ServerId } from '@core/records/app-config-data';
import { replyRows } from '@core/state/server-values';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { TabListLoad } from '@core/api/tab-list-load';
import { ContactUsDetail } from './contact-us-detail';
import { ContactUsService } from './contact-us-service';

/** The contact tab: one row per location; a list of one opens its location at once. */
@Component({
  selector: 'page-contact-us',
  templateUrl: './contact-us.html',
  styleUrl: './contact-us.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonList, IonItem, IonLabel, IonIcon, MdSpinnerComponent, LoadFailureView, OwnDirection, CssUrlPipe, HexToRGBAPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUs extends TabPage {
  private readonly service = inject(ContactUsService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  readonly locations = signal<Partial<ContactLocation>[]>([]);
  protected readonly list = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      // Null when the page has no tab id; an id of 0 still counts as one.
      return tabId === undefined || tabId === null ? null : this.service.getLocations(tabId);
    },
    received: (data) => {
      // Null means that the data was no list, which differs from an empty list.
      const list = replyRows<Partial<ContactLocation>>(data);
      this.locations.set(list ?? []);
      // Two or more rows wait for a tap, and an empty list opens nothing; a single row without an
      // id is passed on as null.
      if (list?.length === 1) {
        this.onLocationClick(list[0]!.id ?? null, true);
      }
      // An empty list returns true and shows "Nothing Found"; a text such as 'junk' returns false
      // and shows the load failure with its retry.
      return list !== null;
    },
  });
  readonly loader = this.list.loader;
  readonly loaded = this.list.loaded;
  protected readonly pinIcon = pinIcon;

  override ngOnInit(): void {
    super.ngOnInit();
    this.getLocationsList();
  }

  getLocationsList(): void {
    this.list.load();
  }

  /** A location's page; the only location opens as the list arrives, maybe while this page is still on its way. */
  onLocationClick(locationId: ServerId | null, asItLoads = false): void {
    // Read at the time of opening, so the location page gets the same title, picture and tab ids
    // as this one.
    const params = {
      locationId,
      title: this.title(),
      bgImage: this.bgImage(),
      tab_nav_type: this.tab_nav_type(),
      subTabId: this.subTabId(),
      tabId: this.tabId(),
    };
    // The automatic opening may come while this page is still being pushed, so it takes
    // `openNext`; a tap uses `open`.
    void (asItLoads ? this.pages.openNext(this.nav, ContactUsDetail, params) : this.pages.open(this.nav, ContactUsDetail, params));
  }
}
