import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { chatbubbles, logoFacebook, logoTwitter } from 'ionicons/icons';

/** The floating button that unfolds the two accounts a post or reply is written under; its host takes `slot="fixed"`. */
@Component({
  selector: 'fan-wall-account-button',
  template: `
    <ion-fab class="fan-wall-fab" vertical="bottom" horizontal="end">
      <ion-fab-button class="fan-wall-fab-button" [attr.aria-label]="'CONTROLS.WRITE_POST' | translate">
        <ion-icon aria-hidden="true" [icon]="icons.chatbubbles"></ion-icon>
      </ion-fab-button>
      <ion-fab-list side="start">
        <ion-fab-button class="fan-wall-facebook" [attr.aria-label]="'CONTROLS.POST_WITH_FACEBOOK' | translate" (click)="facebookClick.emit()">
          <ion-icon aria-hidden="true" [icon]="icons.logoFacebook"></ion-icon>
        </ion-fab-button>
        <ion-fab-button class="fan-wall-twitter" [attr.aria-label]="'CONTROLS.POST_WITH_TWITTER' | translate" (click)="twitterClick.emit()">
          <ion-icon aria-hidden="true" [icon]="icons.logoTwitter"></ion-icon>
        </ion-fab-button>
      </ion-fab-list>
    </ion-fab>
  `,
  // The host covers the content so the button sits at its corner; only the button takes taps.
  styles: [':host { position: absolute; inset: 0; pointer-events: none; } ion-fab { pointer-events: auto; }'],
  imports: [IonFab, IonFabButton, IonFabList, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FanWallAccountButton {
  readonly facebookClick = output<void>();
  readonly twitterClick = output<void>();
  protected readonly icons = { chatbubbles, logoFacebook, logoTwitter };
}
