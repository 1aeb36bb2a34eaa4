/*
 * These cases check the home page class without rendering its template: they build it inside a
 * TestBed injection context and read the computed `view` that the template would draw. `home`
 * writes a configuration into the shared state, then constructs the page, and the order matters
 * because the page fixes its phone or tablet choice while it is constructed. Drawing cases compare
 * parts of `view`, some of them again after a state change, which shows that the page follows that
 * state. Tap cases call the handlers directly and look at spies on the launcher, the opener and
 * the modals, or at the pages pushed on a fake nav.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppConfigData, AppsSubTab, AppsTab, HomeLayout } from '@core/records/app-config-data';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { TabsRestrictionPipe } from './tabs-restriction-pipe';
import { GlobalService } from '@core/state/global-service';
import { NewsTabService } from '@core/news/news-tab-service';
import { TabLauncher } from '../navigation/tab-launcher';
import { WebsiteOpener } from '../website/website-opener';
import { First } from './first';
import { globalState } from '@core/state/global-state.testing';
import { MemberLoginSettings } from '../member-login/member-login-settings';
import { ContactModals } from '@shared/contact-modals/contact-modals';

/**
 * `extra` is spread last, so it can replace a default as well as add a field: tab 3 turns `type` 2
 * into 1 and brings its own `icon_src`.
 */
const tab = (id: number, kind: string, extra: Partial<AppsTab> = {}): AppsTab => ({
  id,
  tab_func_code: kind,
  title: `Tab ${id}`,
  type: 2,
  icon_name: 'star',
  ...extra,
});

/**
 * The order and the ids are what the expectations count on. Of these six, the device build shows 1
 * to 5 and the web build 1, 3 and 4; the membership tab becomes a button in neither.
 */
const tabs: AppsTab[] = [
  tab(1, 'content_tab1'),
  tab(2, 'voice_recording'),
  tab(3, 'calender_event', { type: 1, icon_src: '/media/icon.svg' }),
  tab(4, 'fan_wall', { icon_type: 1 }),
  tab(5, 'notepad'),
  tab(6, 'membership'),
];

/**
 * One entry that opens its parent tab, one without keys for the blank cell, and one with an
 * outside address that takes precedence over its tab. The tap cases pick them by index, so their
 * order matters.
 */
const subTabs: AppsSubTab[] = [
  { id: 501, tab_id: 1, tab_func_code: 'content_tab1', tab_title: 'About Us', title: 'About', icon_name: '/media/about.svg' },
  {} as AppsSubTab,
  { id: 503, tab_id: 3, tab_func_code: 'website_tab', tab_title: 'Site', title: 'Blog', external_url: 'https://example.org/blog' },
];

/**
 * Phone and tablet values differ on purpose, so a mixed-up choice shows. Tab 4 alone has a style
 * entry; the other tabs fall back to the home style.
 */
function configuration(layout: HomeLayout, extra: Partial<AppConfigData> = {}): AppConfigData {
  // `extra` is spread last and replaces whole top-level blocks without merging into them: `{
  // subTabs: undefined }` removes the sub-tabs, and `{ individualSettings: {} }` drops the entry
  // of tab 4.
  return {
    appData: { id: 101, background_img: '/media/phone.svg', tab_background_img: '/media/tablet.svg', slider_type: 2, tab_slider_type: 3 },
    tabData: tabs,
    subTabs,
    homeScreenSettings: {
      layout,
      buttons: { background_tint: '#home', background_opacity: '80', show_text: '1', text_color: '#fff' },
      icon_color: { show_icon: '1', icon_color: '#home-icon' },
      header: { background_tint: '#ffffff', opacity: '90' },
      extra_buttons: { call_us: '1', direction: 0, tell_friend: '1' },
      subtabs: { show_on_tablet: 0 },
    },
    globalStyleSettings: { features: { button_image: '#f28c28', button_text: '#fff', feature_text: '#eee' } },
    individualSettings: {
      '4': { buttons: { background_tint: '#entry', show_text: '1', text_color: '#111' }, icon_color: { show_icon: '1', icon_color: '' } },
    },
    homeScreenSliders: [
      { id: 801, image_name: '/media/slide.svg', tab_image_name: '', linked_tab_id: 3 },
      { id: 802, image_name: 'javascript:alert(1)', linked_tab_id: 0 },
    ],
    ...extra,
  };
}

/**
 * Stands in for the navigation stack and records each push, so a case can tell a directly pushed
 * page from a launch through the launcher.
 */
