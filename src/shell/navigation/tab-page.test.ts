/*
 * Checks what TabPage gives a tab's page: its title in the current language, the colours and
 * pictures of its style, and the e-mail prompt on entry. A minimal page extends TabPage, and its
 * toolbar shows whatever pageTitle() yields. beforeEach fills the state of GlobalService with one
 * set of styles and translations, from which the expected values come, and puts a spy in place of
 * checkTabAddedInEmailMarketting. open() then creates the page with the launcher's parameters as
 * inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { globalState } from '@core/state/global-state.testing';
import { GlobalService } from '@core/state/global-service';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { LanguageSwitch } from '../language/language-switch';
import { TabPage } from './tab-page';

@Component({
  selector: 'test-tab-page',
  template: '<tab-toolbar [tabId]="tabId()" [title]="pageTitle()"></tab-toolbar>',
  imports: [TabToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ExamplePage extends TabPage {}

describe('TabPage', () => {
  let fixture: ComponentFixture<ExamplePage>;
  let global: GlobalService;
  let prompt: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
      ],
    });
    global = TestBed.inject(GlobalService);
    prompt = vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Tab 1017 has a style entry of its own and tab 1011 has none, so these two ids cover both
    // ways a style is found.
    globalState(global).initData = {
      appData: { background_img: '/media/app.svg' },
      globalStyleSettings: {
        header: { background_color: '#1f3a5f', background_img: 4, background_opacity: 0.8, text_color: '#ffffff', shadow: '#000000' },
        lists: { row_bar: '#ffffff', row_text: '#111111', even_row_bar: '#e8eef5', even_row_text: '#222222', section_bar: '#334455', section_text: '#fafafa' },
      },
      // An entry is used whole: what it lacks stays unset.
      individualSettings: { '1017': { header: { background_color: '#7a1f1f', text_color: '#ffeeee' }, color: { row_bar: '#f0e0e0' } } },
    };
    // Header pictures are looked up by id: background_img 4 above finds the key '4' here and gives
    // /media/header-4.png.
    globalState(global).tabHeaderBgImageSrcs = { '4': '/media/header-4.png' };
    globalState(global).appTabTitleLanguages = {
      tab_translation: { es: { '1011': 'Muro de fans', '1017': '' }, de: { '1011': 'Pinnwand' } },
      sub_tab_translation: { es: { '501': 'Acerca de' } },
    };
  });

  afterEach(() => vi.restoreAllMocks());

  // Sets the inputs before the first rendering is awaited, because ngOnInit reads tabId() once and
  // would miss a value that came later.
  async function open(params: Record<string, unknown>): Promise<ExamplePage> {
    fixture = TestBed.createComponent(ExamplePage);
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const shownTitle = () => (fixture.nativeElement as HTMLElement).querySelector('.tab-toolbar-title')?.textContent?.trim();

  // A sub-tab is looked up by subTabId alone: 999 has no entry, so 'Wall' stays although its tab
  // 1011 has 'Muro de fans'. Without tab_nav_type nothing is translated, an empty translation
  // counts as none, and a missing title becomes '' through givenTitle().
  it.each([
    { name: 'a tab', params: { tabId: 1011, title: 'Fan Wall', tab_nav_type: 'tab', subTabId: null }, title: 'Muro de fans' },
    { name: 'a sub-tab', params: { tabId: 1006, title: 'About Us', tab_nav_type: 'subtab', subTabId: 501 }, title: 'Acerca de' },
    { name: 'a sub-tab by its own id, not the tab’s', params: { tabId: 1011, title: 'Wall', tab_nav_type: 'subtab', subTabId: 999 }, title: 'Wall' },
    { name: 'an empty translation', params: { tabId: 1017, title: 'Events', tab_nav_type: 'tab' }, title: 'Events' },
    { name: 'no navigation type', params: { tabId: 1011, title: 'Fan Wall' }, title: 'Fan Wall' },
    { name: 'no title at all', params: { tabId: 1012, tab_nav_type: 'tab' }, title: '' },
  ])('titles $name in the current language', async ({ params, title }) => {
    TestBed.inject(LanguageSwitch).apply('es');
    await open(params);
    expect(shownTitle()).toBe(title);
  });

  // Both the tab and the sub-tab have a Spanish title here, so an empty result comes from the
  // navigation type: navTypeTitle() passes pageTitle() on for 'tab' and 'subtab' and gives ''
  // otherwise.
  it.each([
    { navType: 'tab', title: 'Muro de fans' },
    { navType: 'subtab', title: 'Acerca de' },
    { navType: undefined, title: '' },
    { navType: null, title: '' },
    { navType: 'home', title: '' },
  ])('gives a page that titles only tabs and sub-tabs the title $title for the navigation type $navType', async ({ navType, title }) => {
    TestBed.inject(LanguageSwitch).apply('es');
    const page = await open({ tabId: 1011, title: 'Fan Wall', tab_nav_type: navType, subTabId: 501 });
    expect(page.navTypeTitle()).toBe(title);
  });

  it('retitles the open page at once when the language changes, also to one without a translation file', async () => {
    const languages = TestBed.inject(LanguageSwitch);
    await open({ tabId: 1011, title: 'Fan Wall', tab_nav_type: 'tab', subTabId: null });
    expect(shownTitle()).toBe('Fan Wall');

    // One page stays open through the loop. 'ru' comes last and has no titles in the state, so the
    // step from 'Pinnwand' to 'Fan Wall' shows the given title returning instead of the last
    // translation staying.
    for (const [code, title] of [['es', 'Muro de fans'], ['de', 'Pinnwand'], ['ru', 'Fan Wall']]) {
      languages.apply(code);
      await fixture.whenStable();
      expect(shownTitle()).toBe(title);
    }
  });

  it('draws a tab without a style entry in the global styles, its own background first', async () => {
    const page = await open({ tabId: 1011, title: 'Fan Wall', tab_nav_type: 'tab', bgImage: '/media/wall.png' });
    expect(page.headerLook()).toEqual({
      backgroundColor: '#1f3a5f',
      backgroundImage: '/media/header-4.png',
      opacity: 0.8,
      textColor: '#ffffff',
      textShadow: '0px 0px 5px #000000',
    });
    // Rows count from 0 and even ones take the even_row colours: rows 0 and 4 get #e8eef5, row 1
    // gets the row_bar #ffffff.
    expect([page.rowColors(0), page.rowColors(1), page.rowColors(4)]).toEqual([
      { bar: '#e8eef5', text: '#222222' },
      { bar: '#ffffff', text: '#111111' },
      { bar: '#e8eef5', text: '#222222' },
    ]);
    expect(page.sectionColors()).toEqual({ bar: '#334455', text: '#fafafa' });
    expect(page.pageBackground()).toBe('/media/wall.png');
  });

  // Nothing is filled in from the global styles: the entry has no opacity or picture, so both are
  // undefined rather than 0.8 and header-4.png. The background is separate from the entry, and an
  // empty bgImage falls back to the app's picture.
  it('draws a tab with a style entry in that entry alone, on the app background', async () => {
    const page = await open({ tabId: 1017, title: 'Events', tab_nav_type: 'tab', bgImage: '' });
    expect(page.headerLook()).toEqual({
      backgroundColor: '#7a1f1f',
      backgroundImage: undefined,
      opacity: undefined,
      textColor: '#ffeeee',
      textShadow: undefined,
    });
    // The entry sets row_bar alone, which colours odd rows; row 0 would need even_row_bar and gets
    // nothing.
    expect([page.rowColors(0), page.rowColors(1)]).toEqual([{ bar: undefined, text: undefined }, { bar: '#f0e0e0', text: undefined }]);
    expect(page.sectionColors()).toEqual({ bar: undefined, text: undefined });
    expect(page.pageBackground()).toBe('/media/app.svg');
  });

  it('offers its tab’s e-mail prompt once when entered, however often it is drawn again', async () => {
    await open({ tabId: 1011, title: 'Fan Wall', tab_nav_type: 'tab' });
    // A new input and a new language redraw the page, but Angular runs ngOnInit once per
    // component, so no second call is recorded.
    fixture.componentRef.setInput('title', 'Wall');
    TestBed.inject(LanguageSwitch).apply('es');
    await fixture.whenStable();
    expect(prompt.mock.calls).toEqual([[1011]]);

    // Each entry is a page of its own.
    await open({ tabId: '1011', title: 'Fan Wall', tab_nav_type: 'tab' });
    // The spy keeps the calls of both pages, and the text id '1011' arrives as text, not turned
    // into a number.
    expect(prompt.mock.calls).toEqual([[1011], ['1011']]);
  });

  it.each([
    { name: 'without a tab id', params: { title: 'Fan Wall' } },
    { name: 'with a null tab id', params: { tabId: null, title: 'Fan Wall' } },
  ])('offers no e-mail prompt $name', async ({ params }) => {
    await open(params);
    expect(prompt).not.toHaveBeenCalled();
  });
});
