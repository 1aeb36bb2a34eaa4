/*
 * Exercises GlobalService inside Angular's TestBed, with native fakes for the device and files and
 * a testing backend for HTTP. Most cases write configuration into the service through
 * `globalState`, call one method and compare what comes back or what the service then holds. The
 * static address and app code of DataService are replaced before the service is injected and put
 * back after each test. Server calls are answered by HttpTestingController, except the profile
 * upload, which goes through a spied `fetch`.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AppConfigData, AppsSubTab, AppsTab } from '../records/app-config-data';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeLocalFileReader } from '@native/fakes/local-file-reader.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '../api/data-service';
import { TabEmailPrompt } from './tab-email-prompt';
import { GlobalService } from './global-service';
import { globalState } from './global-state.testing';

/**
 * Shared by many cases, so a case that needs a variation spreads it into a new object and leaves
 * this one alone. Tab 7 has a partial entry, 8 an empty one and 9 only an empty tint, while 12 is
 * used below as a tab without an entry. Strings such as "#g-row" and "#t-row" are no real colours:
 * they show whether a result came from the global or the tab's block.
 */
const styledConfig: AppConfigData = {
  appData: { id: 101, background_img: '/media/app-background.svg' },
  globalStyleSettings: {
    header: { background_color: '#111111', background_img: 1, background_opacity: 1, text_color: '#fff', shadow: '#000' },
    lists: {
      row_bar: '#g-row', row_text: '#g-row-text', even_row_bar: '#g-even', even_row_text: '#g-even-text',
      section_bar: '#g-section', section_text: '#g-section-text',
    },
    features: { button_image: '#f28c28', button_text: '#ffffff', background_color: '#fdf6ee', feature_text: '#eee' },
    fonts: { font_id: 2 },
  },
  individualSettings: {
    // An entry whose header has no shadow and whose lists have odd-row colours only.
    '7': {
      header: { background_color: '#2d5a3d', background_img: 2, background_opacity: 0.5, text_color: '#f4d35e' },
      color: { row_bar: '#t-row' },
      buttons: { background_tint: '#t-tint', show_text: '1' },
      icon_color: { show_icon: '1', icon_color: '#t-icon' },
    },
    // An entry with no blocks at all.
    '8': {},
    '9': { buttons: { background_tint: '' } },
  },
  homeScreenSettings: {
    buttons: { background_tint: '#home-tint', show_text: '1' },
    icon_color: { show_icon: '1', icon_color: '#home-icon' },
  },
};

const parentTab = 7;
/**
 * The two ids differ on purpose: styles are looked up under `tab_id` (7), the sub-tab's translated
 * title under its own `id` (501).
 */
const subTab: AppsSubTab = { id: 501, tab_id: parentTab, tab_title: 'About Us', title: 'About' };

