/*
 * Checks that a configuration with parts of the wrong kind, impossible counts or unusable colours
 * comes out in a form the views can draw. The first group calls `boundedHomeLayout` directly with
 * a layout and a tab count. The other two go through `soundConfiguration`, which removes bad
 * colours, then parts of the wrong kind, and bounds the home layout last, by the number of tabs.
 */
import { AppConfigData, AppsTab } from './app-config-data';
import { boundedHomeLayout, DEFAULT_HOME_LAYOUT, soundConfiguration } from './configuration-parts';

const tabs = (count: number): AppsTab[] => Array.from({ length: count }, (_, id) => ({ id: id + 1 }));

describe('configuration parts', () => {
  describe('the home layout, bounded by the tabs', () => {
    // Rows above the tab count fall back to 1 and are not cut: 6 rows for 5 tabs give 1, not 5.
    // The tab number depends on the position: at the top or a side (1, 3, 4) it is cut, so 1e9 for
    // 5 tabs gives 5, while along the foot or without a position it falls back to 4.
    it.each([
      ['rows within the tabs', { traditional_rows: 3 }, 5, { traditional_rows: 3 }],
      ['rows as digits', { traditional_rows: '2' }, 5, { traditional_rows: 2 }],
      ['rows as many as tabs', { traditional_rows: 5 }, 5, { traditional_rows: 5 }],
      ['more rows than tabs', { traditional_rows: 6 }, 5, { traditional_rows: 1 }],
      ['ten million rows', { traditional_rows: 10000000 }, 5, { traditional_rows: 1 }],
      ['1e9 rows', { traditional_rows: 1e9 }, 5, { traditional_rows: 1 }],
      ['no rows', { traditional_rows: 0 }, 5, { traditional_rows: 1 }],
      ['rows that are no number', { traditional_rows: 'two' }, 5, { traditional_rows: 1 }],
      ['a fraction of a row', { traditional_rows: 1.5 }, 5, { traditional_rows: 1 }],
      ['Infinity rows', { traditional_rows: Infinity }, 5, { traditional_rows: 1 }],
      ['rows without tabs', { traditional_rows: 2 }, 0, { traditional_rows: 1 }],
      ['a tab number within the tabs', { traditional_tab_number: 3 }, 5, { traditional_tab_number: 3 }],
      ['a tab number of 0', { traditional_tab_number: 0 }, 5, { traditional_tab_number: 4 }],
      ['a tiny tab number', { traditional_tab_number: 0.0001 }, 5, { traditional_tab_number: 4 }],
      ['a tab number past the tabs along the foot', { traditional_position: 2, traditional_tab_number: 1e9 }, 5, { traditional_tab_number: 4 }],
      ['a tab number past the tabs in a side layout, cut to the tabs', { traditional_position: 3, traditional_tab_number: 1e9 }, 5, { traditional_tab_number: 5 }],
      ['10 tabs in top groups of 11: one group of 10', { traditional_position: '1', traditional_tab_number: 11 }, 10, { traditional_tab_number: 10 }],
      ['groups without tabs', { traditional_position: 1, traditional_tab_number: 3 }, 0, { traditional_tab_number: 1 }],
      ['a negative tab number', { traditional_tab_number: -3 }, 5, { traditional_tab_number: 4 }],
      ['a known design', { home_layout: '3' }, 5, { home_layout: '3' }],
      ['an unknown design', { home_layout: 7 }, 5, { home_layout: 1 }],
      ['no design', {}, 5, { home_layout: 1 }],
      ['a design of another kind', { home_layout: { x: 1 } }, 5, { home_layout: 1 }],
    ])('%s', (_, layout, tabCount, expected) => {
      // `toMatchObject` compares just the fields a row names, so the defaults filled in beside
      // them are not checked here.
      expect(boundedHomeLayout(layout, tabCount)).toMatchObject(expected);
    });

    it.each([null, 'bottom', [], 4])('a layout of %j is the default one', (layout) => {
      expect(boundedHomeLayout(layout, 5)).toEqual(DEFAULT_HOME_LAYOUT);
    });

    // The full result is compared, so a lost or extra field fails. The two missing counts become 1
    // and 4, while the status bar value keeps its text form.
    it('keeps the layout\'s other values', () => {
      expect(boundedHomeLayout({ home_layout: 1, traditional_position: 3, show_status_bar: '0' }, 5)).toEqual({
        home_layout: 1,
        traditional_position: 3,
        traditional_rows: 1,
        traditional_tab_number: 4,
        show_status_bar: '0',
      });
    });
  });

  describe('parts not of their kind are absent', () => {
    // Built anew on each call, so cases share no object. The layout asks for 4 buttons with 2 tabs
    // present; that is above the limit, but the fallback is 4 too, so the value comes out
    // unchanged.
    const good = (): AppConfigData => ({
      tabData: tabs(2),
      appData: { id: 1 },
      homeScreenSettings: { layout: { home_layout: 1, traditional_rows: 1, traditional_tab_number: 4 }, buttons: { show_text: 1 } },
      globalStyleSettings: { header: { text_color: '#fff' } },
      homeScreenSliders: [{ image_name: 'a.png' }],
    });

    // Lists where a record belongs matter most here, as a plain `typeof` check would let them
    // through.
    it.each([
      ['sliders as a record', 'homeScreenSliders', {}],
      ['sliders as a text', 'homeScreenSliders', 'slides'],
      ['home settings as a text', 'homeScreenSettings', 'settings'],
      ['home settings as a list', 'homeScreenSettings', []],
      ['app data as a number', 'appData', 5],
      ['style settings as a list', 'globalStyleSettings', [1]],
      ['per-tab styles as a text', 'individualSettings', 'x'],
      ['screen settings as a list', 'appScreenConfigData', []],
      ['translations as a text', 'appLanguageData', 'en'],
      ['e-mail prompt settings as true', 'appEmailMarketingConfigData', true],
      ['time settings as a list', 'timeSettings', []],
      ['share settings as a text', 'appShareConfigData', 'x'],
      ['inbox settings as a number', 'inboxTabSettings', 1],
      ['locations as a record', 'contactData', {}],
      ['registration questions as a text', 'memberRegQues', 'q'],
      ['button pictures as a record', 'home_buttons_images', {}],
      ['header pictures as a text', 'home_header_image', 'x'],
      ['page header pictures as a number', 'global_image_header', 3],
      ['fonts as a record', 'font_list', {}],
    ])('%s', (_, part, value) => {
      const sound = soundConfiguration({ ...good(), [part]: value } as AppConfigData);
      // Once the home settings are dropped, no default layout is put in their place: that step
      // runs for existing settings alone.
      if (part === 'homeScreenSettings') {
        expect(sound.homeScreenSettings).toBeUndefined();
      } else {
        expect(part in sound).toBe(false);
      }
      expect(sound.tabData).toEqual(tabs(2));
    });

    // A settings record without a usable layout survives, unlike settings of the wrong kind. The
    // kind check deletes null and the text, so all three rows reach `boundedHomeLayout` as
    // undefined.
    it.each([
      ['a layout of null', { layout: null }],
      ['no layout', {}],
      ['a layout as a text', { layout: 'bottom' }],
    ])('home settings with %s get the default layout', (_, homeScreenSettings) => {
      const sound = soundConfiguration({ ...good(), homeScreenSettings } as AppConfigData);
      expect(sound.homeScreenSettings?.layout).toEqual(DEFAULT_HOME_LAYOUT);
    });

    it('inner blocks not of their kind are absent; lists keep only their records', () => {
      const sound = soundConfiguration({
        ...good(),
        homeScreenSettings: { layout: DEFAULT_HOME_LAYOUT, buttons: 'big', header: [], extra_buttons: 1, subtabs: null },
        globalStyleSettings: { header: 'x', lists: [], features: { button_text: '#000' }, fonts: 4 },
        homeScreenSliders: [null, 'x', { image_name: 'b.png' }, []],
      } as unknown as AppConfigData);
      // `subtabs: null` goes too: the kind check skips undefined alone, and null is no record.
      expect(Object.keys(sound.homeScreenSettings ?? {})).toEqual(['layout']);
      expect(sound.globalStyleSettings).toEqual({ features: { button_text: '#000' } });
      expect(sound.homeScreenSliders).toEqual([{ image_name: 'b.png' }]);
    });

    it('a sound configuration stays as it is', () => {
      expect(soundConfiguration(good())).toEqual(good());
    });
  });

  describe('colour fields', () => {
    it('leaves out every colour field that is no CSS colour, wherever it stands', () => {
      const hostile = 'url(//evil.test/x)';
      const sound = soundConfiguration({
        tabData: tabs(1),
        homeScreenSettings: {
          layout: DEFAULT_HOME_LAYOUT,
          header: { background_tint: hostile },
          buttons: { background_tint: 'red', text_color: hostile },
          icon_color: { icon_color: hostile, show_icon: '1' },
        },
        globalStyleSettings: { features: { button_image: hostile, button_text: '#fff', feature_text: hostile }, lists: { row_bar: hostile, row_text: '' } },
        individualSettings: { '1': { header: { background_color: hostile, text_color: 'rgba(0, 0, 0, 0.5)', shadow: hostile } } },
        subTabs: [{ id: 5, text_color: hostile, text_color_shadow: hostile, icon_name: 'icon.png' }],
      });
      // Searching the serialised result covers every depth at once, including blocks that no later
      // expectation names.
      expect(JSON.stringify(sound)).not.toContain('evil.test');
      expect(sound.homeScreenSettings?.buttons).toEqual({ background_tint: 'red' });
      // `icon_color` names both a block and a colour inside it. The colour check applies to texts,
      // so the outer record is kept and walked into, and the inner text alone is removed.
      expect(sound.homeScreenSettings?.icon_color).toEqual({ show_icon: '1' });
      // The empty text keeps its own meaning to the views.
      expect(sound.globalStyleSettings?.lists).toEqual({ row_text: '' });
      expect(sound.individualSettings?.['1']?.header).toEqual({ text_color: 'rgba(0, 0, 0, 0.5)' });
      expect(sound.subTabs).toEqual([{ id: 5, icon_name: 'icon.png' }]);
    });
  });
});
