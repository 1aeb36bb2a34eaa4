import { Injectable } from '@angular/core';
import { InAppBrowser, InAppBrowserHandle, InAppBrowserOptions } from '../in-app-browser';
import { InAppBrowserWindow } from '../in-app-browser-window';
import { UnsupportedFacilityError } from '../unsupported-facility';

/**
 * The web build shows outside pages in its own frame page, so it has no
 * in-app browser: a window "opened" here fails to load and exits at once.
 */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  open(url: string, _options?: InAppBrowserOptions): InAppBrowserHandle {
    const window = new InAppBrowserWindow(url);
    window.emit('loaderror', new UnsupportedFacilityError('The in-app browser').message);
    window.close();
    return window;
  }
}
