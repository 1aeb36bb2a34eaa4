import { inject, Pipe, PipeTransform } from '@angular/core';
import { AppsTab } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { GlobalService } from '@core/state/global-service';

/** Tab kinds that are never a menu entry. */
export const appRestrictedTabs: readonly string[] = ['membership'];
/** Tab kinds the menu leaves out in the web build: they need the device. */
export const webRestrictedTabs: readonly string[] = ['voice_recording', 'qr_scanner', 'notepad', 'inbox', 'find_where_i_parked'];

/**
 * The side menu's entries: the tabs this build may open, in their order. Without a search text
 * every tab with a title stays; with one (the empty text too), a tab stays when the title its
 * entry shows, in the current language, contains the text in any letter case.
 */
@Pipe({ name: 'tabFilterPipe' })
export class TabFilterPipe implements PipeTransform {
  private readonly device = inject(DeviceInfo);
  private readonly global = inject(GlobalService);

  /** `_language`, the code in use, is passed only so that the entries follow a change of language. */
  transform(tabs: readonly AppsTab[] | null | undefined, search?: string | null, _language?: string): AppsTab[] {
    const allowed = (tabs ?? []).filter((tab) => typeof tab?.title === 'string' && this.checkTabRestriction(tab));
    if (search === null || search === undefined) {
      return allowed.filter((tab) => tab.title !== '');
    }
    const wanted = search.toLowerCase();
    return allowed.filter((tab) => this.global.tabLabel(tab).toLowerCase().includes(wanted));
  }

  /** True when the tab may be listed in this build. */
  checkTabRestriction(tab: AppsTab): boolean {
    const kind = tab?.tab_func_code;
    if (typeof kind === 'string' && appRestrictedTabs.includes(kind)) {
      return false;
    }
    return this.device.isDeviceBuild || typeof kind !== 'string' || !webRestrictedTabs.includes(kind);
  }
}