class FakeNav {
  readonly pushed: { page: Type<unknown>; params: Record<string, unknown> }[] = [];
  async push(page: Type<unknown>, params?: object | null): Promise<boolean> {
    // The parameters are copied at the time of the push, so a later change to the caller's object
    // cannot alter the record. Null or missing parameters are recorded as an empty object.
    this.pushed.push({ page, params: { ...(params as Record<string, unknown>) } });
    return true;
  }
}

describe('First', () => {
  let device: FakeDeviceInfo;
  let global: GlobalService;
  let nav: FakeNav;

  beforeEach(() => {
    nav = new FakeNav();
    // `TabsRestrictionPipe` has to be listed here: the page names it in its component's
    // `providers`, and those do not apply when the class is constructed with `new` instead of
    // being created by Angular as a component.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        TabsRestrictionPipe,
        { provide: IonNav, useValue: nav },
        { provide: MenuController, useValue: { toggle: vi.fn(async () => true), close: vi.fn(async () => true) } },
      ],
    });
    device = TestBed.inject(FakeDeviceInfo);
    global = TestBed.inject(GlobalService);
  });

  /** The page as drawn for `layout`, on a phone unless `tablet`, in the device build unless `web`. */
  function home(layout: HomeLayout, options: { tablet?: boolean; web?: boolean; extra?: Partial<AppConfigData> } = {}): First {
    // The device must be set before the page exists, because `showonTab` is read once in a field
    // initialiser. Setting it after `new First()` would leave the page on the earlier choice.
    device.set({ isTablet: !!options.tablet, isDeviceBuild: !options.web });
    globalState(global).initData = configuration(layout, options.extra);
    globalState(global).tabs = global.initData.tabData ?? [];
    globalState(global).isInit = false;
    // Without this flag the view has no slider block at all, and the slide cases would have
    // nothing to read.
    globalState(global).isSliderInitialize = true;
    global.initTabRowsIterator();
    global.initTabColsIterator();
    // The injection context lets the `inject` calls in the field initialisers and the constructor
    // work. No template is drawn, which is enough here: `view` does not depend on `blocksShown`,
    // so every block can be read at once.
    return TestBed.runInInjectionContext(() => new First());
  }

  describe('which blocks show', () => {
    // After the name, the columns are the layout block, sub-tabs shown, extra buttons shown,
    // position, alignment and menu button. In the traditional design sub-tabs need the bottom
    // position with exactly one row, while extra buttons need just the bottom position. The menu
    // designs have no `layout` block, hence their undefined position and alignment.
    it.each([
      ['bottom position with one row: sub-tabs, extra buttons, bottom rows', { home_layout: 1, traditional_position: 2, traditional_rows: 1 }, true, true, 'bottom', undefined, false],
      ['bottom position with two rows: no sub-tabs', { home_layout: 1, traditional_position: 2, traditional_rows: 2 }, false, true, 'bottom', undefined, false],
      ['top position: neither sub-tabs nor extra buttons', { home_layout: 1, traditional_position: 1, traditional_rows: 1 }, false, false, 'top', undefined, false],
      ['left position', { home_layout: 1, traditional_position: 3 }, false, false, 'side', 'left', false],
      ['right position', { home_layout: 1, traditional_position: 4 }, false, false, 'side', 'right', false],
      ['an unknown position stands at neither edge', { home_layout: 1, traditional_position: 7 }, false, false, 'side', undefined, false],
      ['a layout of 1 sent as text is the traditional design', { home_layout: '1', traditional_position: '2', traditional_rows: '1' }, true, true, 'bottom', undefined, false],
      ['the list menu: sub-tabs, extra buttons and the menu button', { home_layout: 2 }, true, true, undefined, undefined, true],
      ['the grid menu', { home_layout: 3 }, true, true, undefined, undefined, true],
      ['a layout block without a design is a menu design', {}, true, true, undefined, undefined, true],
    ])('%s', (_case, layout, subTabsShown, extraShown, position, align, menuButton) => {
      const view = home(layout as HomeLayout).view();
      expect(!!view.subTabs).toBe(subTabsShown);
      expect(!!view.extraButtons).toBe(extraShown);
      expect(view.layout?.position).toBe(position);
      expect(view.layout?.align).toBe(align);
      expect(view.header?.menuButton).toBe(menuButton);
    });

    // With 0 the sub-tabs belong to phones and with 1 to tablets; the value 2 shows them on
    // neither of these by falling back, as its phone case demonstrates.
    it.each([
      ['show_on_tablet 0 on a phone', 0, false, true],
      ['show_on_tablet 0 on a tablet', 0, true, false],
      ['show_on_tablet 1 on a tablet', 1, true, true],
      ['show_on_tablet 1 on a phone', 1, false, false],
      ['show_on_tablet 2 on a phone', 2, false, false],
    ])('sub-tabs with %s: %s', (_case, showOnTablet, tablet, shown) => {
      const page = home({ home_layout: 2 }, { tablet });
      // This changes a nested field in place, before the first read of `view`. A computed value is
      // not built until it is read, so the page sees the new setting without needing a change
      // notice.
      global.initData.homeScreenSettings!.subtabs = { show_on_tablet: showOnTablet };
      expect(!!page.view().subTabs).toBe(shown);
    });

    // The blank entry stays in the list as an empty cell, so the cells after it keep their place:
    // 503 remains third and does not move up to second.
    it('an entry without keys leaves a blank cell', () => {
      const cells = home({ home_layout: 2 }).view().subTabs!;
      expect(cells.map((cell) => cell.subTab?.id)).toEqual([501, undefined, 503]);
      expect(cells[0]!.icon).toBe(new URL('/media/about.svg', document.baseURI).href);
    });

    // The configuration would otherwise give a header, sub-tabs, buttons and slides. Comparing the
    // whole view proves that none of them slips through, and the background has to be the login
    // picture instead of the configured one.
    it('shows only the background while a member login is pending', () => {
      globalState(global).isMemberLogin = true;
      globalState(global).membershipLoginBg = '/media/login.svg';
      const view = home({ home_layout: 1, traditional_position: 2, traditional_rows: 1 }).view();
      expect(view).toEqual({ loading: false, pageBackground: expect.stringContaining('/media/login.svg') });
    });

    // An empty tab list alone hides the header. The first read comes before the flag is set, so
    // the second one also proves that `view` is computed again when the flag changes. Sub-tabs
    // stay hidden, since they need at least one tab.
    it('shows the header without tabs only after a login that granted none', () => {
      const page = home({ home_layout: 2 });
      globalState(global).tabs = [];
      expect(page.view().header).toBeUndefined();
      // As a login whose reply carried no access list leaves it.
      TestBed.inject(MemberLoginSettings)['noAccessList'].set(true);
      expect(page.view().header).toBeDefined();
      expect(page.view().subTabs).toBeUndefined();
    });

    // Slide 801 has an empty tablet picture, so the tablet gets no picture for it and does not
    // borrow the phone's. Slide 802 yields no picture on either device, yet both slides stay in
    // the list.
    it.each([
      ['a phone', false, '/media/phone.svg', '/media/slide.svg', 2],
      ['a tablet', true, '/media/tablet.svg', undefined, 3],
    ])('on %s takes its own background, slide pictures and slider type', (_case, tablet, background, slide, type) => {
      const view = home({ home_layout: 2 }, { tablet }).view();
      expect(view.pageBackground).toContain(background);
      expect(view.slider!.slides[0]!.picture).toBe(slide ? new URL(slide, document.baseURI).href : undefined);
      expect(view.slider!.slides[1]!.picture).toBeUndefined();
      expect(view.slider!.type).toBe(type);
    });
  });

  describe('music widget', () => {
    it('switches its picture as soon as the playing state is written', () => {
      // A tab carries its settings as JSON text, so the widget's switch and location are
      // serialised here instead of being given as an object.
      const music = tab(30, 'music', { settings: JSON.stringify({ home_screen_widget: '1', widget_location: 2 }) });
      const page = home({ home_layout: 2 }, { extra: { tabData: [music] } });
      global.checkMusicTabSettings([music]);
      // A function, so that each expectation reads `view` again; a stored string would keep the
      // picture from before the switch. The patterns accept black or white because the shade
      // follows the header tint, which is not what this case is about.
      const picture = () => page.view().header?.music?.picture;
      expect(picture()).toMatch(/audio-equalizer-(black|white)-25\.png$/);
      global.setMusicPlaying(true);
      expect(picture()).toMatch(/audio-equalizer-(black|white)-25\.gif$/);
      global.setMusicPlaying(false);
      expect(picture()).toMatch(/\.png$/);
    });
  });

  describe('tab buttons', () => {
    const kinds = (page: First) => page.view().layout!.buttons.map((button) => button.tab.tab_func_code);

    it.each([
      ['the web build leaves out the device-only kinds', true, ['content_tab1', 'calender_event', 'fan_wall']],
      ['the device build shows them', false, ['content_tab1', 'voice_recording', 'calender_event', 'fan_wall', 'notepad']],
    ])('%s', (_case, web, expected) => {
      expect(kinds(home({ home_layout: 1, traditional_position: 1, traditional_tab_number: 4 }, { web }))).toEqual(expected);
    });

    // Five tabs can be shown, so a group size of 4 gives tabs 1 to 4 and then tab 5 alone. A size
    // of 0 or -1 taken literally would never move on through the list.
    it.each([
      ['0', 0],
      ['below 0', -1],
      ['no number', 'many'],
    ])('a tab number %s groups the buttons by 4', (_case, size) => {
      const groups = home({ home_layout: 1, traditional_position: 3, traditional_tab_number: size }).view().layout!.groups;
      expect(groups.map((group) => group.map((button) => button.tab.id))).toEqual([[1, 2, 3, 4], [5]]);
    });

    // With a group size of 2, tabs 1 to 5 form three groups. Once 2 and 4 are gone, the rest are
    // grouped afresh as [1, 3] and [5], instead of leaving gaps in the old groups.
    it.each([
      ['with sub-tabs', {}],
      // A narrowing then changes the tab list alone.
      ['without sub-tabs', { subTabs: undefined }],
    ])('follows the shown tabs when a login narrows them, in buttons and groups, %s', (_case, extra) => {
      const page = home({ home_layout: 1, traditional_position: 3, traditional_tab_number: 2 }, { extra });
      const groups = () => page.view().layout!.groups.map((group) => group.map((button) => button.tab.id));
      expect(groups()).toEqual([[1, 2], [3, 4], [5]]);
      global.narrowToTabAccess([1, 3, 5]);
      expect(groups()).toEqual([[1, 3], [5]]);
      expect(page.view().layout!.buttons.map((button) => button.tab.id)).toEqual([1, 3, 5]);
    });

    // Tab 1 has no style entry, so everything comes from the home settings, and the configured
    // opacity of '80' percent arrives as 0.8.
    it('draws a tab without a style entry in the home style', () => {
      const [button] = home({ home_layout: 1, traditional_position: 1 }).view().layout!.buttons;
      expect(button).toMatchObject({ background: '#home', opacity: 0.8, glyph: 'icon-star', glyphColor: '#home-icon', label: 'Tab 1', labelColor: '#fff' });
    });

    // The entry of tab 4 replaces the home style as a whole. It names no opacity, so the button
    // has none, although the home style says '80'.
    it('takes every style from a style entry: an empty glyph colour there is no colour, not the home one', () => {
      const button = home({ home_layout: 1, traditional_position: 1 }).view().layout!.buttons.find((each) => each.tab.id === 4)!;
      expect(button).toMatchObject({ background: '#entry', label: 'Tab 4', labelColor: '#111' });
      expect(button.glyph).toBe('icon-star');
      expect(button.glyphColor).toBeUndefined();
      expect(button.opacity).toBeUndefined();
    });

    // The style entries are removed so that tab 4 also uses the home style. A null colour means
    // none is configured, and `icon_type` then decides; an empty text behaves differently, as the
    // next case shows.
    it.each([
      ['icon_type 1 gives black', 4, '#000'],
      ['any other icon_type gives white', 1, '#fff'],
    ])('without any configured glyph colour, %s', (_case, id, colour) => {
      const page = home({ home_layout: 1, traditional_position: 1 }, { extra: { individualSettings: {} } });
      global.initData.homeScreenSettings!.icon_color = { show_icon: '1', icon_color: null as unknown as string };
      expect(page.view().layout!.buttons.find((each) => each.tab.id === id)!.glyphColor).toBe(colour);
    });

    it('leaves the glyph in the text colour when the home glyph colour is empty, whatever the icon_type', () => {
      const page = home({ home_layout: 1, traditional_position: 1 }, { extra: { individualSettings: {} } });
      global.initData.homeScreenSettings!.icon_color = { show_icon: '1', icon_color: '' };
      const colours = page.view().layout!.buttons.filter((each) => each.glyph).map((each) => each.glyphColor);
      // `every` is true for an empty list, so this count makes sure that there are glyphs to
      // judge. Tab 3 is filtered out because it draws a picture.
      expect(colours.length).toBeGreaterThan(1);
      expect(colours.every((colour) => colour === undefined)).toBe(true);
    });

    it('shows a picture icon by its address', () => {
      const button = home({ home_layout: 1, traditional_position: 1 }).view().layout!.buttons.find((each) => each.tab.id === 3)!;
      expect(button.picture).toBe(new URL('/media/icon.svg', document.baseURI).href);
      expect(button.glyph).toBeUndefined();
    });
  });

  describe('taps', () => {
    let launch: { mock: { calls: unknown[][] } } & ((...args: unknown[]) => unknown);

    beforeEach(() => {
      // The spy sits on the same launcher instance that the page injects, and its empty
      // implementation keeps a tap from opening a real page.
      launch = vi.spyOn(TestBed.inject(TabLauncher), "pushPage").mockImplementation(() => undefined) as unknown as typeof launch;
    });

    it('a tab button opens its tab', () => {
      const page = home({ home_layout: 1, traditional_position: 2 });
      page.pushPage(tabs[0]!);
      expect(launch).toHaveBeenCalledWith('content_tab1', 1, 'Tab 1', tabs[0], 'tab', expect.objectContaining({ overlay: false, closeMenu: false, variant: 'home-page', nav }));
    });

    // The launch takes the parent's id 1 from `tab_id`, not the sub-tab's own 501, and the title
    // from `tab_title`, 'About Us', not 'About'.
    it('a sub-tab opens its parent tab as a sub-tab', () => {
      home({ home_layout: 2 }).checkExternalUrlInSubTab(subTabs[0]!);
      expect(launch).toHaveBeenCalledWith('content_tab1', 1, 'About Us', subTabs[0], 'subtab', expect.anything());
    });

    it('a sub-tab with an outside address opens that address instead', () => {
      const opened = vi.spyOn(TestBed.inject(WebsiteOpener), 'openSubTabExternalUrl').mockImplementation(() => undefined);
      home({ home_layout: 2 }).checkExternalUrlInSubTab(subTabs[2]!);
      expect(opened).toHaveBeenCalledWith(subTabs[2]);
      expect(launch).not.toHaveBeenCalled();
    });

    // The last column lists the tab ids launched; the id is the launcher's second argument. Text
    // ids match by their whole trimmed value, so ' 3 ' finds tab 3 and '3a' finds nothing.
    it.each([
      ['the linked tab', 3, [3]],
      ['nothing without a link', 0, []],
      ['nothing for a tab that is not in the list', 99, []],
      ['the linked tab named by the digits of its id', '3', [3]],
      ['the linked tab named by its digits with blanks around', ' 3 ', [3]],
      ['nothing for a text that only starts with the digits', '3a', []],
    ])('a slide opens %s', (_case, linked, opened) => {
      home({ home_layout: 2 }).onSlideClick(linked);
      expect(launch.mock.calls.map((call: unknown[]) => call[1])).toEqual(opened);
    });

    // The news tabs are added after the page exists, because the handler looks at the list at the
    // time of the tap. Of 20 and 21 the first wins. The page is loaded asynchronously, so the case
    // waits for the push; it bypasses the launcher.
    it('the ticker\'s Twitter items open the first news tab on its Twitter list', async () => {
      const page = home({ home_layout: 2 });
      globalState(global).tabs = [...tabs, tab(20, 'news', { bgImage: '/media/news.svg' }), tab(21, 'news')];
      TestBed.inject(NewsTabService).setFeeds({}, { show_news_home: '1', twitter_feeds: [{ title: 'Hello' }] });
      page.onTwitterNewsClick();
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]!.params).toEqual({ tabId: 20, title: 'Tab 20', bgImage: '/media/news.svg', tweetTab: 1 });
      expect(launch).not.toHaveBeenCalled();
    });

    // An empty list still counts as contact data and opens both modals; a missing one opens
    // neither.
    it.each([
      ['with the locations', [], 1],
      ['without them', undefined, 0],
    ])('"Call Us" and "Directions" open their modal only %s', (_case, contactData, opened) => {
      const modals = TestBed.inject(ContactModals);
      const callUs = vi.spyOn(modals, 'openCallUs').mockResolvedValue();
      const directions = vi.spyOn(modals, 'openDirections').mockResolvedValue();
      const page = home({ home_layout: 2 }, { extra: { contactData } });
      page.onCallUsClick();
      page.onDirectionClick();
      expect([callUs.mock.calls.length, directions.mock.calls.length]).toEqual([opened, opened]);
      expect(nav.pushed).toHaveLength(0);
    });
  });
});
