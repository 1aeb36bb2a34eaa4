/*
 * Draws the given locations as tappable rows with distance, address and an open or closed label.
 * Row colours come from the global service by row index and tab id, and distances from the
 * food-ordering service. The component decides nothing about a tap: it emits the location, and the
 * parent judges whether it may be opened. Rows are tracked by index, so a reordered list reuses
 * the row elements in place.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { location as pin } from 'ionicons/icons';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';
import { isOn } from '@core/state/server-values';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { FoodOrderingLocationData } from '../food-ordering-records';
import { FoodOrderingService } from '../food-ordering-service';

/** The locations as rows: distance, address and whether each is open now. */
@Component({
  selector: 'locations-list',
  template: `
    <ion-list class="locations-list">
      @for (location of locationList(); track $index; let row = $index) {
        @let colors = global.rowColors(row, tabId());
        <ion-item
          button
          class="locations-list-row"
          [detail]="false"
          [style.--background]="colors.bar | hex2rgba"
          [style.--color]="colors.text"
          (click)="onLocationClick(location)"
        >
          <div slot="start" class="locations-list-distance">
            <ion-icon aria-hidden="true" [icon]="pin"></ion-icon>
            <span>{{ distance(location) }}</span>
          </div>
          <ion-label>
            <h2 ownDirection>{{ location.address_section_1 }}</h2>
            <p ownDirection>{{ location.address_section_2 }}</p>
          </ion-label>
          <h3 slot="end" class="locations-list-open">{{ isOpen(location) ? 'Open' : 'Closed' }} Now</h3>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .locations-list-distance {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 64px;
      font-size: 0.8rem;
    }
    .locations-list-distance ion-icon {
      font-size: 1.5rem;
    }
    .locations-list-row p {
      color: inherit;
    }
    .locations-list-open {
      font-size: 0.95rem;
      font-weight: 600;
    }
  `,
  imports: [IonList, IonItem, IonLabel, IonIcon, HexToRGBAPipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsList implements OnInit {
  /**
   * Protected rather than private because the template calls rowColors on it directly.
   */
  protected readonly global = inject(GlobalService);
  private readonly service = inject(FoodOrderingService);
  /**
   * Makes the imported icon, renamed so as not to clash with the location variable of the rows,
   * available to the template.
   */
  protected readonly pin = pin;

  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly locationList = input<readonly FoodOrderingLocationData[]>([]);
  /**
   * Fires for closed locations too; a listener has to check is_open itself.
   */
  readonly locationClick = output<FoodOrderingLocationData>();

  ngOnInit(): void {
    // Asks for the position when the list is created, without holding back the rows while the
    // answer is pending.
    void this.service.getCurrentPosition();
  }

  distance(location: FoodOrderingLocationData): string | number {
    // Called from the template, so it runs again whenever this view is checked. The location's own
    // distance_type is passed on, which means rows of one list may use different types.
    return this.service.getDistance(location.latitude, location.longitude, location.distance_type);
  }

  isOpen(location: FoodOrderingLocationData): boolean {
    // The flag goes through isOn instead of a plain truth test, because the text '0' is truthy in
    // JavaScript and would show a closed location as open.
    return isOn(location.is_open);
  }

  onLocationClick(location: FoodOrderingLocationData): void {
    // Emits the same record object the list was given, so the receiver has its id, address and
    // services flags without a lookup.
    this.locationClick.emit(location);
  }
}
