import { Injectable, inject } from '@angular/core';
import { AppsTab, ServerId } from '@core/records/app-config-data';
import { AppPackage } from '@native/app-package';
import { DeviceInfo } from '@native/device-info';
import { Push, PushAdditionalData, PushNotification } from '@native/push';
import { appCodeFromPackageName, wholeNumber } from '../start-up/start-helpers';
import { BackgroundGeolocationService } from '@core/sessions/background-geolocation-service';
import { DataService } from '@core/api/data-service';
import { GlobalService, PushCountRecord, PushDeviceRecord } from '@core/state/global-service';
import { ROOT_LAUNCH, TabLauncher } from '../navigation/tab-launcher';
import { PageStack, WebsiteOpener } from '../website/website-opener';
import { Overlays } from '@core/dialogs/overlays';

/** What a notification links, by its `content_type`. */
export const CONTENT_TYPE_NONE = 0;
export const CONTENT_TYPE_WEBSITE_URL = 1;
export const CONTENT_TYPE_TAB_LINK = 2;

/** The notification type of the app's message centre; other types are only counted. */
const INBOX_TYPE = 'inbox';
const INBOX_TAB_KIND = 'inbox';
const ANDROID_PLATFORM = 1;
const OTHER_PLATFORM = 2;

/** true, a non-zero number or a non-empty text. */
function isTruthy(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) || (typeof value === 'string' && value !== '');
}

/**
 * Push notifications of the device build: sets the device's push service up once per run,
 * registers the device with the server (and then starts background tracking), counts every
 * notification on the server and routes the message-centre ones to what they link.
 */
@Injectable({ providedIn: 'root' })
export class PushNotifications {
  private readonly push = inject(Push);
  private readonly device = inject(DeviceInfo);
  private readonly appPackage = inject(AppPackage);
  private readonly global = inject(GlobalService);
  private readonly geolocation = inject(BackgroundGeolocationService);
  private readonly launcher = inject(TabLauncher);
  private readonly opener = inject(WebsiteOpener);
  private readonly overlays = inject(Overlays);

  /** Set once push has been set up in this run; never cleared. */
  isPushNotificationInitialized = false;

  /** The root navigation the linked tabs open on. */
  private nav?: PageStack;

  /** The root component hands over its navigation once it is drawn. */
  setNavigation(nav: PageStack): void {
    this.nav = nav;
  }

  /**
   * Sets push up with `senderId`, at most once per run, on the device build outside preview
   * mode; other calls only log a warning.
   */
  setUp(senderId: string): void {
    if (this.isPushNotificationInitialized) {
      console.warn('Push notifications are already set up');
      return;
    }
    if (!this.device.isDeviceBuild || DataService.isPreviewApp) {
      console.warn('Push notifications are set up only on a device, outside preview mode');
      return;
    }
    this.isPushNotificationInitialized = true;
    try {
      // The events are plain: listening before the set-up loses none of them.
      this.push.registration.subscribe((registration) => void this.registerDevice(registration.registrationId));
      this.push.notification.subscribe((notification) => this.onNotification(notification));
      this.push.error.subscribe((error) => console.log('Push Notification Error: ' + error.message));
      this.push.init({
        android: { senderID: senderId, icon: 'icon' },
        ios: { alert: true, badge: true, sound: true },
      });
    } catch (error) {
      console.error('Push notifications could not be set up', error);
    }
  }

  /** Posts the device's push token; once the server has accepted it, background tracking starts. */
  private async registerDevice(deviceToken: string): Promise<void> {
    const platform = this.device.isAndroid ? ANDROID_PLATFORM : OTHER_PLATFORM;
    const deviceUuid = this.device.uuid;
    const appCode = await this.installedAppCode();
    if (appCode === null) {
      return;
    }
    const body: PushDeviceRecord = { platform, device_token: deviceToken, device_uuid: deviceUuid, app_code: appCode };
    this.global.registerDevice(body).subscribe({
      next: (reply) => {
        if (reply?.success) {
          console.log('Device registered for push notifications');
          void this.geolocation.configureAndStartBackgroundGeolocation(appCode);
        } else {
          console.log('Device registration refused:', reply?.message);
        }
      },
      // the API client has logged the failure; the registration is not retried in this run
      error: () => undefined,
    });
  }

  private onNotification(notification: PushNotification): void {
    // Counting and routing do not wait for each other.
    void this.savePushNotificationCount();
    if (isTruthy(notification.additionalData?.foreground)) {
      this.handleAppActiveNotification(notification);
    } else {
      this.handleAppInactiveNotification(notification);
    }
  }

