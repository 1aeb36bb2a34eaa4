/*
 * Checks what the side menu makes of a configuration: whether it exists, which design it has, how
 * its entries look and which ones a search or a login leaves. Most cases build the class directly
 * in an injection context, without rendering its template, and read its view signal. Shared state
 * must be in place before that read, and some cases change it afterwards to see the view follow.
 * The large-menu cases also drive animation frames by hand to watch the list grow, and the last
 * case checks what a tap hands to the launcher.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppConfigData, AppsTab, LooseNumber } from '@core/records/app-config-data';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { TabFilterPipe } from './tab-filter-pipe';
import { GlobalService } from '@core/state/global-service';
import { ROOT_LAUNCH, TabLauncher } from '../navigation/tab-launcher';
import { SideMenu } from './side-menu';
import { globalState } from '@core/state/global-state.testing';
import { WebBuildChecks } from '../start-up/web-build-checks';

/**
 * The differences matter to the cases below: the first tab has icon_type 1, the third has a
 * picture instead of a named icon, and the fourth is of a kind that the web build leaves out.
 */
const tabs: AppsTab[] = [
  { id: 1, tab_func_code: 'content_tab1', title: 'About Us', type: 2, icon_name: 'info', icon_type: 1 },
  { id: 2, tab_func_code: 'fan_wall', title: 'Fan Wall', type: 2, icon_name: 'chat' },
  { id: 3, tab_func_code: 'calender_event', title: 'Events', type: 1, icon_src: '/media/calendar.svg' },
  { id: 4, tab_func_code: 'inbox', title: 'Inbox', type: 2, icon_name: 'inbox' },
];

/**
 * An undefined layout number yields an empty layout block, not a missing one; the menu exists for
 * the former and not for the latter.
 */
function configuration(homeLayout: LooseNumber | undefined): AppConfigData {
  return {
    appData: { background_img: '/media/app.svg' },
    tabData: tabs,
    homeScreenSettings: {
      layout: homeLayout === undefined ? {} : { home_layout: homeLayout },
      buttons: { background_tint: '#home', background_opacity: '80', background_img: 1, show_text: '1', text_color: '#fff' },
      icon_color: { show_icon: '1', icon_color: '' },
    },
    individualSettings: {
      // An entry with an empty tint and no icon or label flags.
      '2': { buttons: { background_tint: '', text_color: '#222' }, icon_color: { show_icon: 0, icon_color: '#f00' } },
    },
  };
}

