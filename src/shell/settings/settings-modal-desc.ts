/*
 * Shows the account its opener passes in, with a person icon when there is no picture, and lets
 * the user unlink it. The unlink runs through the shared account link, and the page closes its own
 * modal afterwards. The dismiss value is the only answer the opener gets, so it has to tell an
 * unlink from a plain return.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/common';
import { person } from 'ionicons/icons';
import { accountKind, ACCOUNT_NAMES, SocialAccountLink } from '@core/identity/social-account-link';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { SettingsHeader } from './settings-header';

/** A linked account with its "Unlink" button; closes with the kind after an unlink, with 0 by its back arrow. */
@Component({
  selector: 'page-settings-modal-desc',
  template: `
    <ion-header>
      <settings-header [title]="title()" (back)="dismiss()" />
    </ion-header>
    <ion-content class="settings-content">
      <div class="settings-unlink-account">
        @if (image()) {
          <img class="settings-unlink-avatar" [src]="image()" alt="" />
        } @else {
          <ion-icon class="settings-unlink-avatar" aria-hidden="true" [icon]="personIcon"></ion-icon>
        }
        <span class="settings-unlink-name" ownDirection>{{ name() }}</span>
      </div>
      <ion-button class="settings-unlink-button" expand="block" (click)="onLogoutClick()">Unlink</ion-button>
    </ion-content>
  `,
  styleUrl: './settings.scss',
  imports: [IonHeader, IonContent, IonButton, IonIcon, SettingsHeader, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsModalDesc {
  private readonly link = inject(SocialAccountLink);
  private readonly ownModal = inject(IonModalToken) as HTMLIonModalElement;

  readonly type = input<number>(1);
  readonly name = input<string | undefined>(undefined);
  readonly image = input<string | undefined>(undefined);

  readonly title = computed(() => ACCOUNT_NAMES[accountKind(this.type())]);
  protected readonly personIcon = person;
  /**
   * True while a logout is pending, so a second tap returns at once instead of starting another
   * one.
   */
  private unlinking = false;

  async onLogoutClick(): Promise<void> {
    if (this.unlinking) {
      return;
    }
    this.unlinking = true;
    // Read once before the await, so the logout and the dismiss value name the same account.
    const kind = accountKind(this.type());
    const done = await this.link.logout(kind, true);
    // Lowered before the result is looked at: a logout that answers false leaves the page open,
    // and its button must work again.
    this.unlinking = false;
    if (done) {
      await this.ownModal.dismiss(kind);
    }
  }

  dismiss(): void {
    // 0 is neither account number, so the settings screen leaves both of its rows as they are.
    void this.ownModal.dismiss(0);
  }
}
