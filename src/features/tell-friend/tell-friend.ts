import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AppShareSheet, ShareRequest } from '@core/social/app-share-sheet';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';

/** A tell-a-friend tab: one button that shares the owner's message through the "Share by" sheet. */
@Component({
  selector: 'page-tell-friend',
  templateUrl: './tell-friend.html',
  styleUrl: './tell-friend.scss',
  imports: [IonHeader, IonContent, IonFooter, IonButton, TabToolbar, TranslatePipe, CssUrlPipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TellFriend extends TabPage implements OnInit {
  private readonly shareSheet = inject(AppShareSheet);

  /** Worked out once at the opening: a configuration that comes later does not change it. */
  shareMsg = '';
  readonly buttonColors = this.global.actionButtonColors();

  override ngOnInit(): void {
    super.ngOnInit();
    this.shareMsg = this.shareSheet.configuredMessage();
  }

  onShareClick(): void {
    this.shareSheet.open(this.shareRequest());
  }

  private shareRequest(): ShareRequest {
    // The subject is the title as the launcher gave it, not its translation.
    return { message: this.shareMsg, subject: this.title() ?? '' };
  }
}
