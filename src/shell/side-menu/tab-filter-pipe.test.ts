/*
 * Checks which tabs the side menu's filter keeps in a web build, in a device build and in a second
 * language. One fixed list of tabs goes through the pipe in the listing cases and the kept ids are
 * compared, so the order counts as well as the choice. Pipe, device fake and global state come
 * from the same TestBed injector, which is why a change made in a nested beforeEach reaches the
 * pipe.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AppsTab } from '@core/records/app-config-data';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { GlobalService } from '@core/state/global-service';
import { TabFilterPipe } from './tab-filter-pipe';
import { globalState } from '@core/state/global-state.testing';

const tab = (id: number, kind: string, title?: string): AppsTab => ({ id, tab_func_code: kind, title });

/**
 * Tabs 10 and 11 are the edge cases: an empty title is dropped only when no search text is given,
 * while a missing title is dropped before any search.
 */
const tabs: AppsTab[] = [
  tab(1, 'content_tab1', 'About Us'),
  tab(2, 'calender_event', 'Events'),
  tab(3, 'voice_recording', 'Voice Message'),
  tab(4, 'qr_scanner', 'QR Scanner'),
  tab(5, 'notepad', 'Notepad'),
  tab(6, 'inbox', 'Inbox'),
  tab(7, 'find_where_i_parked', 'Parking'),
  tab(8, 'membership', 'Membership'),
  tab(9, 'fan_wall', 'Fan Wall'),
  tab(10, 'news', ''),
  tab(11, 'social'),
];

describe('tabFilterPipe', () => {
  let device: FakeDeviceInfo;
  let global: GlobalService;
  let pipe: TabFilterPipe;
  const ids = (search?: string | null) => pipe.transform(tabs, search, global.currentLanguage()).map((each) => each.id);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeFakes(), provideHttpClient(), provideHttpClientTesting(), TabFilterPipe] });
    device = TestBed.inject(FakeDeviceInfo);
    global = TestBed.inject(GlobalService);
    // The empty text for tab 9 counts as no translation, so its own title stays searchable in
    // Spanish.
    globalState(global).appTabTitleLanguages = {
      tab_translation: { es: { '1': 'Sobre nosotros', '2': 'Eventos', '9': '' } },
    };
    pipe = TestBed.inject(TabFilterPipe);
  });

  describe('in the web build', () => {
    beforeEach(() => device.set({ isDeviceBuild: false }));

    it.each([
      ['without a search text: every allowed tab with a title', undefined, [1, 2, 9]],
      ['the empty search text also lets an empty title through', '', [1, 2, 9, 10]],
      ['a search in capitals finds a title in any case', 'EVENTS', [2]],
      ['three letters inside a word', 'bou', [1]],
      ['a device-only kind stays hidden when searched for', 'inbox', []],
      ['so does the parking finder', 'park', []],
      ['the member settings are never listed', 'member', []],
    ])('%s', (_case, search, expected) => {
      // 'park' would match "Parking", but the restricted kind is filtered out before any text is
      // compared.
      expect(ids(search)).toEqual(expected);
    });
  });

  // No device.set here: the expected ids 3 to 7 rely on the fake being a device build by default.
  describe('in the device build', () => {
    it.each([
      ['every kind but the member settings', undefined, [1, 2, 3, 4, 5, 6, 7, 9]],
      ['a device-only kind is found by its title', 'SCAN', [4]],
    ])('%s', (_case, search, expected) => {
      expect(ids(search)).toEqual(expected);
    });
  });

  describe('in another language', () => {
    beforeEach(() => {
      globalState(global).currentLanguage = 'es';
    });

    it.each([
      ['the translated title is found, in any case', 'SOBRE', [1]],
      ['the title the entry no longer shows is not', 'About', []],
      ['a tab without a translation is found by its title', 'fan', [9]],
      ['an empty translation counts as none', 'wall', [9]],
    ])('%s', (_case, search, expected) => {
      expect(ids(search)).toEqual(expected);
    });
  });

  it('gives an empty list for a missing one', () => {
    expect(pipe.transform(null, 'a')).toEqual([]);
  });

  it.each([
    ['membership', false],
    ['inbox', true],
    ['content_tab1', true],
  ])('in the device build, may list a %s tab: %s', (kind, listed) => {
    device.set({ isDeviceBuild: true });
    expect(pipe.checkTabRestriction(tab(1, kind, 'x'))).toBe(listed);
  });
});
