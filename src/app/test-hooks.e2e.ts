import { Injector, ProviderToken } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LocalDatabase } from '@native/local-database';
import { mountDialogTestPageWhenAsked } from './e2e/dialog-test-page';
import { AppSessionService } from '@core/sessions/app-session-service';
import { BackgroundGeolocationService } from '@core/sessions/background-geolocation-service';
import { GlobalService } from '@core/state/global-service';
import { DisplayService } from '@core/dialogs/display-service';
import { LanguageSwitch } from '@shell/language/language-switch';
import { SocialMedia } from '@core/identity/social-media';
import { TabLauncher } from '@shell/navigation/tab-launcher';
import { WebsiteOpener } from '@shell/website/website-opener';

// Services browser tests may reach by name.
const TOKENS: Record<string, ProviderToken<unknown>> = {
  LocalDatabase,
  AppSessionService,
  BackgroundGeolocationService,
  GlobalService,
  DisplayService,
  LanguageSwitch,
  SocialMedia,
  TabLauncher,
  WebsiteOpener,
  TranslateService,
};

declare global {
  interface Window {
    orvaneTest?: { injector: Injector; get<T = any>(name: string): T };
  }
}

/** Only in the e2e build: lets browser tests reach services through the injector. */
export function installTestHooks(injector: Injector): void {
  window.orvaneTest = {
    injector,
    get: (name) => {
      const token = TOKENS[name];
      if (!token) throw new Error(`no test token named ${name}`);
      return injector.get(token) as never;
    },
  };
  mountDialogTestPageWhenAsked(injector);
}
