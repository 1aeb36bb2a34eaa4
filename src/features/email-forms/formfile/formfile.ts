/*
 * Lets the user choose one file and send it through EmailFormsTabService. Choosing a file replaces
 * the record held in fileData, and submitting hands that record to saveData while loader swaps the
 * form for a spinner. A reply without success and a failed request end in the same toast, while a
 * successful reply simply brings the form back.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DisplayService } from '@core/dialogs/display-service';
import { FileData } from '@core/records/common-interfaces';
import { BackButton } from '@shared/back-button/back-button';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { EmailFormsTabService } from '../email-forms-tab-service';

export const FILE_SEND_FAILED = 'Server error occured';

/** Sends one chosen file as the part "file_value". */
@Component({
  selector: 'page-formfile',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><back-button></back-button></ion-buttons>
        <ion-title>{{ 'FORMFILETITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <md-spinner [state]="loader()" type="fixed"></md-spinner>
      @if (!loader()) {
        <div class="formfile">
          <input type="file" [attr.aria-label]="'UPLOAD' | translate" (change)="onFileUploadChange($event)" />
          <button type="button" class="formfile-submit" (click)="formSubmit()">{{ 'SUBMIT' | translate }}</button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .formfile {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButton, MdSpinnerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Formfile {
  private readonly service = inject(EmailFormsTabService);
  private readonly display = inject(DisplayService);

  readonly fileData = signal(new FileData());
  readonly loader = signal(false);

  onFileUploadChange(event: Event): void {
    // A change event without a file gives null here, which drops the earlier choice.
    const file = (event.target as HTMLInputElement | null)?.files?.[0] ?? null;
    // A new record each time, because a signal compares by reference and would not notify if the
    // held one were altered.
    this.fileData.set(Object.assign(new FileData(), { file_value: file }));
  }

  formSubmit(): void {
    // loader is also the lock: a second submit during a send does nothing.
    if (this.loader()) return;
    this.loader.set(true);
    this.service.saveData(this.fileData()).subscribe({
      next: (reply) => {
        this.loader.set(false);
        // A null reply counts as a failure too.
        if (!reply?.success) this.display.showToast(FILE_SEND_FAILED);
      },
      error: () => {
        // Without this reset a failed request would leave the form hidden and the lock closed.
        this.loader.set(false);
        this.display.showToast(FILE_SEND_FAILED);
      },
    });
  }
}
