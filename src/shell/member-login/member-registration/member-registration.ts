import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@shared/back-button/back-button';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { MemberRegQuestion, ServerId } from '@core/records/app-config-data';
import { SignUpData } from '@core/records/common-interfaces';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { OwnDirection } from '@shared/own-direction/own-direction';

export const REGISTRATION_DONE = 'Registration successful.';
export const ALL_FIELDS_REQUIRED = 'All fields are required.';
const SERVER_ERROR = 'Server error occured';

/** A registration as it is sent. */
export interface SignUpRecord extends SignUpData {
  tab_id: ServerId | null;
  user_name: string;
  email: string;
  password: string;
  password_confirmation: string;
  group_id: number | null;
}

export type SignUpField = 'user_name' | 'email' | 'password' | 'password_confirmation';

/** The id of the app's membership tab; of the last one when there are several. */
export function membershipTabId(tabs: readonly { id?: ServerId; tab_func_code?: string }[] | undefined): ServerId | null {
  const found = (tabs ?? []).filter((tab) => tab.tab_func_code === 'membership').at(-1);
  return found?.id ?? null;
}

/** A group id as the whole number the server takes; null when it holds none. */
function groupNumber(value: ServerId | undefined): number | null {
  const number = parseInt(String(value), 10);
  return Number.isNaN(number) ? null : number;
}

/** The member sign-up page: name, e-mail, password twice and one of the app's sign-up questions. */
@Component({
  selector: 'page-member-registration',
  templateUrl: './member-registration.html',
  styleUrl: './member-registration.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    IonButton,
    BackButton,
    MdSpinnerComponent,
    OwnDirection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromoteAppPage {
  private readonly global = inject(GlobalService);
  private readonly display = inject(DisplayService);
  private readonly nav = inject(IonNav);

  readonly questions: readonly MemberRegQuestion[] = this.global.initData.memberRegQues ?? [];
  readonly data = signal<SignUpRecord>({
    ...new SignUpData(),
    tab_id: membershipTabId(this.global.initData.tabData),
    user_name: '',
    email: '',
    password: '',
    password_confirmation: '',
    group_id: null,
  });
  /** Position of the chosen question. */
  readonly chosen = signal<number | undefined>(undefined);
  readonly loader = signal(false);

  onInput(field: SignUpField, value: string | null | undefined): void {
    this.data.update((data) => ({ ...data, [field]: value ?? '' }));
  }

  onQuestionChange(value: unknown): void {
    this.chosen.set(typeof value === 'number' ? value : undefined);
  }

  onRegister(): void {
    if (this.loader()) {
      return;
    }
    const chosen = this.chosen();
    const group = chosen === undefined ? null : groupNumber(this.questions[chosen]?.group_id);
    const data = this.data();
    if (!data.user_name || group === null || !data.password || !data.password_confirmation) {
      this.display.showToast(ALL_FIELDS_REQUIRED);
      return;
    }
    const record: SignUpRecord = { ...data, group_id: group };
    this.loader.set(true);
    this.global.saveMemberReg(record).subscribe({
      next: (reply) => {
        this.loader.set(false);
        if (reply?.success) {
          this.display.showToast(REGISTRATION_DONE);
          void this.nav.pop();
        } else {
          this.display.showToast(reply?.message || SERVER_ERROR);
        }
      },
      error: () => {
        this.loader.set(false);
        this.display.showToast(SERVER_ERROR);
      },
    });
  }
}
