/*
 * Shows the phone numbers of one call-us tab and passes a tapped one on to be called. On init the
 * page starts its `TabListLoad`, which takes the request from `CallUsService` and hands the
 * reply's data to `received`. That fills the two signals behind the list and the title, so the
 * title may change when the reply comes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactActions, NUMBER_LIST_CALL } from '@core/places/contact-actions';
import { objectRows } from '@core/state/server-values';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { TabListLoad } from '@core/api/tab-list-load';
import { CallUsService, PhoneNumberRow } from './call-us-service';

/** The call-us tab: the owner's numbers with their captions; a tap asks, then dials. */
@Component({
  selector: 'page-call-us',
  templateUrl: './call-us-page.html',
  styleUrl: './call-us-page.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonList, IonItem, IonLabel, MdSpinnerComponent, LoadFailureView, OwnDirection, CssUrlPipe, HexToRGBAPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallUsPage extends TabPage {
  private readonly service = inject(CallUsService);
  private readonly actions = inject(ContactActions);

  /**
   * Starts with an empty title, which `givenTitle` returns until a reply brings another.
   */
  readonly tabData = signal<{ title?: string | null }>({ title: '' });
  readonly phoneNumbers = signal<PhoneNumberRow[]>([]);
  protected readonly list = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      // Tests for null and undefined and not for falsiness, so a tab id of 0 still makes a
      // request.
      return tabId === undefined || tabId === null ? null : this.service.getTabData(tabId);
    },
    received: (data) => {
      // Set before and apart from the title, so the numbers show even when the reply has no
      // `tabData`.
      this.phoneNumbers.set(objectRows(data?.phone_numbers));
      const tabData = data?.tabData;
      // `typeof null` is 'object' too, hence the separate null test; without an object here the
      // earlier title stays and `givenTitle` can go on reading a property of it.
      if (tabData !== null && typeof tabData === 'object') {
        this.tabData.set(tabData);
      }
    },
  });
  readonly loader = this.list.loader;
  readonly loaded = this.list.loaded;

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  /** The page's title falls back on the server's, not the launcher's. */
  protected override givenTitle(): string {
    return this.tabData().title ?? '';
  }

  getInitData(): void {
    this.list.load();
  }

  onNumberClick(phone: string | null | undefined): void {
    this.actions.call(phone, NUMBER_LIST_CALL);
  }
}
