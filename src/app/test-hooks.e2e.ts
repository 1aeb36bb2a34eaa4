import { Injector, ProviderToken, Type } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LocalDatabase } from '@native/local-database';
import { NativeMap } from '@native/native-map';
import { mountDialogTestPageWhenAsked } from './e2e/dialog-test-page';
import { AppSessionService } from '@core/sessions/app-session-service';
import { BackgroundGeolocationService } from '@core/sessions/background-geolocation-service';
import { GlobalService } from '@core/state/global-service';
import { DisplayService } from '@core/dialogs/display-service';
import { Overlays } from '@core/dialogs/overlays';
import { LanguageSwitch } from '@shell/language/language-switch';
import { SocialMedia } from '@core/identity/social-media';
import { PageOpener, PageStack } from '@shell/navigation/page-opener';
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
  NativeMap,
} satisfies Record<string, ProviderToken<unknown>>;

// Pages browser tests may open before the pages that lead to them exist.
const PAGES = {
  FoodOrderingAddresses: () => import('@features/food-ordering/addresses/food-ordering-addresses').then((m) => m.FoodOrderingAddresses),
  FoodOrderingAddAddresses: () => import('@features/food-ordering/addresses/food-ordering-add-addresses').then((m) => m.FoodOrderingAddAddresses),
  AddressSelector: () => import('@features/food-ordering/addresses/address-selector').then((m) => m.AddressSelector),
  PaymentIframe: () => import('@features/food-ordering/checkout/payment-iframe').then((m) => m.PaymentIframe),
  FoodOrderingItemDetails: () => import('@features/food-ordering/item/food-ordering-item-details').then((m) => m.FoodOrderingItemDetails),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type TestPageName = keyof typeof PAGES;

/** The services of the hook, by name, as the injector hands them out. */
export type TestServices = { [Name in keyof typeof TOKENS]: InstanceType<(typeof TOKENS)[Name]> };

export interface OrvaneTestHook {
  injector: Injector;
  get<Name extends keyof TestServices>(name: Name): TestServices[Name];
  /** Pushes a page on the top page stack with its navigation parameters. */
  openPage(name: TestPageName, params: object): Promise<void>;
  /** Presents a page as a modal; resolves with the `data` it is dismissed with. */
  openModal(name: TestPageName, params: object): Promise<unknown>;
}

declare global {
  interface Window {
    orvaneTest?: OrvaneTestHook;
  }
}

function page(name: TestPageName): Promise<Type<unknown>> {
  if (!Object.hasOwn(PAGES, name)) throw new Error(`no test page named ${name}`);
  return PAGES[name]();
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
    openPage: async (name, params) => {
      const stacks = [...document.querySelectorAll('ion-nav')].filter((nav) => !nav.closest('ion-modal'));
      // As a page's own onward push: after a page still on its way there.
      if (!(await injector.get(PageOpener).openNext(stacks.pop()! as unknown as PageStack, await page(name), params))) {
        throw new Error(`the test page ${name} did not open`);
      }
    },
    openModal: async (name, params) => {
      const modal = await injector.get(Overlays).createModal({ component: await page(name), componentProps: params });
      await modal.present();
      return (await modal.onDidDismiss()).data;
    },
  };
  mountDialogTestPageWhenAsked(injector);
}