describe('GlobalService', () => {
  const base = DataService.apiBaseURL;
  const code = DataService.appCode;
  let global: GlobalService;
  let device: FakeDeviceInfo;

  beforeEach(() => {
    // These are static fields, so TestBed does not reset them. They are set before the service is
    // injected, because the terms link expected below is built on this address.
    DataService.apiBaseURL = 'https://api.example.test/api/';
    DataService.appCode = 'demo';
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideNativeFakes()],
    });
    global = TestBed.inject(GlobalService);
    // The injector hands out one instance per test, so what a test sets on this fake is what the
    // service reads from the device.
    device = TestBed.inject(FakeDeviceInfo);
  });

  // Without this the test address and app code would leak into whatever runs next in the same
  // module context.
  afterEach(() => {
    DataService.apiBaseURL = base;
    DataService.appCode = code;
  });

  it('starts empty, with the terms link on the API server', () => {
    expect(global.initData).toEqual({});
    expect(global.tabs).toEqual([]);
    expect(global.isInit).toBe(true);
    expect(global.appScreenConfigData).toEqual({
      terms_of_service_url: 'https://api.example.test/api/terms-conditions',
    });
  });

  describe('style rule', () => {
    beforeEach(() => {
      globalState(global).initData = styledConfig;
      // The keys are the `background_img` numbers of the header blocks: 1 in the global header
      // leads to the first picture, 2 in tab 7's header to the second.
      globalState(global).tabHeaderBgImageSrcs = { '1': '/media/global-header.svg', '2': '/media/tab-header.svg' };
    });

    // The shadow colour "#000" is expected as a complete CSS `text-shadow` value, with fixed
    // offsets and blur in front of it.
    const globalHeader = {
      backgroundColor: '#111111',
      backgroundImage: '/media/global-header.svg',
      opacity: 1,
      textColor: '#fff',
      textShadow: '0px 0px 5px #000',
    };
    // `textShadow` is undefined although the global header has a shadow: an entry replaces the
    // global block as a whole and is not merged with it field by field.
    const tabHeader = {
      backgroundColor: '#2d5a3d',
      backgroundImage: '/media/tab-header.svg',
      opacity: 0.5,
      textColor: '#f4d35e',
      textShadow: undefined,
    };
    const noHeader = {
      backgroundColor: undefined,
      backgroundImage: undefined,
      opacity: undefined,
      textColor: undefined,
      textShadow: undefined,
    };

    // The mere presence of an entry decides. Tab 8's empty entry gives undefined throughout,
    // whereas tab 12 has none and gets the global header. "constructor" exists on every plain
    // object through its prototype, so a lookup that does not check for own keys would mistake it
    // for an entry.
    it.each([
      ['a tab with an entry: the entry whole, no global shadow', parentTab, tabHeader],
      ['the same tab id as text', '7', tabHeader],
      ['a page opened from a sub-tab, under its parent tab id', subTab.tab_id, tabHeader],
      ['an entry without a header block: no header values', 8, noHeader],
      ['a tab without an entry: the global header', 12, globalHeader],
      ['an inherited object name as tab id: no entry', 'constructor', globalHeader],
      ['a settings page (no tab): the global header', undefined, globalHeader],
    ])('header of %s', (_, tabId, look) => {
      expect(global.headerLook(tabId)).toEqual(look);
    });

    it('settings pages take the global styles even when every tab has an entry', () => {
      // An entry under "0" is added so that a missing tab id turned into 0 would show up here as
      // an empty style instead of the global one.
      globalState(global).initData = { ...styledConfig, individualSettings: { ...styledConfig.individualSettings, '0': {} } };
      expect(global.pageStyle()).toEqual({
        header: styledConfig.globalStyleSettings?.header,
        lists: styledConfig.globalStyleSettings?.lists,
      });
      expect(global.headerLook(null)).toEqual(globalHeader);
    });

    // Rows count from 0, so row 0 takes the even colours and row 1 the odd ones. Tab 7 has only
    // `row_bar`: its row 0 therefore has no bar colour, and "#g-even" must not fill the gap.
    it.each([
      ['an entry row 0 (even): the entry has no even colours', parentTab, 0, { bar: undefined, text: undefined }],
      ['an entry row 1 (odd)', parentTab, 1, { bar: '#t-row', text: undefined }],
      ['a global row 0', 12, 0, { bar: '#g-even', text: '#g-even-text' }],
      ['a global row 3', 12, 3, { bar: '#g-row', text: '#g-row-text' }],
      ['a settings page row 2', undefined, 2, { bar: '#g-even', text: '#g-even-text' }],
    ])('list colours of %s', (_, tabId, row, colors) => {
      expect(global.rowColors(row, tabId)).toEqual(colors);
    });

    // Tab 7's colour block lacks both section fields, and again the global ones do not stand in
    // for them.
    it.each([
      [parentTab, { bar: undefined, text: undefined }],
      [12, { bar: '#g-section', text: '#g-section-text' }],
    ])('section colours of tab %j', (tabId, colors) => {
      expect(global.sectionColors(tabId)).toEqual(colors);
    });

    // Neither method takes a tab id. The text colour of global content is expected from
    // `button_text` ("#ffffff"), not from `feature_text` ("#eee"), which is why the two differ in
    // the configuration.
    it('action buttons and global content take the global feature colours whatever tab has an entry', () => {
      expect(global.actionButtonColors()).toEqual({ background: '#f28c28', text: '#ffffff' });
      expect(global.globalContentColors()).toEqual({ background: '#fdf6ee', text: '#ffffff' });
    });

    // Home buttons and icons follow the same whole-entry rule, but the fallback for a tab without
    // an entry is `homeScreenSettings` and not `globalStyleSettings`.
    it.each([
      ['an entry with buttons', parentTab, { background_tint: '#t-tint', show_text: '1' }, { show_icon: '1', icon_color: '#t-icon' }],
      ['an entry without those blocks: no home default', 8, undefined, undefined],
      ['no entry: the home defaults', 12, styledConfig.homeScreenSettings?.buttons, styledConfig.homeScreenSettings?.icon_color],
    ])('home button and icon of %s', (_, tabId, buttons, icons) => {
      expect(global.homeButtonStyle(tabId)).toEqual(buttons);
      expect(global.homeIconStyle(tabId)).toEqual(icons);
    });

    // The built-in default applies only where there is no entry. Tab 8 still gets undefined, since
    // its empty entry counts as a decision of its own.
    it('without home settings a tab without an entry shows its label and icon, so no button is blank', () => {
      globalState(global).initData = { ...styledConfig, homeScreenSettings: undefined };
      expect([global.homeButtonStyle(12), global.homeIconStyle(12)]).toEqual([{ show_text: '1' }, { show_icon: '1' }]);
      expect(global.homeButtonStyle(8)).toBeUndefined();
    });

    // Unlike the styles above, the grid tint falls back value by value: a tab with an entry still
    // gets the home tint when its own is absent (8) or an empty string (9).
    it.each([
      ['the entry tint when set', parentTab, '#t-tint'],
      ['the home tint when the entry has none', 8, '#home-tint'],
      ['the home tint when the entry tint is empty', 9, '#home-tint'],
      ['the home tint without an entry', 12, '#home-tint'],
    ])('the side-menu grid takes %s', (_, tabId, tint) => {
      expect(global.menuGridTint(tabId)).toBe(tint);
    });

    it.each([
      ['/media/own.svg', '/media/own.svg'],
      ['', '/media/app-background.svg'],
      [null, '/media/app-background.svg'],
    ])('page background %j gives %j', (bgImage, background) => {
      expect(global.pageBackground(bgImage)).toBe(background);
    });

    // `font_id` is 2 in the configuration, and the font map is keyed by that number as text. A map
    // without the key gives undefined, not some other font.
    it('finds the app font, and none when the map lacks its id', () => {
      globalState(global).font = { '2': 'Georgia, serif' };
      expect(global.appFontFamily()).toBe('Georgia, serif');
      globalState(global).font = { '1': 'Arial' };
      expect(global.appFontFamily()).toBeUndefined();
    });
  });

  describe('title rule', () => {
    beforeEach(() => {
      // Both maps go by language first and then by id: tab ids in the one, sub-tab ids in the
      // other. The empty text for tab 9 counts as no translation.
      globalState(global).appTabTitleLanguages = {
        tab_translation: { es: { '7': 'Sobre nosotros', '9': '' } },
        sub_tab_translation: { es: { '501': 'Acerca de' } },
      };
    });

    // The navigation type picks the map. In the last row both ids have a translation, yet without
    // a type the given title stands.
    it.each([
      ['es', 'tab', 7, null, 'Sobre nosotros'],
      ['es', 'tab', '7', null, 'Sobre nosotros'],
      ['es', 'tab', 9, null, 'Given'],
      ['es', 'tab', 10, null, 'Given'],
      ['fr', 'tab', 7, null, 'Given'],
      ['es', 'subtab', 7, 501, 'Acerca de'],
      ['es', 'subtab', 7, 502, 'Given'],
      ['es', undefined, 7, 501, 'Given'],
    ])('language %s, %s, tab %j, sub-tab %j: %j', (language, navType, tabId, subTabId, title) => {
      globalState(global).currentLanguage = language;
      expect(global.pageTitle(navType, tabId, subTabId, 'Given')).toBe(title);
    });

    it('falls back to the given title before any translations', () => {
      globalState(global).appTabTitleLanguages = undefined;
      globalState(global).currentLanguage = 'es';
      expect(global.pageTitle('tab', 7, null, 'Given')).toBe('Given');
    });

    // The untranslated sub-tab falls back to `title` ("About"), not to `tab_title` ("About Us").
    it('labels tabs by their id and sub-tabs by their own id', () => {
      globalState(global).currentLanguage = 'es';
      expect(global.tabLabel({ id: 7, title: 'About Us' })).toBe('Sobre nosotros');
      expect(global.subTabLabel(subTab)).toBe('Acerca de');
      expect(global.subTabLabel({ ...subTab, id: 502 })).toBe('About');
    });

    it.each([
      ['an object', { en: 'About' }],
      ['a number', 42],
      ['a list', ['About']],
      ['null', null],
    ])('draws a title sent as %s as nothing, also behind a translation that is no text', (_, title) => {
      // The same bad value is stored as the translation and passed as the given title, so neither
      // step of the fallback has a text to offer. The casts to `never` only get the values past
      // the type checker, as server data can differ from its declared type.
      globalState(global).appTabTitleLanguages = { tab_translation: { es: { '7': title } }, sub_tab_translation: { es: { '502': title } } } as never;
      globalState(global).currentLanguage = 'es';
      const untyped = title as never;
      expect(global.tabLabel({ id: 7, title: untyped })).toBe('');
      expect(global.subTabLabel({ ...subTab, id: 502, title: untyped })).toBe('');
      expect(global.pageTitle('tab', 8, null, untyped)).toBe('');
      expect(global.pageTitle(undefined, null, null, untyped)).toBe('');
    });
  });

  describe('layout indexes', () => {
    // Only the length matters to the layout cases; the ids simply count up from 0.
    const tabList = (count: number): AppsTab[] => Array.from({ length: count }, (_, id) => ({ id }));

    // Rows outside 1 to the tab count, and a group size of 0, a fraction or no number, are no layout the screen can draw:
    // the default (1 row, 4 per group) stands in. A group size of the top layout above the tab count is cut to it: one group.
    it.each([
      [10, 4, [0, 1, 2]],
      [8, 4, [0, 1]],
      [9, 4, [0, 1, 2]],
      [0, 4, []],
      [10, '4', [0, 1, 2]],
      [10, 10, [0]],
      [10, 0, [0, 1, 2]],
      [10, 11, [0]],
      [10, 0.0001, [0, 1, 2]],
      [10, 1e9, [0]],
      [10, 'four', [0, 1, 2]],
      [10, undefined, [0, 1, 2]],
    ])('%j tabs in groups of %j give groups %j', (tabCount, groupSize, groups) => {
      // The group count is the tab count divided by the group size, rounded up: 10 tabs in groups
      // of 4 need 3 groups, hence [0, 1, 2], while 8 tabs fill exactly 2. No tabs give no groups.
      globalState(global).initData = {
        tabData: tabList(tabCount),
        homeScreenSettings: { layout: { traditional_position: 1, traditional_tab_number: groupSize } },
      };
      // `tabs` holds a single tab here, so a count taken from it instead of from
      // `initData.tabData` would give one group and fail the longer rows.
      globalState(global).tabs = tabList(1);
      global.initTabColsIterator();
      expect(global.tabColsIterator).toEqual(groups);
    });

    // Rows may run up to the tab count: 5 rows for 5 tabs are kept, 6 fall back to the single
    // default row instead of being cut to 5. With no tabs one row index still remains, unlike the
    // groups above, which become empty.
    it.each([
      [5, '3', [0, 1, 2]],
      [5, 2, [0, 1]],
      [5, 5, [0, 1, 2, 3, 4]],
      [5, 6, [0]],
      [5, 10000000, [0]],
      [5, 1e9, [0]],
      [5, 1.5, [0]],
      [5, 0, [0]],
      [5, -1, [0]],
      [5, 'many', [0]],
      [5, undefined, [0]],
      [0, 3, [0]],
    ])('%j tabs and %j rows give rows %j', (tabCount, rows, indexes) => {
      globalState(global).initData = { tabData: tabList(tabCount), homeScreenSettings: { layout: { traditional_rows: rows } } };
      global.initTabRowsIterator();
      expect(global.tabRowsIterator).toEqual(indexes);
    });

    // The default of 4 per group splits the 5 tabs into two groups, which explains [0, 1] beside
    // the single row [0].
    it.each([
      ['no home settings', undefined],
      ['no layout', {}],
      ['a layout of null', { layout: null }],
    ])('with %s the default layout\'s indexes stand', (_, homeScreenSettings) => {
      globalState(global).initData = { tabData: tabList(5), homeScreenSettings } as AppConfigData;
      global.initTabRowsIterator();
      global.initTabColsIterator();
      expect([global.tabRowsIterator, global.tabColsIterator]).toEqual([[0], [0, 1]]);
    });

    // `firstPageContent` is unset until a page assigns it, so a resize request that comes earlier
    // must pass without an error.
    it('resizes the home content only once it is registered', () => {
      expect(() => global.resizeFirstPageContent()).not.toThrow();
      const resize = vi.fn();
      global.firstPageContent = { resize };
      global.resizeFirstPageContent();
      expect(resize).toHaveBeenCalledTimes(1);
    });
  });

  describe('checkPlatform', () => {
    // Each picture's value names its own field, so the expected text tells which field was chosen.
    const tab: AppsTab = { bgImage: 'bg', iphone4_bg_img: 'iphone4', tablet_bg_img: 'tablet' };

    // Flags count only as the number 1; the text "1" is treated like 0. On a tablet the tablet
    // flag is looked at first: unless it is 1 the tablet picture is used, and if it is 1 the
    // iPhone flag chooses between `bg` (1) and `iphone4` (0). On other phones a phone flag of 1
    // leads to `iphone4`, and the iPhone flag has no influence.
    it.each([
      ['a tablet, tablet and iPhone flags 1', true, 'Tab', { flag_tablet_img: 1, flag_iphone_img: 1 }, 'bg'],
      ['a tablet, tablet flag 1, iPhone flag 0', true, 'Tab', { flag_tablet_img: 1, flag_iphone_img: 0 }, 'iphone4'],
      ['a tablet, tablet flag 0', true, 'Tab', { flag_tablet_img: 0, flag_iphone_img: 1 }, 'tablet'],
      ['a tablet, tablet flag "1" as text', true, 'Tab', { flag_tablet_img: '1' }, 'tablet'],
      ['an iPhone4,1, iPhone flag 1', false, 'iPhone4,1', { flag_iphone_img: 1 }, 'bg'],
      ['an iPhone4,1, iPhone flag "1" as text', false, 'iPhone4,1', { flag_iphone_img: '1' }, 'iphone4'],
      ['an iPhone3,3, iPhone flag 0', false, 'iPhone3,3', { flag_iphone_img: 0, flag_phone_img: 1 }, 'iphone4'],
      ['an iPhone3,1, iPhone flag 1', false, 'iPhone3,1', { flag_iphone_img: 1 }, 'bg'],
      ['another phone, phone flag 1', false, 'Pixel 8', { flag_phone_img: 1, flag_iphone_img: 1 }, 'iphone4'],
      ['another phone, phone flag 0', false, 'Pixel 8', { flag_phone_img: 0 }, 'bg'],
      ['another phone, phone flag "1" as text', false, 'Pixel 8', { flag_phone_img: '1' }, 'bg'],
    ])('%s gets %j', (_, isTablet, model, flags, picture) => {
      device.set({ isTablet, model });
      globalState(global).initData = { appData: flags };
      expect(global.checkPlatform(tab)).toBe(picture);
    });

    // With no flags at all the outcome matches flags that are not 1: the tablet picture on a
    // tablet, `bgImage` on another device.
    it.each([
      [true, 'tablet'],
      [false, 'bg'],
    ])('without a configuration a tablet %j gets %j', (isTablet, picture) => {
      device.set({ isTablet, model: 'Any' });
      expect(global.checkPlatform(tab)).toBe(picture);
    });

    it('passes an empty picture on unchanged', () => {
      expect(global.checkPlatform({ bgImage: '' })).toBe('');
    });
  });

  describe('colours', () => {
    // Opacity becomes a byte: 0.5 × 255 = 127.5 rounds to 128, which is 80 in hex. For 0.555 the
    // expected 8c is 140, the result for 0.55 (140.25), so the third decimal does not count. A
    // channel above 255 keeps its last two hex digits: 300 is 12c and yields 2c.
    it.each([
      ['#abc', '#aabbcc'],
      ['#ABC', '#AABBCC'],
      ['rgba(56, 126, 245, 0.5)', '#387ef580'],
      ['rgba(56, 126, 245, 0.3)', '#387ef54d'],
      ['rgba(0, 0, 0, 0.1)', '#0000001a'],
      ['rgba(300, 126, 245, 0.5)', '#2c7ef580'],
      ['RGBA(56,126,245,1)', '#387ef5ff'],
      ['rgb(56,126,245,0.25)', '#387ef540'],
      ['rgba+( 56 , 126+,+245 ,+0.5 ) and more', '#387ef580'],
      ['rgba(56, 126, 245, 0.555)', '#387ef58c'],
    ])('completeHexCode of %j is %j', (color, hex) => {
      expect(global.completeHexCode(color)).toBe(hex);
    });

    // The accepted spelling is narrow: four parts, a digit before the decimal point, no space
    // before the parenthesis and no double space between parts. Anything else comes back as it
    // was, as do names and hex codes that are not three digits long.
    it.each([
      '#387ef5',
      'red',
      '#abcd',
      'rgb(56, 126, 245)',
      'rgba(56, 126, 245, .5)',
      'rgba(56,  126, 245, 0.5)',
      'rgba  (56, 126, 245, 0.5)',
    ])('completeHexCode leaves %j unchanged', (color) => {
      expect(global.completeHexCode(color)).toBe(color);
    });

    // The column is named `dark`, but true goes with light colours such as "#fff". Opacity counts
    // as well: black at 0.3 is reported like a light colour, black at 0.5 is not. Text that is no
    // colour, and undefined, give false.
    it.each([
      ['#387ef5', false],
      ['#fff', true],
      ['#ffffff', true],
      ['#000', false],
      ['f0f0f0', true],
      ['rgba(0, 0, 0, 0.3)', true],
      ['rgba(0, 0, 0, 0.5)', false],
      ['rgba(255,255,255,1)', true],
      ['rgb(0, 0, 0)', false],
      ['#ggg', false],
      ['', false],
      [undefined, false],
    ])('checkColorLuminosity of %j is %j', (color, dark) => {
      expect(global.checkColorLuminosity(color)).toBe(dark);
    });
  });

  describe('formatNumber', () => {
    // The results agree with `roundDecimal`. For 1.005 to 2 places the digits are 1005 with
    // exponent -3, so 4 - 3 + 2 = 3 digits are kept; the next digit is 5, and 100 becomes 101,
    // written "1.01". For -2.5 to 0 places the half stays at 2, giving "-2". A result of zero
    // loses its minus sign, as with -0.004.
    it.each([
      [1.005, 2, '1.01'],
      [1.255, 2, '1.26'],
      [8.345, 2, '8.35'],
      [0.125, 2, '0.13'],
      [9.995, 2, '10.00'],
      [1.45, 1, '1.5'],
      [2.5, 0, '3'],
      [0.5, 0, '1'],
      [-2.5, 0, '-2'],
      [-0.5, 0, '0'],
      [-1.005, 2, '-1.00'],
      [-1.0051, 2, '-1.01'],
      [-1.006, 2, '-1.01'],
      [-0.004, 2, '0.00'],
      [-7, 2, '-7.00'],
      [10, 2, '10.00'],
      [123, 0, '123'],
      [0, 2, '0.00'],
      [1e-7, 2, '0.00'],
      [1.5e-7, 7, '0.0000002'],
      [1e21, 2, '1000000000000000000000.00'],
      ['19.995', 2, '20.00'],
      [' 4.2 ', 3, '4.200'],
    ])('%j to %j places is %j', (value, decimals, text) => {
      expect(global.formatNumber(value, decimals)).toBe(text);
    });

    // "1e999999999" is well-formed decimal text but overflows to Infinity as a number. Refusing it
    // there avoids writing out a billion digits.
    it.each(['abc', '', '.', '1e999999999', NaN, Infinity])('gives "NaN" for %j', (value) => {
      expect(global.formatNumber(value, 2)).toBe('NaN');
    });

    // A bad number yields the text "NaN", but a bad count of decimals is the caller's error and
    // throws.
    it.each([-1, 1.5])('refuses %j decimals', (decimals) => {
      expect(() => global.formatNumber(1, decimals)).toThrow(RangeError);
    });
  });

  describe('validateEmail', () => {
    // Consecutive dots before the @ and an underscore inside a domain label are accepted, so this
    // is looser than the mail standards in places.
    it.each([
      'a@example.com',
      'a..b@example.com',
      'john@ex_ample.com',
      'A.B-C_d@Sub.Example.ORG',
      'x@ab.cd',
      'a@example.abcdefghi',
      'a@example.abcdefghij',
      'first+orders@example.com',
      'a.b+c-d@example.photography',
    ])('accepts %j', (email) => {
      expect(global.validateEmail(email)).toBe(true);
    });

    it.each([
      'a@b.com',
      'a_@example.com',
      'a-@example.com',
      '.a@example.com',
      '+a@example.com',
      'a+@example.com',
      'a@example.c',
      'a@example.' + 'a'.repeat(64),
      'a@example',
      'a@-ex.com',
      'a@ex-.com',
      'ä@example.com',
      'a@example.com ',
      'a@@example.com',
      'a b@example.com',
      '',
    ])('rejects %j', (email) => {
      expect(global.validateEmail(email)).toBe(false);
    });
  });

  describe('music widget scan', () => {
    const music = (id: number, settings: string): AppsTab => ({ id, tab_func_code: 'music', settings });

    it('takes the last music tab whose widget is on', () => {
      // The text "0" is a non-empty string and therefore truthy, so this widget counts as on,
      // while the number 0 in tab 4 counts as off.
      const later = music(3, '{"home_screen_widget":"0","widget_location":2}');
      // Tab 3 beats tab 1 because it comes later. The news tab is ignored for its function code,
      // and settings that are broken JSON, "null" or empty are skipped without stopping the scan.
      global.checkMusicTabSettings([
        music(1, '{"home_screen_widget":1}'),
        { id: 2, tab_func_code: 'news', settings: '{"home_screen_widget":1}' },
        later,
        music(4, '{"home_screen_widget":0}'),
        music(5, 'not json'),
        music(6, 'null'),
        music(7, ''),
      ]);
      expect(global.musicIconShowFlag).toBe('0');
      expect(global.musicTabSettingData).toEqual({ home_screen_widget: '0', widget_location: 2 });
      expect(global.musicTabData).toBe(later);
    });

    // A scan writes its result only when it finds a widget, and nothing clears an older one. An
    // undefined list is accepted and changes nothing.
    it('keeps an earlier widget when a later list has none', () => {
      const tab = music(1, '{"home_screen_widget":true}');
      global.checkMusicTabSettings([tab]);
      global.checkMusicTabSettings([music(2, '{"home_screen_widget":false}')]);
      global.checkMusicTabSettings(undefined);
      expect(global.musicIconShowFlag).toBe(true);
      expect(global.musicTabData).toBe(tab);
    });
  });

  describe('utilities', () => {
    // An instance without fields of its own, to show that only plain objects, including those
    // without a prototype, can count as empty.
    class Record {}

    it.each([
      [{}, true],
      [Object.create(null), true],
      [{ a: 1 }, false],
      [[], false],
      [new Date(), false],
      [new Record(), false],
      [null, false],
      ['', false],
    ])('isObjectEmpty of %j is %j', (value, empty) => {
      expect(global.isObjectEmpty(value)).toBe(empty);
    });

    // Entities are decoded, even one without its semicolon, but tags stay in the text. The result
    // can therefore contain markup and must be treated as plain text when it is displayed.
    it.each([
      ['&lt;b&gt; &amp; &#65;&#x42; &eacute;', '<b> & AB é'],
      ['<b>bold</b> &copy', '<b>bold</b> ©'],
      ['<script>window.hacked = true</script>', '<script>window.hacked = true</script>'],
    ])('htmlDecode of %j is %j', (html, text) => {
      expect(global.htmlDecode(html)).toBe(text);
    });

    it('reads a local file into a file object under the given name', async () => {
      const reader = TestBed.inject(FakeLocalFileReader);
      reader.files.set('file:///photo', new Blob(['abc'], { type: 'image/jpeg' }));
      const before = Date.now();

      // Without a second argument the file is called "test.jpg", whatever the address says; the
      // type comes from the bytes that were read.
      const file = await global.getFileFromUri('file:///photo');
      expect([file.name, file.type, file.size, await file.text()]).toEqual(['test.jpg', 'image/jpeg', 3, 'abc']);
      expect(file.lastModified).toBeGreaterThanOrEqual(before);
      expect((await global.getFileFromUri('file:///photo', 'me.png')).name).toBe('me.png');
    });

    it.each([
      ['an unreadable address', undefined],
      ['an empty file', new Blob([])],
    ])('rejects with false for %s', async (_, bytes) => {
      const reader = TestBed.inject(FakeLocalFileReader);
      if (bytes) {
        reader.files.set('file:///photo', bytes);
      }
      // The rejection value is the literal false, not an Error, so a caller has no message to
      // show. An empty file is treated like one that cannot be read.
      await expect(global.getFileFromUri('file:///photo')).rejects.toBe(false);
    });
  });

  it('hands the e-mail collection check to the prompt, resolved only when asked', () => {
    const handle = { onDidDismiss: vi.fn() };
    const check = vi.fn(() => handle);
    // The outer `beforeEach` has already injected from its module, and TestBed refuses new
    // configuration after that, so it must be reset before the fake prompt can be provided.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        { provide: TabEmailPrompt, useFactory: () => ({ check }) },
      ],
    });
    const service = TestBed.inject(GlobalService);
    // `toBe` demands the very handle that `check` returned, so that a caller's `onDidDismiss`
    // reaches the real prompt.
    expect(service.checkTabAddedInEmailMarketting(1006)).toBe(handle);
    expect(check).toHaveBeenCalledWith(1006);
  });

  describe('app-wide server calls', () => {
    let http: HttpTestingController;

    beforeEach(() => {
      http = TestBed.inject(HttpTestingController);
    });

    // Fails the test if a request was sent that no expectation picked up.
    afterEach(() => http.verify());

    // The calls are wrapped in arrow functions because the table is built while the tests are
    // being collected, before `beforeEach` has assigned `global`.
    it.each([
      [
        'registerDevice',
        () => global.registerDevice({ platform: 1, device_token: 'tok', device_uuid: 'u', app_code: 'demo' }),
        'ion/app/register-device',
        { platform: 1, device_token: 'tok', device_uuid: 'u', app_code: 'demo' },
      ],
      [
        'savePushNotiCount',
        () => global.savePushNotiCount({ app_code: 'demo', device_uuid: 'u' }),
        'ion/app/increment-push-noti-count',
        { app_code: 'demo', device_uuid: 'u' },
      ],
      [
        'saveDeviceMember',
        () => global.saveDeviceMember('jane'),
        'ion/app/device/save-member',
        { userName: 'jane', deviceUUID: 'fake-device-uuid', appCode: 'demo' },
      ],
      [
        'clearDeviceMemberID',
        () => global.clearDeviceMemberID(),
        'ion/app/device/clear-member',
        { deviceUUID: 'fake-device-uuid', appCode: 'demo' },
      ],
      [
        'saveMemberReg',
        () => global.saveMemberReg({ id: 3, login_type: 3, userName: 'jane' }),
        'ion/function/membership/user/save',
        { id: 3, login_type: 3, userName: 'jane' },
      ],
    ])('%s posts its JSON body', (_, call, path, body) => {
      const replies: unknown[] = [];
      // The request goes out on subscribing; without it `expectOne` would find nothing.
      call().subscribe((reply) => replies.push(reply));
      const request = http.expectOne({ method: 'POST', url: `https://api.example.test/api/${path}` });
      expect(JSON.parse(request.request.body as string)).toEqual(body);
      // The reply is flushed as JSON text, yet the subscriber must receive an object. An answer
      // with `success` false arrives as an ordinary value and not as an error.
      request.flush('{"success":false,"data":null,"message":"No"}');
      expect(replies).toEqual([{ success: false, data: null, message: 'No' }]);
    });

    it('sends the app code current at the call', () => {
      // Changed after the service was created, to show that the code is read at each call and not
      // kept from construction.
      DataService.appCode = 'other';
      global.clearDeviceMemberID().subscribe();
      const request = http.expectOne('https://api.example.test/api/ion/app/device/clear-member');
      expect(JSON.parse(request.request.body as string).appCode).toBe('other');
      request.flush('{}');
    });

    it('fetches the profile of this device in the app, with encoded segments', () => {
      // The space and the slash must be escaped; a bare slash would split the device id into two
      // path segments.
      device.set({ uuid: 'uu id/1' });
      global.getUserInfo(101).subscribe();
      http
        .expectOne({ method: 'GET', url: 'https://api.example.test/api/ion/function/user/profile/get/101/uu%20id%2F1' })
        .flush('{}');
    });

    it('posts the profile as a multipart form with the picture as a file part', async () => {
      // The upload is observed on the global `fetch`, as HttpTestingController does not see
      // requests made that way.
      const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"success":true,"data":null}'));
      try {
        const picture = new File(['x'], 'test.jpg', { type: 'image/jpeg' });
        // Waiting for the reply ensures that `fetch` has been called before its arguments are read
        // below.
        const reply = await new Promise((resolve) => global.saveUserProfile({ name: 'Jane', picture }).subscribe(resolve));
        expect(reply).toEqual({ success: true, data: null });
        const [address, init] = fetch.mock.calls[0]!;
        const form = init?.body as FormData;
        expect(address).toBe('https://api.example.test/api/ion/function/user/profile/save');
        expect(form.get('name')).toBe('Jane');
        expect((form.get('picture') as File).name).toBe('test.jpg');
      } finally {
        // The spy sits on the global object, so it is removed even when an expectation fails.
        fetch.mockRestore();
      }
    });
  });
});
