// Choices of the home screen's layout that depend on the configuration alone.

import { AppsTab } from '@core/records/app-config-data';
import { parseAddress, WEB_PAGE_SCHEMES } from '@native/web-address';
import { GlobalService } from '@core/state/global-service';
import { isSet, ownEntry } from '@core/state/server-values';
import { ServerId } from '@core/records/app-config-data';

/** Positions of the traditional design's tab buttons. */
export const LAYOUT_TOP = 1;
export const LAYOUT_BOTTOM = 2;
export const LAYOUT_LEFT = 3;
export const LAYOUT_RIGHT = 4;

/** A server number compared loosely: 1 and "1" are the same value; "", null and other types are none. */
export function isServerNumber(value: unknown, expected: number): boolean {
  if (typeof value === 'number') {
    return value === expected;
  }
  return typeof value === 'string' && value.trim() !== '' && Number(value) === expected;
}

/** Whether the sub-tabs show on this device: `show_on_tablet` 1 on tablets, 0 on other devices, else nowhere. */
export function showsSubTabs(showOnTablet: unknown, isTablet: boolean): boolean {
  return isServerNumber(showOnTablet, isTablet ? 1 : 0);
}

/** A picture address the home screen may load: http or https only, a relative one against `base`. */
export function pictureAddress(address: string | null | undefined, base: string): string | undefined {
  return address ? parseAddress(address, WEB_PAGE_SCHEMES, base)?.href : undefined;
}

/** The home header's picture as configured (an address as the server names it), if any. */
export function headerPicture(global: GlobalService): string | undefined {
  const header = global.initData.homeScreenSettings?.header;
  return isSet(header?.background_img) ? ownEntry(global.headerBgImageSrcs, header?.background_img) : undefined;
}

/** A home tab button's background picture as configured, if any. */
export function buttonPicture(global: GlobalService, tabId: ServerId | null | undefined): string | undefined {
  const buttons = global.homeButtonStyle(tabId);
  return isSet(buttons?.background_img) ? ownEntry(global.buttonBgImageSrcs, buttons?.background_img) : undefined;
}

/** The page's background picture: the member login's while its form is shown, else the phone's or the tablet's. */
export function pageBackgroundPicture(global: GlobalService, tablet: boolean): string | null | undefined {
  const appData = global.initData.appData;
  return global.isMemberLogin ? global.membershipLoginBg : tablet ? appData?.tab_background_img : appData?.background_img;
}

/** A percentage as an opacity; undefined, which leaves the opacity alone, when unset or no number. */
export function percentOpacity(percent: unknown): number | undefined {
  const value = typeof percent === 'number' || (typeof percent === 'string' && percent.trim() !== '') ? Number(percent) / 100 : NaN;
  return Number.isFinite(value) ? value : undefined;
}

/** One tab button of the home screen or entry of the side menu, as drawn. */
export interface TabButtonView {
  tab: AppsTab;
  background?: string;
  opacity?: number;
  /** Address of a picture icon. */
  picture?: string;
  /** Class of a glyph icon of the app's glyph font. */
  glyph?: string;
  glyphColor?: string;
  label?: string;
  labelColor?: string;
  /** The tab's title as the button's spoken name when no label is drawn, so it is never a bare "button". */
  spokenName?: string;
}

/**
 * A tab's icon: its picture (type 1), or its glyph (type 2) in the tab's own icon colour, else the
 * home screen's, else black or white by the tab's `icon_type`. An empty home colour counts as a colour
 * on the home page, leaving the glyph in the button's text colour, and as none in the side menu.
 */
export function tabIcon(
  tab: AppsTab,
  global: GlobalService,
  base: string,
  rule: 'home' | 'menu',
): Pick<TabButtonView, 'picture' | 'glyph' | 'glyphColor'> {
  if (isServerNumber(tab.type, 1)) {
    return { picture: pictureAddress(tab.icon_src, base) };
  }
  if (!isServerNumber(tab.type, 2)) {
    return {};
  }
  const entry = global.tabStyleEntry(tab.id);
  const homeColor = global.initData.homeScreenSettings?.icon_color?.icon_color;
  const homeColorSet = rule === 'home' ? homeColor !== null && homeColor !== undefined : typeof homeColor === 'string' && homeColor !== '';
  const glyphColor = entry
    ? entry.icon_color?.icon_color || undefined
    : homeColorSet
      ? homeColor || undefined
      : isServerNumber(tab.icon_type, 1)
        ? '#000'
        : '#fff';
  return { glyph: `icon-${tab.icon_name ?? ''}`, glyphColor };
}
