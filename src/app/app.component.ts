import { afterNextRender, ChangeDetectionStrategy, Component, computed, effect, ElementRef, inject, signal, Type, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { SideMenu } from '@shell/side-menu/side-menu';
import { First } from '@shell/home/first';
import { AppStartService } from '@shell/start-up/app-start';
import { DocumentTitle } from '@shell/start-up/document-title';
import { DataService } from '@core/api/data-service';
import { GlobalService } from '@core/state/global-service';
import { SideMenuLoading } from '@shell/side-menu/side-menu-loading';
import { PushNotifications } from '@shell/push/push-notifications';
import { DeviceInfo } from '@native/device-info';
import { keepEveryPage } from './page-code';
import { BackNavigation, BackStack } from '@shell/navigation/back-navigation';
import { PageCodeFailure } from '@shell/navigation/page-code-failure';

/**
 * The first page of the root navigation, by the start mode: in preview mode the code page, where a
 * designer types the app code (loaded on demand: app users never see it), else the home page.
 */
export async function chooseRootPage(isPreviewApp: boolean): Promise<Type<unknown>> {
  return isPreviewApp ? (await import('@shell/preview/preview')).Preview : First;
}

/** Root component: hosts the page stack and starts the app. */
@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  imports: [IonApp, IonNav, SideMenu, PageCodeFailure],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  private readonly global = inject(GlobalService);
  readonly rootPage = signal<Type<unknown> | undefined>(undefined);
  /** In preview mode the preview root brings its own side menu. */
  readonly isPreviewApp: boolean;
  /** The side menu is built once the home page can draw from a configuration, after that first frame. */
  readonly configured = computed(() => this.global.initData.homeScreenSettings !== undefined);
  readonly menuRequested = inject(SideMenuLoading).requested;
  private readonly mainNav = viewChild.required<IonNav>('mainNav');
  private readonly mainNavElement = viewChild.required('mainNav', { read: ElementRef<HTMLElement & BackStack> });

  constructor() {
    // The start decides preview mode before the root page is chosen.
    void inject(AppStartService).start();
    inject(DocumentTitle);
    this.isPreviewApp = DataService.isPreviewApp;
    // The root page is drawn in a task of its own, after the one that starts the app.
    void chooseRootPage(this.isPreviewApp).then((page) => setTimeout(() => this.rootPage.set(page)));
    const push = inject(PushNotifications);
    const back = inject(BackNavigation);
    afterNextRender(() => {
      push.setNavigation(this.mainNav());
      back.start(this.mainNavElement().nativeElement);
    });
    const isDeviceBuild = inject(DeviceInfo).isDeviceBuild;
    const firstScreen = effect(() => {
      if (this.configured()) {
        firstScreen.destroy();
        keepEveryPage(isDeviceBuild);
      }
    });
  }
}
