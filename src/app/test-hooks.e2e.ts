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
import { FoodOrderingService } from '@features/food-ordering/food-ordering-service';

// Services browser tests may reach by name.
const TOKENS = {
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
  FoodOrderingService,
} satisfies Record<string, ProviderToken<unknown>>;

/** The services of the hook, by name, as the injector hands them out. */
export type TestServices = { [Name in keyof typeof TOKENS]: InstanceType<(typeof TOKENS)[Name]> };

export interface OrvaneTestHook {
  injector: Injector;
  get<Name extends keyof TestServices>(name: Name): TestServices[Name];
}

declare global {
  interface Window {
    orvaneTest?: OrvaneTestHook;
  }
}

/** Only in the e2e build: lets browser tests reach services through the injector. */
export function installTestHooks(injector: Injector): void {
  window.orvaneTest = {
    injector,
    get: <Name extends keyof TestServices>(name: Name): TestServices[Name] => {
      // Names come from untyped page scripts too, so an unknown one is refused plainly.
      if (!Object.hasOwn(TOKENS, name)) throw new Error(`no test token named ${name}`);
      return injector.get<TestServices[Name]>(TOKENS[name] as ProviderToken<TestServices[Name]>);
    },
  };
  mountDialogTestPageWhenAsked(injector);
}
