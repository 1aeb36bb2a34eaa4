import { Injector, ProviderToken } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LocalDatabase } from '../native/local-database';
import { mountDialogTestPageWhenAsked } from './e2e/dialog-test-page';
import { AppSessionService } from '../providers/app-session-service';
import { BackgroundGeolocationService } from '../providers/background-geolocation-service';
import { GlobalService } from '../providers/global-service';
import { LanguageSwitch } from '../providers/language-switch';
import { SocialMedia } from '../providers/social-media';
import { TabLauncher } from '../providers/tab-launcher';
import { WebsiteOpener } from '../providers/website-opener';

// Services browser tests may reach by name.
const TOKENS: Record<string, ProviderToken<unknown>> = {
  LocalDatabase,
  AppSessionService,
  BackgroundGeolocationService,
  GlobalService,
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