describe('SideMenu', () => {
  let device: FakeDeviceInfo;
  let global: GlobalService;

  beforeEach(() => {
    // TabFilterPipe is listed here because the component's own providers do not apply when the
    // class is built without rendering.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        TabFilterPipe,
        { provide: ModalController, useValue: {} },
        { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
      ],
    });
    device = TestBed.inject(FakeDeviceInfo);
    global = TestBed.inject(GlobalService);
    // The key matches the home settings' background_img of 1, so entries that use the home style
    // find a picture.
    globalState(global).buttonBgImageSrcs = { '1': '/media/button.svg' };
  });

  function menu(homeLayout: LooseNumber | undefined, web = false): SideMenu {
    device.set({ isDeviceBuild: !web });
    globalState(global).initData = configuration(homeLayout);
    globalState(global).tabs = tabs;
    // The class calls inject, effect and afterNextRender while it is being built, which needs an
    // injection context. Its required inputs stay unbound, which is fine as long as a case does
    // not read them; view does not.
    return TestBed.runInInjectionContext(() => new SideMenu());
  }

  // Columns are the case name, the layout number, whether the menu exists and its design. Numbers
  // sent as text count like numbers, and an unknown layout such as 4 still gives a menu, just an
  // empty one.
  it.each([
    ['the tab-grid layout has no menu', 1, false, undefined],
    ['the grid menu', 3, true, 'grid'],
    ['the grid menu sent as text', '3', true, 'grid'],
    ['the list menu', 2, true, 'list'],
    ['another layout: a menu without entries', 4, true, undefined],
    ['a layout without a design: a menu without entries', undefined, true, undefined],
  ])('%s', (_case, homeLayout, present, design) => {
    const view = menu(homeLayout).view();
    expect(view.present).toBe(present);
    expect(view.design).toBe(design);
    expect(view.entries.length > 0).toBe(design !== undefined);
  });

  it.each([
    ['without home settings', { homeScreenSettings: undefined }],
    ['without a layout block', { homeScreenSettings: {} }],
  ])('there is no menu %s', (_case, change) => {
    // Spreading the change last lets its explicit undefined overwrite the home settings of the
    // base configuration.
    globalState(global).initData = { ...configuration(3), ...change };
    globalState(global).tabs = tabs;
    expect(TestBed.runInInjectionContext(() => new SideMenu()).view().present).toBe(false);
  });

  it('does not exist while a member login is pending', () => {
    globalState(global).isMemberLogin = true;
    expect(menu(3).view().present).toBe(false);
  });

  describe('once drawn, follows what it draws from', () => {
    it.each([
      ['a login form that comes up later', () => (globalState(global).isMemberLogin = true)],
      ['a website switched off later', () => TestBed.inject(WebBuildChecks)['disabled'].set(true)],
    ])('goes away for %s', (_case, change) => {
      // The same instance is read before and after the change, so the case fails if the view keeps
      // its first result.
      const side = menu(2);
      expect(side.view().present).toBe(true);
      change();
      expect(side.view()).toEqual({ present: false, entries: [] });
    });

    it('lists only the tabs a login narrowed to', () => {
      const side = menu(2);
      expect(side.view().entries.map((entry) => entry.tab.id)).toEqual([1, 2, 3, 4]);
      // The narrowing happens after the entries were first built, so they must be computed again
      // from the shorter tab list.
      global.narrowToTabAccess([1, 3]);
      expect(side.view().entries.map((entry) => entry.tab.id)).toEqual([1, 3]);
    });
  });

  it('leaves out the web build\'s hidden kinds', () => {
    // The two builds differ by the inbox tab, id 4.
    expect(menu(2, true).view().entries.map((entry) => entry.tab.id)).toEqual([1, 2, 3]);
    expect(menu(2, false).view().entries.map((entry) => entry.tab.id)).toEqual([1, 2, 3, 4]);
  });

  describe('grid entries', () => {
    it('a tab without a style entry takes every style from the home settings', () => {
      // Tab 1 has no individual settings. Its opacity comes from the home value '80', giving 0.8,
      // and its glyph is black because the home icon colour is empty and its icon_type is 1.
      const [entry] = menu(3).view().entries;
      expect(entry).toMatchObject({ opacity: 0.8, glyph: 'icon-info', glyphColor: '#000', label: 'About Us', labelColor: '#fff' });
      // The picture layer comes first and the tint last, joined by a space, since CSS accepts a
      // colour only in the final background layer.
      expect(entry!.background).toBe(`url("${new URL('/media/button.svg', document.baseURI).href}") 0 0 / 100% auto repeat #home`);
    });

    it('a style entry with an empty tint keeps the home tint, and its missing flags hide icon and label', () => {
      // Index 1 is tab 2, the one with its own settings. They name no picture, so the tint stands
      // alone, and they name no opacity, so none is set even though the home settings have one.
      const entry = menu(3).view().entries[1];
      expect(entry!.background).toBe('#home');
      expect([entry!.opacity, entry!.glyph, entry!.label, entry!.labelColor]).toEqual([undefined, undefined, undefined, '#222']);
    });
  });

  describe('list entries', () => {
    it('always show icon and label, fully opaque, on the menu colour', () => {
      // The same tab has show_icon 0 and no show_text, which hide icon and label in the grid; the
      // list ignores both flags but still uses the tab's own glyph colour.
      const entry = menu(2).view().entries[1];
      expect([entry!.background, entry!.opacity]).toEqual([undefined, undefined]);
      expect(entry).toMatchObject({ glyph: 'icon-chat', glyphColor: '#f00', label: 'Fan Wall' });
    });

    it.each([
      ['icon_type 1 gives black', 0, '#000'],
      ['any other icon_type gives white', 1, '#fff'],
    ])('without any configured glyph colour, %s', (_case, index, colour) => {
      // Emptying the individual settings removes tab 2's red, and the home colour is already
      // empty, so icon_type alone decides. Index 0 has type 1 and index 1 has none.
      globalState(global).initData = { ...configuration(2), individualSettings: {} };
      globalState(global).tabs = tabs;
      const entries = TestBed.runInInjectionContext(() => new SideMenu()).view().entries;
      expect(entries[index]!.glyphColor).toBe(colour);
    });
  });

  it('searches as the user types and keeps the text', () => {
    const side = menu(2);
    // Capitals show that case does not matter: 'EVE' finds 'Events'.
    side.onSearch('EVE');
    expect(side.view().entries.map((entry) => entry.tab.id)).toEqual([3]);
    side.onSearch(null);
    expect(side.tabSearch()).toBe('');
    expect(side.view().entries.map((entry) => entry.tab.id)).toEqual([1, 2, 3, 4]);
  });

  describe('a menu of hundreds of tabs', () => {
    // At 48 entries a frame, 130 need three steps: 48, 96, then the remaining 34.
    const many: AppsTab[] = Array.from({ length: 130 }, (_, index) => ({ id: 100 + index, tab_func_code: 'content_tab1', title: `Page ${index + 1}` }));
    const largeMenu = () => {
      globalState(global).initData = { ...configuration(2), tabData: many };
      globalState(global).tabs = many;
      return TestBed.runInInjectionContext(() => new SideMenu());
    };
    const drawn = (side: SideMenu) => side.drawnEntries().map((entry) => entry.label);
    /** The drawn counts frame by frame until the list stops growing. */
    function steps(side: SideMenu): number[] {
      // The tick runs the effect that requests the next frame; without it there would be no frame
      // to advance to.
      TestBed.tick();
      const counts = [side.drawnEntries().length];
      // The limit of ten frames keeps a list that grows without end from hanging the test; 130
      // entries need two growing frames and one more that shows no change.
      for (let frame = 0; frame < 10; frame++) {
        vi.advanceTimersToNextFrame();
        TestBed.tick();
        const count = side.drawnEntries().length;
        if (count === counts.at(-1)) break;
        counts.push(count);
      }
      return counts;
    }
    // The first count is measured against 0, so the opening step must keep to the limit as well.
    const growsByAFrameAtMost = (counts: number[]) => counts.every((count, index) => count - (counts[index - 1] ?? 0) <= 48);

    beforeEach(() => {
      device.set({ isDeviceBuild: true });
      // Just the two frame functions are faked, so promises and other timers run as usual.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    });
    afterEach(() => vi.useRealTimers());

    it('draws its entries a part at a time until all are in, in order', () => {
      const side = largeMenu();
      const counts = steps(side);
      expect(counts.length).toBeGreaterThan(1);
      expect(growsByAFrameAtMost(counts)).toBe(true);
      expect(drawn(side)).toEqual(many.map((tab) => tab.title));
      expect(side.view().entries).toHaveLength(130);
    });

    it('a search draws its first matches at once and the rest after, while a short answer comes whole', () => {
      const side = largeMenu();
      steps(side);
      side.onSearch('PAGE 1');
      const matches = many.map((tab) => tab.title!).filter((title) => title.startsWith('Page 1'));
      // Read before another frame passes, so whatever is drawn at this point must already be the
      // first matches in order.
      expect(drawn(side)).toEqual(matches.slice(0, drawn(side).length));
      expect(growsByAFrameAtMost(steps(side))).toBe(true);
      expect(drawn(side)).toEqual(matches);

      side.onSearch('page 12');
      // Eleven matches fit within the first 48, so they are all there without waiting for a frame.
      expect(drawn(side)).toEqual(['Page 12', 'Page 120', 'Page 121', 'Page 122', 'Page 123', 'Page 124', 'Page 125', 'Page 126', 'Page 127', 'Page 128', 'Page 129']);
      side.onSearch('');
      expect(steps(side).at(-1)).toBe(130);
    });

    it('builds each entry once, not again for every letter typed', () => {
      const side = largeMenu();
      steps(side);
      // The spy is set after the entries were built, so it counts just the label calls that typing
      // causes.
      const label = vi.spyOn(global, 'tabLabel');
      const first = side.view().entries[0];
      side.onSearch('page');
      side.onSearch('page 1');
      // Identity, not equality, is compared: a rebuilt entry with the same content would fail.
      expect(side.view().entries[0]).toBe(first);
      expect(label).not.toHaveBeenCalled();
    });
  });

  it('a tap opens the tab through the root launcher, which closes the menu', () => {
    // The empty implementation records the call and keeps a real page from opening.
    const launch = vi.spyOn(TestBed.inject(TabLauncher), 'pushPage').mockImplementation(() => undefined);
    const side = menu(3);
    const nav = { push: vi.fn(async () => true) };
    // The input the root component binds.
    Object.defineProperty(side, 'nav', { value: () => nav });
    // Needs the nav replacement above, because reading a required input that nothing has bound
    // throws. The loader expected below is the component's own signal, through which the launcher
    // can report waiting.
    side.pushPage(tabs[0]!);
    expect(launch).toHaveBeenCalledWith('content_tab1', 1, 'About Us', tabs[0], 'tab', { ...ROOT_LAUNCH, nav, loader: side.loader });
  });
});
