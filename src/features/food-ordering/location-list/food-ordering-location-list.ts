/*
 * Shows a tab's locations either as rows or on a map and opens the page of the one picked. Both
 * child views receive the same list and report a pick through an output that ends in
 * openLocationPage, so the rule for closed locations lives in one place. That method reads the
 * tab's services, then either shows an alert or pushes the location page on the top page stack.
 * The view type signal decides which child exists, so switching destroys one view and creates the
 * other.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { list, map } from 'ionicons/icons';
import { DisplayService } from '@core/dialogs/display-service';
import { isOn, isSet } from '@core/state/server-values';
import { PageOpener } from '@shell/navigation/page-opener';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { FoodOrderingLocationData, NO_SERVICE } from '../food-ordering-records';
import { FoodOrderingService } from '../food-ordering-service';
import { locationPage } from '../location-page';
import { topPageStack } from '../page-stack';
import { LocationsList } from './locations-list';
import { LocationsMap } from './locations-map';

/** The tab's locations, as a list or on a map, to pick the one to order from. */
@Component({
  selector: 'page-food-ordering-location-list',
  template: `
    <ion-header>
      <tab-toolbar [tabId]="tabId()" title="Locations">
        <ion-buttons slot="end">
          <ion-button
            class="location-list-switch"
            [attr.aria-label]="viewType() === 'list' ? 'Show the map' : 'Show the list'"
            [style.--color]="headerLook().textColor"
            (click)="onMapOrListClick()"
          >
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="viewType() === 'list' ? mapIcon : listIcon"></ion-icon>
          </ion-button>
        </ion-buttons>
      </tab-toolbar>
    </ion-header>
    <ion-content [style.--background]="pageBackground() | cssUrl: 'center / cover no-repeat'" [scrollY]="viewType() === 'list'">
      @if (viewType() === 'list') {
        <locations-list [tabId]="tabId()" [locationList]="locationList()" (locationClick)="openLocationPage($event)"></locations-list>
      } @else {
        <locations-map [tabId]="tabId()" [locationList]="locationList()" (locationSelect)="openLocationPage($event)"></locations-map>
      }
    </ion-content>
  `,
  imports: [IonHeader, TabToolbar, IonButtons, IonButton, IonIcon, IonContent, CssUrlPipe, LocationsList, LocationsMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingLocationList extends TabPage implements OnInit {
  private readonly service = inject(FoodOrderingService);
  private readonly display = inject(DisplayService);
  private readonly document = inject(DOCUMENT);
  private readonly pages = inject(PageOpener);
  /**
   * The icons are held as fields because the template can reach members of the class, not imports
   * of the module.
   */
  protected readonly mapIcon = map;
  protected readonly listIcon = list;

  readonly locationList = input<readonly FoodOrderingLocationData[]>([]);
  /**
   * The list comes first, so the map library is not requested until the user switches to the map.
   */
  readonly viewType = signal<'list' | 'map'>('list');

  override ngOnInit(): void {
    super.ngOnInit();
    // Started without waiting, so the page shows even if the position is slow to come; the list
    // and the map ask for it again when they are created.
    void this.service.getCurrentPosition();
    // The start page left its overlay up until this page could show.
    this.display.hideLoader();
  }

  onMapOrListClick(): void {
    this.viewType.update((view) => (view === 'list' ? 'map' : 'list'));
  }

  /** The location page, unless the location is closed and the tab takes no orders for later days. */
  openLocationPage(location: FoodOrderingLocationData): void {
    const tabId = this.tabId();
    // Without a tab id there are no services to read, so a closed location is then refused.
    const services = tabId === undefined || tabId === null ? undefined : this.service.tab(tabId).services();
    // Either day count is enough: a closed location with delivery_days '0' and take_out_days 3
    // still opens, while with both at 0 the alert shows and nothing is pushed.
    if (!isOn(location.is_open) && !offersDays(services?.delivery_days) && !offersDays(services?.take_out_days)) {
      this.display.showAlert(NO_SERVICE);
      return;
    }
    // The stack is looked up at the time of the tap; when none is found the tap has no effect.
    const stack = topPageStack(this.document);
    if (stack) {
      // The page is handed over as a loader function, so its code is fetched on first opening. The
      // whole location record goes along as an input, not just its id.
      void this.pages.load(stack, locationPage, { tabId, location, title: 'Location' });
    }
  }

  /** Opened from the tab's start page, whose prompt it was. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}

/** Orders may be placed for later days: a day count that is there and not 0 (as number or text). */
function offersDays(days: unknown): boolean {
  // The isSet test matters for a missing count: Number(undefined) is NaN, which differs from 0 and
  // would pass as offered. The text '0' becomes 0 and is not offered, '2' is.
  return isSet(days) && Number(days) !== 0;
}
