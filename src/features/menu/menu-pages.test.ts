/*
 * Runs the three menu pages against a fake HTTP backend and checks what they draw. The open helper
 * creates a page, sets its inputs, answers its single request and waits for the view, so each test
 * begins with a finished page. Navigation ends in a stubbed IonNav that records pushes in a shared
 * array, reset before each test. The API base address is static, so it is replaced before and
 * restored after every test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { MenuItemDescPage, MenuItemsPage, MenuTabPage, usesOwnColors } from './menu-pages';
import { shownFailure } from '@shared/load-failure/load-failure.testing';

const API = 'https://api.example.test/api/';

describe('menu pages', () => {
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  // Filled by the stubbed IonNav.push, so a test can read which page was opened and with which
  // inputs.
  let pushed: { page: unknown; params: unknown }[];

  beforeEach(() => {
    // Must come before a page is created: the menu service builds its addresses in field
    // initialisers, when it is first injected.
    DataService.apiBaseURL = API;
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({ NOTHINGTEXT: 'Nothing Found' }) }) }),
        { provide: IonNav, useValue: { push: async (page: unknown, params: unknown) => pushed.push({ page, params }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    // The entry for tab 8106 sets header and row colours only. The item tests open under that tab
    // and expect the app's feature colours, #fdf6ee and #123456, as the content colours.
    globalState(global).initData = {
      globalStyleSettings: {
        lists: { row_bar: '#ffffff', row_text: '#111111', even_row_bar: '#e8eef5', even_row_text: '#222222', section_bar: '#f28c28', section_text: '#ffffff' },
        features: { background_color: '#fdf6ee', button_text: '#123456', button_image: '#f28c28' },
      },
      individualSettings: { '8106': { header: { background_color: '#09c' }, color: { row_bar: '#000000' } } },
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a page sent a request that nobody answered.
    http.verify();
    DataService.apiBaseURL = base;
    vi.restoreAllMocks();
  });

  async function open<P>(page: Type<P>, params: Record<string, unknown>, address: string, answer: object): Promise<{ fixture: ComponentFixture<P>; element: HTMLElement }> {
    const fixture = TestBed.createComponent(page);
    // Inputs go in before the first detectChanges, because ngOnInit starts the load and reads the
    // id from them at once.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // expectOne also proves that the page asked exactly once at this address. The reply is
    // delivered synchronously, so the next detectChanges already draws its data.
    http.expectOne(API + address).flush(answer);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  // Reduces the drawn list to plain data. A group without a divider gets the caption null, and
  // runs of white space in a row collapse to one space.
  const groups = (page: HTMLElement) =>
    [...page.querySelectorAll('.sectioned-list-group')].map((group) => ({
      caption: group.querySelector('.sectioned-list-divider')?.textContent?.trim() ?? null,
      rows: [...group.querySelectorAll('.sectioned-list-row')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim()),
    }));

  describe('MenuTabPage', () => {
    const categories = (menu_category: unknown) =>
      open(MenuTabPage, { tabId: 8200, tab_nav_type: 'tab' }, 'ion/function/menu-tab/tab/data/8200', { success: true, data: { tabData: { title: 'Menu' }, menu_category } });

    it('gives every key its own divider, "__noSection" at the place of its key, whole-number keys first', async () => {
      const { element } = await categories(
        JSON.parse(
          '{"Mains":[{"id":1,"name":"Pasta","section":"Main courses"},{"id":2,"name":"Grill","section":"Main courses"}],' +
            '"__noSection":[{"id":3,"name":"Specials","section":"Today"}],"Empty":[],"7":[{"id":4,"name":"Starters","section":"To begin"}]}',
        ),
      );
      expect(element.querySelector('.tab-toolbar-title')?.textContent?.trim()).toBe('Menu');
      expect(groups(element)).toEqual([
        { caption: 'To begin', rows: ['Starters'] },
        { caption: 'Main courses', rows: ['Pasta', 'Grill'] },
        { caption: 'Today', rows: ['Specials'] },
      ]);
      expect(element.querySelector('.menu-nothing')).toBeNull();

      // The index counts rows across all groups: Starters is 0, Pasta 1 and Grill 2, hence catId 2
      // in the push.
      element.querySelectorAll<HTMLElement>('.sectioned-list-row')[2]!.click();
      expect(pushed).toEqual([{ page: MenuItemsPage, params: { catId: 2, bgImage: undefined, tabId: 8200 } }]);
    });

    // An object with a key counts as having sections even when that key holds no rows, so the last
    // case shows neither rows nor the message.
    it.each([
      [{}, 'Nothing Found'],
      [[], 'Nothing Found'],
      [{ __noSection: [] }, null],
    ])('after %j shows "Nothing Found": %s', async (menu, nothing) => {
      const { element } = await categories(menu);
      expect(element.querySelector('.menu-nothing')?.textContent?.trim() ?? null).toBe(nothing);
    });
  });

  describe('MenuItemsPage', () => {
    it('shows each price exactly as sent, nothing for none, under the name of the category', async () => {
      const { element } = await open(MenuItemsPage, { catId: 8201, tabId: 8200 }, 'ion/function/menu-tab/item/init/8201', {
        success: true,
        data: { categoryName: 'Pasta', menuItems: [{ id: 1, name: 'Lasagne', price: 3.5 }, { id: 2, name: 'Penne', price: '4.00' }, { id: 3, name: 'Bread' }, { id: 4, name: 'Water', price: 0 }] },
      });
      expect(element.querySelector('.tab-toolbar-title')?.textContent?.trim()).toBe('Pasta');
      const prices = [...element.querySelectorAll('.menu-item-price')].map((price) => price.textContent?.trim());
      // A price of 0 must appear as "0", which a plain truthiness test would drop, and 3.5 is not
      // padded to two decimals.
      expect(prices).toEqual(['3.5', '4.00', '', '0']);

      element.querySelectorAll<HTMLElement>('.sectioned-list-row')[1]!.click();
      expect(pushed).toEqual([{ page: MenuItemDescPage, params: { itemId: 2, tabId: 8200 } }]);
    });

    it('says what a refusal says, not "Nothing Found"', async () => {
      const { element } = await open(MenuItemsPage, { catId: 8201, tabId: 8200 }, 'ion/function/menu-tab/item/init/8201', { success: false, message: 'Category gone' });
      // The message depends on a completed load, so a refused reply leaves it out and shows the
      // failure view with its retry button.
      expect([element.querySelector('.menu-nothing'), shownFailure(element)]).toEqual([null, 'Category gone / RETRY']);
    });
  });

  describe('MenuItemDescPage', () => {
    // The given fields are spread last, so a test can replace any default, such as the
    // description.
    const item = (fields: object) =>
      open(MenuItemDescPage, { itemId: 8301, tabId: 8106 }, 'ion/function/menu-tab/item/get/8301', {
        success: true,
        data: { id: 8301, name: 'Lasagne', background_color: '#fff8e7', text_color: '#5a2d0c', description: '<p>Baked</p>', ...fields },
      });

    // The number, its text form and the boolean are all covered. The undefined case shows that an
    // item which does not say takes the app's colours.
    it.each([
      [0, true],
      ['0', true],
      [false, true],
      [1, false],
      ['1', false],
      [undefined, false],
    ])('with use_global_colors %j takes its own colours: %s', async (useGlobalColors, own) => {
      expect(usesOwnColors(useGlobalColors)).toBe(own);
      const { element } = await item({ use_global_colors: useGlobalColors });
      const content = element.querySelector<HTMLElement>('ion-content')!;
      // Both custom properties must switch together: the item's pair or the app's pair, never one
      // of each.
      expect([content.style.getPropertyValue('--background'), content.style.getPropertyValue('--color')]).toEqual(
        own ? ['#fff8e7', '#5a2d0c'] : ['#fdf6ee', '#123456'],
      );
    });

    it('shows the description without its script, handlers or inline style, under the item name', async () => {
      const { element } = await item({
        description: '<p style="color:#00ff00">Baked <b>daily</b></p><script>window.menuHacked = 1</script><img src="https://example.org/x.png" onerror="window.menuHacked = 1" alt="">',
      });
      expect(element.querySelector('.tab-toolbar-title')?.textContent?.trim()).toBe('Lasagne');
      // The image and its address survive while the onerror handler, the script element and the
      // style attribute are gone, so the markup is filtered and not simply dropped.
      expect(element.querySelector('.menu-item-description')?.innerHTML).toBe('<p>Baked <b>daily</b></p><img src="https://example.org/x.png" alt="">');
    });
  });
});
