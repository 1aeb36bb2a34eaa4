import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { compass } from 'ionicons/icons';
import { DisplayService } from '@core/dialogs/display-service';
import { ContactActions } from '@core/places/contact-actions';
import { Direction } from '@core/records/common-interfaces';
import { objectRows } from '@core/state/server-values';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { DirectionsTabService } from './directions-tab-service';

export const FETCH_FAILED = 'Could not fetch data';

/** The directions tab: the owner's places by title; a tap starts navigation to one. */
@Component({
  selector: 'page-directions-tab',
  templateUrl: './directions-tab.html',
  styleUrl: './directions-tab.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonList, IonItem, IonLabel, IonIcon, MdSpinnerComponent, OwnDirection, CssUrlPipe, HexToRGBAPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionsTab extends TabPage {
  private readonly service = inject(DirectionsTabService);
  private readonly display = inject(DisplayService);
  private readonly actions = inject(ContactActions);

  readonly directions = signal<Partial<Direction>[]>([]);
  readonly loader = signal(false);
  readonly loaded = signal(false);
  protected readonly compassIcon = compass;

  override ngOnInit(): void {
    super.ngOnInit();
    this.getDirectionsList();
  }

  getDirectionsList(): void {
    const tabId = this.tabId();
    if (tabId === undefined || tabId === null) {
      return;
    }
    this.loader.set(true);
    const ended = () => {
      this.loader.set(false);
      this.loaded.set(true);
    };
    this.service.getList(tabId).subscribe({
      next: (reply) => {
        ended();
        if (!reply?.success) {
          this.display.showToast(FETCH_FAILED);
          return;
        }
        this.directions.set(objectRows(reply.data));
      },
      // No reply, or an error status: the API client has logged it; the user learns the list did not come.
      error: () => {
        ended();
        this.display.showToast(FETCH_FAILED);
      },
    });
  }

  onDirectionClick(latitude: unknown, longitude: unknown): void {
    void this.actions.directions(latitude, longitude, 'toast');
  }
}
