import { ApplicationConfig, EnvironmentInjector, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonic } from './ionic.providers';
import { provideNative } from '@native/native.providers';
import { STORAGE_APP_CODE } from '@native/storage-namespace';
import { DataService } from '@core/api/data-service';
import { provideExternalLinkRule } from '@shell/website/external-link-rule';
import { provideAppTranslator } from '@shell/language/translator-setup';
import { provideEmailPrompt } from '@shell/email-prompt/email-marketing-prompt';
import { TabLauncher } from '@shell/navigation/tab-launcher';
import { TabOpening } from '@shell/navigation/tab-opening';
import { AppStartService } from '@shell/start-up/app-start';
import { provideFoodCart } from '@features/food-ordering/cart/provide-food-cart';

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    // Dialog texts often come from the server or the user: the UI kit shows them as text, never as markup.
    provideIonic({ useSetInputAPI: true, innerHTMLTemplatesEnabled: false }),
    ...provideAppTranslator(),
    ...provideNative(),
    // Known from the page address before the first store read; preview replaces it when another app is shown.
    { provide: STORAGE_APP_CODE, useValue: () => DataService.appCode },
    provideExternalLinkRule(),
    provideEmailPrompt(),
    // Tab pages open tabs through the token, so the launcher's table never imports back into them.
    { provide: TabOpening, useExisting: TabLauncher },
    provideFoodCart(),
    // The bootstrap runs in three tasks, none long: the injector, the start's services, the root component.
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      return nextTask()
        .then(() => injector.get(AppStartService))
        .then(nextTask);
    }),
  ],
};
