/*
 * Checks the placeholder page: the tab's title and a single row saying there is nothing, whichever
 * parameters the launcher hands over. beforeEach fills the state of GlobalService and puts a spy
 * in place of the e-mail prompt. open() then creates the page, sets the parameters as inputs and
 * returns the page's element, from which the tests read titles, colours and pictures as drawn.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { GlobalService } from '@core/state/global-service';
import { LanguageSwitch } from '../../language/language-switch';
import { TabPlaceholder } from './tab-placeholder';
import { globalState } from '@core/state/global-state.testing';

describe('TabPlaceholder', () => {
  let fixture: ComponentFixture<TabPlaceholder>;
  let global: GlobalService;
  let prompt: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({
          fallbackLang: 'en',
          lang: 'en',
          // The row's text is looked up by the key NOTHINGTEXT, so this one entry decides the
          // 'Nothing Found' expected below.
          loader: () => ({ getTranslation: () => of({ NOTHINGTEXT: 'Nothing Found' }) }),
        }),
      ],
    });
    global = TestBed.inject(GlobalService);
    prompt = vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    globalState(global).initData = {
      appData: { background_img: '/media/app.svg' },
      globalStyleSettings: {
        header: { background_color: '#1f3a5f', text_color: '#ffffff' },
        lists: { even_row_bar: '#e8eef5', even_row_text: '#222222' },
      },
    };
    globalState(global).appTabTitleLanguages = {
      tab_translation: { es: { '1011': 'Muro de fans' } },
      sub_tab_translation: { es: { '501': 'Acerca de' } },
    };
  });

  async function open(params: Record<string, unknown>): Promise<HTMLElement> {
    fixture = TestBed.createComponent(TabPlaceholder);
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const titleOf = (page: HTMLElement) => page.querySelector('.tab-toolbar-title')?.textContent?.trim();

  it('shows the tab title and one row saying there is nothing, in the list colours', async () => {
    const page = await open({ tabId: 1011, title: 'Fan Wall', tab_nav_type: 'tab', subTabId: null, bgImage: '/media/wall.png', settings: '' });
    expect(titleOf(page)).toBe('Fan Wall');
    const rows = page.querySelectorAll<HTMLElement>('.tab-placeholder-row');
    expect(rows).toHaveLength(1);
    expect(rows[0]!.textContent?.trim()).toBe('Nothing Found');
    // The only row is row 0, which counts as even, so it takes even_row_bar.
    expect(rows[0]!.style.getPropertyValue('--background')).toBe('#e8eef5');
    const content = page.querySelector<HTMLElement>('.tab-placeholder-content');
    // The picture's path is expected as an absolute address, resolved against the document's base.
    expect(content?.style.getPropertyValue('--background')).toContain(new URL('/media/wall.png', document.baseURI).href);
  });

  it.each([
    ['a tab', { tabId: 1011, title: 'Fan Wall', tab_nav_type: 'tab', subTabId: null }, 'Muro de fans'],
    ['a sub-tab', { tabId: 1006, title: 'About Us', tab_nav_type: 'subtab', subTabId: 501 }, 'Acerca de'],
    ['a tab without a translation', { tabId: 1017, title: 'Events', tab_nav_type: 'tab', subTabId: null }, 'Events'],
  ])('translates the title of %s for the current language', async (_name, params, title) => {
    // Written straight into the state before the page exists, so the first drawing already finds
    // the language. For a page that is already open the change goes through LanguageSwitch, as in
    // the retitling test below.
    globalState(global).currentLanguage = 'es';
    expect(titleOf(await open(params))).toBe(title);
  });

  // givenTitle() takes the first non-empty one of title, name and glryName: the PDF viewer sends
  // only name and gets 'Menu card', the gallery only glryName and gets 'Gallery'. Tab 1005 has no
  // translation, so 'Contact' stays.
  it.each([
    ['a PDF viewer', { name: 'Menu card', url: 'https://example.org/a.pdf', isPrintingAllowed: 1, tabId: 1002 }, 'Menu card'],
    ['a gallery', { glryId: 0, glryName: 'Gallery', galleryType: 1, settings: { image_service_type: 2 }, tabId: 1012 }, 'Gallery'],
    ['a contact location', { title: 'Contact', locationId: 7, tabId: 1005, tab_nav_type: 'tab' }, 'Contact'],
  ])('stands in for %s with its parameters', async (_name, params, title) => {
    expect(titleOf(await open(params))).toBe(title);
  });

  it('retitles itself at once when the language changes', async () => {
    const page = await open({ tabId: 1011, title: 'Fan Wall', tab_nav_type: 'tab', subTabId: null });
    TestBed.inject(LanguageSwitch).apply('es');
    await fixture.whenStable();
    expect(titleOf(page)).toBe('Muro de fans');
  });

  // Each case has a tab id, so a missing prompt is due to offersEmailPrompt(): one of locationId,
  // formId, url or glryId being set is enough to suppress it. The gallery's glryId 0 counts as
  // set, because the comparison is with undefined; a check for truthy values would offer the
  // prompt there.
  it.each([
    ['a tab page', { tabId: 1011, title: 'Fan Wall', tab_nav_type: 'tab', subTabId: null, bgImage: '', settings: '' }, [[1011]]],
    ['a single contact location', { title: 'Contact', tabId: 1005, tab_nav_type: 'tab', subTabId: null, locationId: 7 }, []],
    ['a single e-mail form', { title: 'Form', tabId: 1015, tab_nav_type: 'tab', subTabId: null, formId: 8 }, []],
    ['a single PDF', { name: 'Menu card', tabId: 1002, tab_nav_type: 'tab', subTabId: null, url: 'https://example.org/a.pdf' }, []],
    ['the gallery photos', { glryId: 0, glryName: 'Gallery', tabId: 1012, galleryType: 1, settings: { image_service_type: 2 } }, []],
  ])('standing in for %s, offers the e-mail prompt only as a tab page', async (_name, params, calls) => {
    await open(params);
    // Compares the whole call list: [[1011]] stands for exactly one call with one argument, [] for
    // no call.
    expect(prompt.mock.calls).toEqual(calls);
  });

  it('takes the app background when the tab has none', async () => {
    // An empty bgImage counts as no picture, just as a missing one does, so the app's
    // background_img is drawn.
    const page = await open({ tabId: 1011, title: 'Fan Wall', bgImage: '' });
    const content = page.querySelector<HTMLElement>('.tab-placeholder-content');
    expect(content?.style.getPropertyValue('--background')).toContain('/media/app.svg');
  });
});
