import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonic } from './ionic.providers';
import { provideNative } from '../native/native.providers';
import { provideExternalLinkRule } from '../providers/external-link-rule';
import { provideAppTranslator } from '../providers/translator-setup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    // Dialog texts often come from the server or the user: the UI kit shows them as text, never as markup.
    provideIonic({ useSetInputAPI: true, innerHTMLTemplatesEnabled: false }),
    ...provideAppTranslator(),
    ...provideNative(),
    provideExternalLinkRule(),
  ],
};
