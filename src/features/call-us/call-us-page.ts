import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactActions, NUMBER_LIST_CALL } from '@core/places/contact-actions';
import { objectRows } from '@core/state/server-values';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { CallUsService, PhoneNumberRow } from './call-us-service';

/** The call-us tab: the owner's numbers with their captions; a tap asks, then dials. */
@Component({
  selector: 'page-call-us',
  templateUrl: './call-us-page.html',
  styleUrl: './call-us-page.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonList, IonItem, IonLabel, MdSpinnerComponent, OwnDirection, CssUrlPipe, HexToRGBAPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallUsPage extends TabPage {
  private readonly service = inject(CallUsService);
  private readonly actions = inject(ContactActions);

  readonly tabData = signal<{ title?: string | null }>({ title: '' });
  readonly phoneNumbers = signal<PhoneNumberRow[]>([]);
  readonly loader = signal(false);
  readonly loaded = signal(false);

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  /** The page's title falls back on the server's, not the launcher's. */
  protected override givenTitle(): string {
    return this.tabData().title ?? '';
  }

  getInitData(): void {
    const tabId = this.tabId();
    if (tabId === undefined || tabId === null) {
      return;
    }
    this.loader.set(true);
    const ended = () => {
      this.loader.set(false);
      this.loaded.set(true);
    };
    this.service.getTabData(tabId).subscribe({
      next: (reply) => {
        ended();
        if (!reply?.success) {
          console.log('Server error occured.');
          return;
        }
        const numbers = reply.data?.phone_numbers;
        this.phoneNumbers.set(objectRows(numbers));
        const tabData = reply.data?.tabData;
        if (tabData !== null && typeof tabData === 'object') {
          this.tabData.set(tabData);
        }
      },
      // No reply, or an error status: the API client has logged it; the list shows "Nothing Found".
      error: ended,
    });
  }

  onNumberClick(phone: string | null | undefined): void {
    this.actions.call(phone, NUMBER_LIST_CALL);
  }
}
