import { inject, Pipe, PipeTransform } from '@angular/core';
import { AppsTab } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { GlobalService } from '@core/state/global-service';

/** Tab kinds that are never a menu entry. */
export const appRestrictedTabs: readonly string[] = ['membership'];
/** Tab kinds the menu leaves out in the web build: they need the device. */
export const webRestrictedTabs: readonly string[] = ['voice_recording', 'qr_scanner', 'notepad', 'inbox', 'find_where_i_parked'];

/** A tab the menu may list, with the label its entry shows in lower case, to search in. */
export interface SearchableTab {
  tab: AppsTab;
  text: string;
}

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
    return matchingTabs(this.searchable(tabs), search).map((each) => each.tab);
  }

  /** The tabs this build may list, with their labels in the current language lowered once for every search after. */
  searchable(tabs: readonly AppsTab[] | null | undefined): SearchableTab[] {
    return (tabs ?? [])
      .filter((tab) => typeof tab?.title === 'string' && this.checkTabRestriction(tab))
      .map((tab) => ({ tab, text: this.global.tabLabel(tab).toLowerCase() }));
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

/** Those of `tabs` a search text keeps, by the rule of `TabFilterPipe`. */
export function matchingTabs<T extends SearchableTab>(tabs: readonly T[], search: string | null | undefined): T[] {
  if (search === null || search === undefined) {
    return tabs.filter((each) => each.tab.title !== '');
  }
  const wanted = search.toLowerCase();
  return tabs.filter((each) => each.text.includes(wanted));
}
