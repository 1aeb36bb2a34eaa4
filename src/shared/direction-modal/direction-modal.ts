/*
 * Lists the contact locations that have an address in a modal and passes the tapped one's
 * coordinates to the navigation service. The static `open` creates and presents the modal; the
 * list is then computed from the contact data in the global state, each entry pairing a location
 * with the address text drawn for it. The tap handler itself dismisses nothing: the header's close
 * button does that through the injected modal.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/common';
import { close } from 'ionicons/icons';
import { Overlays } from '@core/dialogs/overlays';
import { NavigatorDirections } from '@core/location/navigator-directions';
import { ContactLocation } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';
import { OwnDirection } from '../own-direction/own-direction';

export const DIRECTION_MODAL_TITLE = 'Which location would you like direction to?';

/** A location's address line: both parts joined by ", ", or the one present. */
export function addressLine(location: Pick<ContactLocation, 'address_sec_1' | 'address_sec_2'>): string {
  // Missing, non-text and blank parts are dropped before the join, so no stray comma appears: "12
  // Main St" with " " gives "12 Main St", and two blank parts give "". The trim serves the test
  // alone; a kept part is joined with its own spaces.
  return [location.address_sec_1, location.address_sec_2].filter((part) => typeof part === 'string' && part.trim() !== '').join(', ');
}

/** The directions chooser: the app's contact locations with an address; a tap starts the navigation app towards one. */
@Component({
  selector: 'direction-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="direction-modal-close" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="direction-modal-title" ownDirection>{{ title }}</h2>
      <ion-list class="direction-modal-list">
        @for (entry of locations(); track $index) {
          <ion-item button class="direction-modal-location" [detail]="false" (click)="choose(entry.location)">
            <ion-label class="ion-text-wrap"><span ownDirection>{{ entry.address }}</span></ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--ion-background-color, #fff);
    }

    .direction-modal-title {
      margin: 16px;
      font-size: 1.2em;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionModal {
  private readonly global = inject(GlobalService);
  private readonly directions = inject(NavigatorDirections);
  /**
   * The modal this component is shown in, which lets `close` dismiss it without being handed a
   * reference.
   */
  private readonly modal = inject(IonModalToken);

  protected readonly title = DIRECTION_MODAL_TITLE;
  protected readonly icons = { close };

  /**
   * Absent contact data gives an empty list. The address is worked out before the filter, so the
   * text that decides whether a location is listed is the same one its row shows.
   */
  readonly locations = computed(() =>
    (this.global.initData.contactData ?? [])
      .map((location) => ({ location, address: addressLine(location) }))
      .filter((entry) => entry.address !== ''),
  );

  /**
   * The latitude and longitude go on just as the record holds them, and the call is not awaited.
   */
  choose(location: ContactLocation): void {
    void this.directions.navigate(location.m_lat, location.m_long, 'alert');
  }

  close(): void {
    void this.modal.dismiss();
  }

  /** Opens the chooser as a modal. */
  static async open(overlays: Overlays): Promise<void> {
    // Creating the modal does not show it; `present` does. The returned promise settles once the
    // modal is presented, not when it is dismissed.
    const modal = await overlays.createModal({ component: DirectionModal });
    await modal.present();
  }
}
