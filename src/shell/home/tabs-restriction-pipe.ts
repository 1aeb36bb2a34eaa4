import { inject, Pipe, PipeTransform } from '@angular/core';
import { AppsTab } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';

/** Tab kinds that are never a home button. */
export const appRestrictedTabs: readonly string[] = ['membership'];
/** Tab kinds the home buttons leave out in the web build: they need the device. */
export const webRestrictedTabs: readonly string[] = ['voice_recording', 'qr_scanner', 'notepad'];

/** The home page's tab buttons: the tabs in their order, less the kinds this build cannot show. */
@Pipe({ name: 'tabsRestrictionPipe' })
export class TabsRestrictionPipe implements PipeTransform {
  private readonly device = inject(DeviceInfo);

  transform(tabs: readonly AppsTab[] | null | undefined): AppsTab[] {
    return (tabs ?? []).filter((tab) => this.checkTabRestriction(tab));
  }

  /** True when the tab may be a home button. */
  checkTabRestriction(tab: AppsTab): boolean {
    const kind = tab?.tab_func_code;
    if (typeof kind === 'string' && appRestrictedTabs.includes(kind)) {
      return false;
    }
    return this.device.isDeviceBuild || typeof kind !== 'string' || !webRestrictedTabs.includes(kind);
  }
}
