import { Injectable } from '@angular/core';
import { InAppBrowser, InAppBrowserOptions } from '../in-app-browser';
import { InAppBrowserWindow } from '../in-app-browser-window';

export interface FakeInAppBrowserOpening {
  url: string;
  options: InAppBrowserOptions | undefined;
  /** Raise events with `window.emit(...)`, end with `window.close()`. */
  window: InAppBrowserWindow;
}

/** Records every opening; nothing loads until the test raises the events. */
@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: FakeInAppBrowserOpening[] = [];

  open(url: string, options?: InAppBrowserOptions): InAppBrowserWindow {
    const window = new InAppBrowserWindow(url);
    this.opened.push({ url, options, window });
    return window;
  }

  /** The last opening; throws when nothing was opened. */
  get last(): FakeInAppBrowserOpening {
    const opening = this.opened.at(-1);
    if (opening === undefined) {
      throw new Error('No in-app browser was opened');
    }
    return opening;
  }
}
