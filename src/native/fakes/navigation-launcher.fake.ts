import { Injectable } from '@angular/core';
import { Destination, NavigationLauncher, NavigatorApp } from '../navigation-launcher';

/** Records every launch; apps in `installed` are available, and `failing` makes launches reject. */
@Injectable()
export class FakeNavigationLauncher extends NavigationLauncher {
  readonly installed = new Set<NavigatorApp>(['google_maps', 'apple_maps']);
  failing = false;
  readonly launches: { destination: Destination; app?: NavigatorApp }[] = [];

  async isAppAvailable(app: NavigatorApp): Promise<boolean> {
    return this.installed.has(app);
  }

  async navigate(destination: Destination, app?: NavigatorApp): Promise<void> {
    this.launches.push({ destination, app });
    if (this.failing) {
      throw new Error('navigator refused');
    }
  }
}
