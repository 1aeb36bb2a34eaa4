import { Injectable } from '@angular/core';
import { NavigationApp, NavigationDestination, NavigationLauncher } from '../navigation-launcher';

/** Installed apps a test sets; records the questions and launches; `availabilityFailure` and `launchFailure` make them reject. */
@Injectable()
export class FakeNavigationLauncher extends NavigationLauncher {
  installed = new Set<NavigationApp>(['google_maps']);
  availabilityFailure: string | null = null;
  launchFailure: string | null = null;
  readonly asked: NavigationApp[] = [];
  readonly launches: { destination: NavigationDestination; app: NavigationApp }[] = [];

  async isAppAvailable(app: NavigationApp): Promise<boolean> {
    this.asked.push(app);
    if (this.availabilityFailure !== null) {
      throw new Error(this.availabilityFailure);
    }
    return this.installed.has(app);
  }

  async navigate(destination: NavigationDestination, app: NavigationApp): Promise<void> {
    this.launches.push({ destination, app });
    if (this.launchFailure !== null) {
      throw new Error(this.launchFailure);
    }
  }
}