  /** Counts a received notification on the server, whatever its type; the outcome is only logged. */
  async savePushNotificationCount(): Promise<void> {
    const appCode = await this.installedAppCode();
    if (appCode === null) {
      return;
    }
    const body: PushCountRecord = { app_code: appCode, device_uuid: this.device.uuid };
    this.global.savePushNotiCount(body).subscribe({
      next: (reply) => console.log(reply?.success ? 'Push notification counted' : 'Push notification count refused:', reply?.message ?? ''),
      // the API client has logged the failure
      error: () => undefined,
    });
  }

  /** A message-centre notification that arrived in the foreground asks first. */
  handleAppActiveNotification(notification: PushNotification): void {
    const data = notification.additionalData ?? {};
    if (data.type !== INBOX_TYPE) {
      return;
    }
    const linksNothing = wholeNumber(data.content_type) === CONTENT_TYPE_NONE;
    this.overlays
      .createAlert({
        header: 'New Message',
        // plain text: the UI kit is set to show dialog texts as text, never as markup
        message: typeof notification.message === 'string' ? notification.message : '',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: linksNothing ? 'Ok' : 'View', handler: () => this.handleNotificationData(data) },
        ],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.error('The push notification alert could not be shown', error));
  }

  /** One opened from outside the app goes straight to its link; without one it asks as in the foreground. */
  handleAppInactiveNotification(notification: PushNotification): void {
    const data = notification.additionalData ?? {};
    if (wholeNumber(data.content_type) === CONTENT_TYPE_NONE) {
      this.handleAppActiveNotification(notification);
    } else if (data.type === INBOX_TYPE) {
      this.handleNotificationData(data);
    }
  }

  /** Opens what the notification links: a website, a tab of the app, or else the inbox tab. */
  handleNotificationData(data: PushAdditionalData): void {
    switch (wholeNumber(data.content_type)) {
      case CONTENT_TYPE_WEBSITE_URL:
        this.openWebViewForNotification(data.website_url, this.inboxTab()?.id ?? 0);
        break;
      case CONTENT_TYPE_TAB_LINK: {
        const tab = this.visibleTab(wholeNumber(data.tab_id));
        if (tab) {
          this.launch(tab);
        } else {
          console.log('The notification links a tab this app does not show', data.tab_id);
        }
        break;
      }
      case CONTENT_TYPE_NONE: {
        const inbox = this.inboxTab();
        if (inbox) {
          this.launch(inbox);
        }
        break;
      }
    }
  }

  /** The in-app browser in the colours of the given tab, on a phone or tablet only; other platforms open nothing. */
  openWebViewForNotification(url: unknown, tabId: ServerId): void {
    if (!this.device.isDeviceBuild || !(this.device.isIOS || this.device.isAndroid)) {
      return;
    }
    this.opener.openNotificationBrowser(typeof url === 'string' ? url : null, tabId);
  }

  /** Whether the app shows an inbox tab now. */
  inboxTabExists(): boolean {
    return this.inboxTab() !== undefined;
  }

  /** Looked up in the tabs shown now, so a tab the member may no longer see is never opened. */
  private inboxTab(): AppsTab | undefined {
    return this.global.tabs.find((tab) => tab?.tab_func_code === INBOX_TAB_KIND);
  }

  /** A tab of the tabs shown now (narrowed to the member's access); ids compare loosely, 15 and "15" alike. */
  private visibleTab(id: number): AppsTab | undefined {
    return Number.isNaN(id) ? undefined : this.global.tabs.find((tab) => tab?.id !== undefined && tab.id !== '' && Number(tab.id) === id);
  }

  private launch(tab: AppsTab): void {
    if (tab.id === undefined) {
      return;
    }
    if (!this.nav) {
      console.warn('No navigation to open the notification\'s tab on');
      return;
    }
    this.launcher.pushPage(tab.tab_func_code ?? '', tab.id, tab.title ?? '', tab, 'tab', { ...ROOT_LAUNCH, nav: this.nav });
  }

  /** The app code of the installed package; null, after logging, when it cannot be read. */
  private async installedAppCode(): Promise<string | null> {
    let name: string;
    try {
      name = await this.appPackage.packageName();
    } catch (error) {
      console.log('The installed package name could not be read', error);
      return null;
    }
    const appCode = appCodeFromPackageName(name);
    if (appCode === null || appCode === '') {
      console.log('The installed package name holds no app code', name);
      return null;
    }
    return appCode;
  }
}
