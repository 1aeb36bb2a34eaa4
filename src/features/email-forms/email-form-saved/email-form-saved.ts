/*
 * Shows the message and the back button's text, both given as inputs, under the tab's toolbar, and
 * leaves by popping the Ionic navigation stack. The tab id, the page title and the global state
 * behind the button colours come from the TabPage base class. A private flag spans the time
 * between the first tap and the end of the page, so that one visit causes one pop.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerId } from '@core/records/app-config-data';
import { TabPage } from '@shell/navigation/tab-page';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';

/** After a sent form: the form's message and one button back to the form. */
@Component({
  selector: 'page-email-form-saved',
  template: `
    <ion-header>
      <tab-toolbar [tabId]="tabId()" [title]="pageTitle()"></tab-toolbar>
    </ion-header>
    <ion-content>
      <p class="saved-message"><span ownDirection>{{ message() }}</span></p>
      <div class="back-line">
        <button type="button" class="saved-back" [style.background-color]="buttonColors().background" [style.color]="buttonColors().text"
          (click)="onBackButtonClick()">
          <span ownDirection>{{ backButton() || ('CONTROLS.BACK' | translate) }}</span>
        </button>
      </div>
    </ion-content>
  `,
  styles: `
    .saved-message {
      margin: 0;
      padding: 24px 16px 8px;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .back-line {
      padding: 16px;
    }
    .saved-back {
      width: 100%;
      min-height: 44px;
      border: 0;
      border-radius: 4px;
      font: inherit;
      font-weight: 600;
    }
  `,
  imports: [IonHeader, IonContent, TabToolbar, OwnDirection, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailFormSaved extends TabPage {
  private readonly nav = inject(IonNav);

  readonly message = input<string | null | undefined>('');
  /**
   * Null, undefined and an empty text all give the translated CONTROLS.BACK, since the template
   * chooses with ||.
   */
  readonly backButton = input<string | null | undefined>('');
  /** Passed by the form page; not read here. */
  readonly formId = input<ServerId | null | undefined>(undefined);

  protected readonly buttonColors = computed(() => this.global.actionButtonColors());
  /**
   * Goes from false to true once and is not reset, as the instance is finished after its pop. The
   * template does not read it, so it needs no signal.
   */
  private closing = false;

  /** Closes this page only: a second tap while it leaves would also close the form under it. */
  onBackButtonClick(): void {
    if (this.closing) return;
    // Set before the pop starts, because pop works asynchronously and a click can still arrive
    // during the transition.
    this.closing = true;
    void this.nav.pop();
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
