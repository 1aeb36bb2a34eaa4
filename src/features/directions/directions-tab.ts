/*
 * Loads a tab's places once the page is initialised and keeps them in a signal for the template.
 * `TabListLoad` runs the load: it asks `request` for the call to make and hands the reply's data
 * to `received`, which fills the signal. A tap passes the coordinates of one place on to
 * `ContactActions`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { compass } from 'ionicons/icons';
import { ContactActions } from '@core/places/contact-actions';
import { Direction } from '@core/records/common-interfaces';
import { replyRows } from '@core/state/server-values';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { TabListLoad } from '@core/api/tab-list-load';
import { DirectionsTabService } from './directions-tab-service';

/** The directions tab: the owner's places by title; a tap starts navigation to one. */
@Component({
  selector: 'page-directions-tab',
  templateUrl: './directions-tab.html',
  styleUrl: './directions-tab.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonList, IonItem, IonLabel, IonIcon, MdSpinnerComponent, LoadFailureView, OwnDirection, CssUrlPipe, HexToRGBAPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionsTab extends TabPage {
  private readonly service = inject(DirectionsTabService);
  private readonly actions = inject(ContactActions);

  readonly directions = signal<Partial<Direction>[]>([]);
  protected readonly list = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      // Only undefined and null mean that there is no tab to ask for; an id of 0 still makes a
      // request.
      return tabId === undefined || tabId === null ? null : this.service.getList(tabId);
    },
    // Data that holds no rows (`replyRows` gives null) empties the list and returns false, while
    // an empty array also empties it but returns true. That result is how the loader tells a bad
    // reply from a tab without places.
    received: (data) => {
      const rows = replyRows<Partial<Direction>>(data);
      this.directions.set(rows ?? []);
      return rows !== null;
    },
  });
  readonly loader = this.list.loader;
  readonly loaded = this.list.loaded;
  protected readonly compassIcon = compass;

  /**
   * The load waits for ngOnInit because `request` reads the tab id, an input that isn't set yet in
   * the constructor.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.getDirectionsList();
  }

  getDirectionsList(): void {
    this.list.load();
  }

  onDirectionClick(latitude: unknown, longitude: unknown): void {
    void this.actions.directions(latitude, longitude, 'toast');
  }
}
