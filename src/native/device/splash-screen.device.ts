import { DOCUMENT, inject, Injectable } from '@angular/core';
import { SplashScreen } from '../splash-screen';

/** The emulated device draws no splash screen; its hiding is written on the root element (`data-splash-screen`). */
@Injectable()
export class EmulatedSplashScreen extends SplashScreen {
  private readonly root = inject(DOCUMENT).documentElement;

  hide(): void {
    this.root.dataset['splashScreen'] = 'hidden';
  }
}
