import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { Animation, initialize, IonicConfig, mdTransitionAnimation, TransitionOptions } from '@ionic/core/components';

/** The wait before a page transition starts, so the tap's own feedback shows first. */
export const PAGE_TRANSITION_DELAY_MS = 48;

/** Every page transition, on every platform and build: the material one, after a short wait. */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  return mdTransitionAnimation(baseEl, opts).delay(PAGE_TRANSITION_DELAY_MS);
}

/**
 * The UI kit for a page stack without URL routing: what its own provider sets up, less the
 * router outlet's input binding (it would pull the URL router into the first load) and the
 * modal and popover controllers, which `Overlays` loads when first needed. The back key and
 * the browser's back button are handled by `BackNavigation`, which runs the kit's priorities.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  const withDefaults: IonicConfig & { useSetInputAPI?: boolean } = {
    navAnimation: pageTransition,
    hardwareBackButton: false,
    ...config,
  };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: withDefaults },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(withDefaults);
    }),
    AngularDelegate,
  ]);
}
