// The configuration as the app holds it: every part of its kind, the home layout within what can be drawn.

import { AppConfigData, HomeLayout } from './app-config-data';
import { cssColor } from '../state/css-color';

type PartKind = 'record' | 'list';

/** The kind of each part a configuration may carry; a part of another kind counts as absent. */
export const CONFIGURATION_PART_KINDS: Readonly<Record<string, PartKind>> = {
  appData: 'record',
  homeScreenSettings: 'record',
  globalStyleSettings: 'record',
  individualSettings: 'record',
  appScreenConfigData: 'record',
  appLanguageData: 'record',
  appEmailMarketingConfigData: 'record',
  timeSettings: 'record',
  appShareConfigData: 'record',
  inboxTabSettings: 'record',
  homeScreenSliders: 'list',
  contactData: 'list',
  memberRegQues: 'list',
  home_buttons_images: 'list',
  home_header_image: 'list',
  global_image_header: 'list',
  font_list: 'list',
};

const HOME_SETTINGS_PART_KINDS: Readonly<Record<string, PartKind>> = {
  layout: 'record',
  buttons: 'record',
  icon_color: 'record',
  header: 'record',
  extra_buttons: 'record',
  subtabs: 'record',
};

const GLOBAL_STYLE_PART_KINDS: Readonly<Record<string, PartKind>> = {
  header: 'record',
  lists: 'record',
  features: 'record',
  fonts: 'record',
};

/** The layout of a configuration without a usable one: tab buttons along the foot, one row of four. */
export const DEFAULT_HOME_LAYOUT = Object.freeze({
  home_layout: 1,
  traditional_position: 2,
  traditional_rows: 1,
  traditional_tab_number: 4,
} as const satisfies HomeLayout);

/** The designs a layout can name: 1 tab buttons on the home page, 2 side-menu list, 3 side-menu grid. */
const HOME_DESIGNS: readonly number[] = [1, 2, 3];

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A server number as a whole number (1 and "1" alike); NaN for anything else. */
function wholeValue(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(number) ? number : NaN;
}

/** A count that must lie between 1 and `most`; any other value gives `fallback`. */
export function boundedCount(value: unknown, most: number, fallback: number): number {
  const count = wholeValue(value);
  return count >= 1 && count <= most ? count : fallback;
}

/** The traditional layout's positions that show groups: top 1, left 3, right 4 (along the foot, 2, the count also sets the buttons' width). */
const GROUP_POSITIONS: readonly number[] = [1, 3, 4];

/**
 * Buttons per group of the top and side layouts: a whole count of at least 1, cut to the tab count
 * when above it (10 tabs in groups of 11 are one group); any other value gives the default.
 */
function groupSize(value: unknown, tabCount: number): number {
  const count = wholeValue(value);
  return count >= 1 ? Math.min(count, Math.max(tabCount, 1)) : DEFAULT_HOME_LAYOUT.traditional_tab_number;
}

/**
 * The layout within what can be drawn for `tabCount` tabs: a design the app knows (else the default
 * one), rows and buttons per chunk along the foot between 1 and the number of tabs (else the
 * defaults), and buttons per group of the top and side layouts cut to the number of tabs (0, a
 * fraction or no number gives the default), so a huge number never builds more rows than there are
 * tabs nor buttons too narrow to tap, and every tab stays reachable.
 */
export function boundedHomeLayout(layout: unknown, tabCount: number): HomeLayout {
  if (!isRecord(layout)) {
    return { ...DEFAULT_HOME_LAYOUT };
  }
  const held = layout as HomeLayout;
  const design = wholeValue(held.home_layout);
  return {
    ...held,
    home_layout: HOME_DESIGNS.includes(design) ? held.home_layout : DEFAULT_HOME_LAYOUT.home_layout,
    traditional_rows: boundedCount(held.traditional_rows, tabCount, DEFAULT_HOME_LAYOUT.traditional_rows),
    // Along the foot the count also sets each button's width: a count above the tabs keeps the default width there.
    traditional_tab_number: GROUP_POSITIONS.includes(wholeValue(held.traditional_position))
      ? groupSize(held.traditional_tab_number, tabCount)
      : boundedCount(held.traditional_tab_number, tabCount, DEFAULT_HOME_LAYOUT.traditional_tab_number),
  };
}

/** The home layout a configuration is drawn with, bounded by its tabs; the default one where it has none. */
export function homeLayoutOf(config: AppConfigData): HomeLayout {
  const tabCount = Array.isArray(config.tabData) ? config.tabData.length : 0;
  return boundedHomeLayout(config.homeScreenSettings?.layout, tabCount);
}

function ofKind(value: unknown, kind: PartKind): boolean {
  return kind === 'record' ? isRecord(value) : Array.isArray(value);
}

/** A copy of the record without the parts that are not of their kind; a list keeps only its records. */
function withPartsOfKind<T extends object>(record: T, kinds: Readonly<Record<string, PartKind>>): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const [name, kind] of Object.entries(kinds)) {
    const value = copy[name];
    if (value === undefined) {
      continue;
    }
    if (!ofKind(value, kind)) {
      delete copy[name];
    } else if (kind === 'list') {
      copy[name] = (value as unknown[]).filter(isRecord);
    }
  }
  return copy as T;
}

/** Fields that the views put into styles as colours, wherever they stand in the configuration. */
export const COLOUR_FIELDS: ReadonlySet<string> = new Set([
  'background_color',
  'background_tint',
  'button_image',
  'button_text',
  'even_row_bar',
  'even_row_text',
  'feature_text',
  'icon_color',
  'row_bar',
  'row_text',
  'section_bar',
  'section_text',
  'shadow',
  'text_color',
  'text_color_shadow',
]);

/**
 * A copy of the value with every colour field that holds a text other than a CSS colour left out,
 * so it counts as unset; the empty text stays, as the views give it a meaning of its own.
 */
export function withColoursOnly<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map((item: unknown) => withColoursOnly(item)) as T;
  }
  if (!isRecord(value)) {
    return value;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (COLOUR_FIELDS.has(key) && typeof field === 'string' && field !== '' && cssColor(field) === undefined) {
      continue;
    }
    // Keys such as "__proto__" stay own entries of the copy.
    Object.defineProperty(copy, key, { value: withColoursOnly(field), enumerable: true, writable: true, configurable: true });
  }
  return copy as T;
}

/**
 * The configuration as the app holds it: each part that is not of its kind read as absent (so its
 * defaults apply), colours that are no CSS colour unset, and the home layout bounded by its tabs.
 */
export function soundConfiguration(config: AppConfigData): AppConfigData {
  const record = withPartsOfKind(withColoursOnly(config), CONFIGURATION_PART_KINDS);
  const tabCount = Array.isArray(record.tabData) ? record.tabData.length : 0;
  // Without home settings the header keeps its own defaults; the layout's come from `homeLayoutOf`.
  if (record.homeScreenSettings) {
    const homeSettings = withPartsOfKind(record.homeScreenSettings, HOME_SETTINGS_PART_KINDS);
    record.homeScreenSettings = { ...homeSettings, layout: boundedHomeLayout(homeSettings.layout, tabCount) };
  }
  if (record.globalStyleSettings) {
    record.globalStyleSettings = withPartsOfKind(record.globalStyleSettings, GLOBAL_STYLE_PART_KINDS);
  }
  return record;
}
