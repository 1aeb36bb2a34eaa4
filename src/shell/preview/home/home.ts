import { ChangeDetectionStrategy, Component, inject, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { SideMenu } from '../../side-menu/side-menu';
import { AppStartService } from '../../start-up/app-start';
import { PREVIEW_ROOT_LAUNCH } from '../../navigation/tab-launcher';
import { First } from '../../home/first';
import { SocialOnboarding } from '../../member-login/social-onboarding';

/**
 * Preview mode's root once a code is accepted: the previewed app's home page in a navigation of
 * its own, with its own side menu. It starts as the root component does, without the cache and
 * without push, and fetches the configuration of the accepted code at once.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  imports: [IonNav, SideMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  /** The navigation that holds this page: the side menu's tabs stack over the whole preview. */
  readonly rootNav = inject(IonNav);
  readonly rootPage: Type<unknown> = First;
  /** The side menu stays open under the pages it opens. */
  readonly launchOptions = PREVIEW_ROOT_LAUNCH;

  constructor() {
    // The loaded app offers its own social invitation, whatever the root before it offered.
    inject(SocialOnboarding).resetForNewRoot();
    inject(AppStartService).getTabs();
  }
}
