import { Injectable } from '@angular/core';
import { SplashScreen } from '../splash-screen';

/** A web page has no splash screen. */
@Injectable()
export class WebSplashScreen extends SplashScreen {
  hide(): void {
    // Nothing to hide in a browser.
  }
}
