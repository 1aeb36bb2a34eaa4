/*
 * Lists direction rows built from the configured contact data in a modal. A tap hands the row's
 * coordinates to the shared contact actions, and `dismiss` closes the modal through its own
 * handle. The rows do not follow later configuration changes while the modal is open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/common';
import { close } from 'ionicons/icons';
import { directionModalRows } from '@core/places/contact-lists';
import { ContactActions } from '@core/places/contact-actions';
import { DirectionModalData } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';
import { OwnDirection } from '../own-direction/own-direction';

/** The addresses of the app's contact locations; a tap starts navigation, and the modal stays. */
@Component({
  selector: 'page-direction-modal',
  templateUrl: './direction-modal.html',
  styleUrl: './contact-modal.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionModal {
  /**
   * This injection is not optional, so the component can be created only where a modal provides
   * the token.
   */
  private readonly ownModal = inject(IonModalToken);
  private readonly actions = inject(ContactActions);

  /** Built once, from the configuration in memory when the modal opens. */
  readonly directionData: readonly DirectionModalData[] = directionModalRows(inject(GlobalService).initData.contactData);
  protected readonly closeIcon = close;

  /**
   * The coordinates are typed `unknown` and passed on as they come; this class does not convert
   * them.
   */
  onDirectionClick(latitude: unknown, longitude: unknown): void {
    // Not awaited, as nothing here depends on the outcome.
    void this.actions.directions(latitude, longitude, 'alert');
  }

  dismiss(): void {
    // Closes without data: `openDirections` waits only until the modal is presented and reads no
    // result.
    void this.ownModal.dismiss();
  }
}
