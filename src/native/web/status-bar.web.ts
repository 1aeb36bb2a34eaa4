import { Injectable } from '@angular/core';
import { StatusBar } from '../status-bar';

/** A browser's status bar is not the page's to change; the calls do nothing. */
@Injectable()
export class WebStatusBar extends StatusBar {
  styleDefault(): void {
    // Nothing to style in a browser.
  }

  hide(): void {
    // Nothing to hide in a browser.
  }
}
