/*
 * Counts the calls to hide the splash screen, so a test can check them.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '../splash-screen';

/** Recording `SplashScreen`. */
@Injectable()
export class FakeSplashScreen extends SplashScreen {
  hideCalls = 0;

  hide(): void {
    this.hideCalls++;
  }
}
