/*
 * Passes what the user types and taps in the login form on to `MemberLoginSettings`, which holds
 * the values and runs the logins. The component keeps no form state of its own; only opening the
 * sign-up page is handled here, through the surrounding `IonNav`.
 */
import { ChangeDetectionStrategy, Component, inject, Type } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { key, mail } from 'ionicons/icons';
import { MemberLoginSettings } from '../member-login-settings';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';

/**
 * The import sits inside a function, so the registration page's code is loaded when the page is
 * opened and not together with the form.
 */
const registrationPage = (): Promise<Type<unknown>> =>
  import('../member-registration/member-registration').then((m) => m.PromoteAppPage);

/** The member login form the home page shows in place of its content while a login is required. */
@Component({
  selector: 'member-login-form',
  templateUrl: './member-login-form.html',
  styleUrl: './member-login-form.scss',
  imports: [IonItem, IonInput, IonIcon, IonButton, MdSpinnerComponent, TranslatePipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberLoginForm {
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);
  protected readonly login = inject(MemberLoginSettings);
  protected readonly icons = { mail, key };

  /**
   * Passes on just the field that changed. A cleared input may report null or undefined; both
   * become an empty text, so the form's values stay strings.
   */
  onUserNameInput(value: string | null | undefined): void {
    this.login.updateForm({ userName: value ?? '' });
  }

  onPasswordInput(value: string | null | undefined): void {
    this.login.updateForm({ password: value ?? '' });
  }

  onLoginClick(): void {
    this.login.onLoginClick();
  }

  onGuestLoginClick(): void {
    this.login.onGuestLoginClick();
  }

  /** The sign-up page, with no parameters. */
  async onSignupClick(): Promise<void> {
    // `PageOpener` gets the function itself, not its result, so the import does not start on this
    // line.
    await this.pages.load(this.nav, registrationPage);
  }
}
