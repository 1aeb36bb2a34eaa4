import { inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { InAppBrowser } from '../in-app-browser';
import { SafariView, SafariViewOptions, SafariViewResult } from '../safari-view';
import { UnsupportedFacilityError } from '../unsupported-facility';
import { DeviceSettings } from './device-settings';

const DEFAULT_TINT = '#007aff';

/** The Safari view emulated by the in-app browser layer, with a plain bar and a "Done" button. */
@Injectable()
export class EmulatedSafariView extends SafariView {
  private readonly settings = inject(DeviceSettings);
  private readonly browser = inject(InAppBrowser);

  async isAvailable(): Promise<boolean> {
    return this.available();
  }

  show(options: SafariViewOptions): Observable<SafariViewResult> {
    const results = new ReplaySubject<SafariViewResult>();
    if (!this.available()) {
      results.error(new UnsupportedFacilityError('The Safari view'));
      return results.asObservable();
    }
    const window = this.browser.open(options.url, {
      closeButton: { text: 'Done', color: options.tintColor ?? DEFAULT_TINT, align: 'left' },
      toolbar: { color: '#f7f7f7' },
    });
    let loaded = false;
    window.events.subscribe((event) => {
      switch (event.type) {
        case 'loadstart':
          results.next({ event: 'opened' });
          break;
        case 'loadstop':
          if (!loaded) {
            loaded = true;
            results.next({ event: 'loaded' });
          }
          break;
        case 'loaderror':
          results.error(new Error(event.message ?? 'The address could not be shown'));
          window.close();
          break;
        case 'exit':
          results.next({ event: 'closed' });
          results.complete();
          break;
      }
    });
    return results.asObservable();
  }

  private available(): boolean {
    const device = this.settings.value;
    return device.platform === 'ios' && device.safariView;
  }
}
