import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { MailingListTab } from './mailing-list-tab';

const api = 'https://api.example.test/api/ion/function/newsletter/';
const settingsAddress = `${api}settings/get/2701`;
const categoriesAddress = `${api}category/list/2701`;
const saveAddress = `${api}user/save`;

describe('MailingListTab', () => {
  const base = DataService.apiBaseURL;
  let fixture: ComponentFixture<MailingListTab>;
  let http: HttpTestingController;
  let toasts: string[];
  let logged: unknown[];

  beforeEach(() => {
    DataService.apiBaseURL = 'https://api.example.test/api/';
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: DisplayService, useValue: { showToast: (message: string) => toasts.push(message) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(line));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    globalState(global).initData = { appData: {}, globalStyleSettings: {} };
  });

  afterEach(() => {
    http.verify();
    DataService.apiBaseURL = base;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(): MailingListTab {
    fixture = TestBed.createComponent(MailingListTab);
    for (const [name, value] of Object.entries({ tabId: 2701, title: 'Newsletter', tab_nav_type: 'tab', subTabId: null, bgImage: '' })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('loads the settings, then the categories with the form already shown', () => {
    const tab = open();
    expect(tab.loader()).toBe(true);
    http.expectOne(settingsAddress).flush({ success: true, data: null, message: '' });
    expect(logged).toContain('No data found');
    expect(tab.loader()).toBe(false);
    http.expectOne(categoriesAddress).flush({ success: true, data: [{ id: 12, name: 'News' }, null, { id: 3, name: 'Offers' }] });
    expect(tab.categories().map((category) => category.id)).toEqual([12, 3]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['refused', (address: string) => http.expectOne(address).flush({ success: false, data: null, message: 'no' })],
    ['failed', (address: string) => http.expectOne(address).flush('down', { status: 502, statusText: 'Bad Gateway' })],
  ])('a %s settings request ends the spinner with "Could not fetch data" and asks for no categories', (_, answer) => {
    const tab = open();
    answer(settingsAddress);
    expect(tab.loader()).toBe(false);
    expect(toasts).toEqual(['Could not fetch data']);
    http.expectNone(categoriesAddress);
  });

  it('gives up on settings that never come', () => {
    vi.useFakeTimers();
    const tab = open();
    http.expectOne(settingsAddress);
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(tab.loader()).toBe(false);
    expect(toasts).toEqual(['Could not fetch data']);
  });

  it('gives up on a send that gets no reply, keeping the entry for another try', () => {
    vi.useFakeTimers();
    const tab = open();
    http.expectOne(settingsAddress).flush({ success: true, data: {}, message: '' });
    http.expectOne(categoriesAddress).flush({ success: true, data: [], message: '' });
    tab.userData.set(Object.assign(tab.userData(), { email: 'ada@example.org' }));

    tab.save();
    tab.save();
    expect(http.match(saveAddress)).toHaveLength(1);
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(tab.loader()).toBe(false);
    expect(toasts).toEqual(['Server error occured']);
    expect(tab.userData().email).toBe('ada@example.org');
  });
});
