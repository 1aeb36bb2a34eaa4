/*
 * Runs InboxTab against a fake device, a fake local database and a mocked HTTP backend. Opening
 * the page sends one list request at once and a second after the local table has been read, so
 * most tests answer the same address twice and wait for the second request. They then check what
 * is drawn, which calls reach the launcher, opener and share sheet, and what remains when a reply
 * or the database fails. The page reads its configuration while it is being built, so device and
 * global state are set before open() is called.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { AppShareSheet } from '@core/social/app-share-sheet';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeLocalDatabase } from '@native/fakes/local-database.fake';
import { createTableStatement, LOCAL_DATABASE } from '@core/local-rows/local-rows';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { MESSAGE_LAUNCH, TabOpening } from '@shell/navigation/tab-opening';
import { WebsiteOpener } from '@shell/website/website-opener';
import { InboxMessage } from './inbox-message';
import { INBOX_DB_ERROR, INBOX_TABLE, InboxTab } from './inbox-tab';
import { shownFailure } from '@shared/load-failure/load-failure.testing';

/**
 * The slash tests the address: endpoint, which builds LIST, and appendSegments, which the service
 * uses, must write this segment the same way or expectOne(LIST) finds nothing.
 */
const UUID = 'device/1';
const LIST = DataService.endpoint('ion/function/push-noti/init', 101, UUID);

/**
 * The second message has both a tab link and a website, and the tests expect it as two cards in
 * the 'all' mode, hence 'Team' twice.
 */
const messages: InboxMessage[] = [
  { id: 1, message: 'Hello', android_type: 1, iphone_type: 0, send_now: 1, created_at: '2024-03-01 10:00:00' },
  { id: 2, message: 'Team', android_type: 1, iphone_type: 1, tab_id: 1006, tab_func_code: 'content_tab1', title: 'About', bgImage: '/b.png', settings: '{"a":1}', website_url: 'https://example.org/team' },
];

describe('InboxTab', () => {
  let http: HttpTestingController;
  let device: FakeDeviceInfo;
  let database: FakeLocalDatabase;
  let toasts: string[];
  let launches: unknown[][];
  let opener: { openNotificationBrowser: ReturnType<typeof vi.fn>; openWebViewPage: ReturnType<typeof vi.fn> };
  // One object for the whole suite, unlike opener, which is rebuilt before each test. The launcher
  // and opener tests expect it among the arguments.
  const nav = { push: vi.fn(async () => true) };

  beforeEach(() => {
    toasts = [];
    launches = [];
    opener = { openNotificationBrowser: vi.fn(), openWebViewPage: vi.fn(async () => true) };
    // The translation loader answers with no texts, so the page shows the keys themselves; that is
    // why the tests look for 'NOTHINGTEXT'.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: DisplayService, useValue: { showToast: (text: string) => toasts.push(text) } },
        { provide: IonNav, useValue: nav },
        { provide: TabOpening, useValue: { pushPage: (...args: unknown[]) => launches.push(args) } },
        { provide: WebsiteOpener, useValue: opener },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    device = TestBed.inject(FakeDeviceInfo);
    // Needed before the page opens, since the uuid is part of the address of the very first
    // request.
    device.set({ uuid: UUID });
    database = TestBed.inject(FakeLocalDatabase);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    // The page copies the app id and code into fields when it is created, so setting them after
    // open() would change nothing.
    globalState(global).initData = {
      appData: { id: 101, app_code: 'demo', google_play_store_url: 'https://play.example.org/demo' },
      globalStyleSettings: {},
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Creates the page and draws it once, leaving every request unanswered so that each test decides
  // the order of the replies. The inputs are set first because the first detectChanges runs
  // ngOnInit, which sends the list request and starts opening the database.
  async function open() {
    const fixture = TestBed.createComponent(InboxTab);
    for (const [name, value] of Object.entries({ tabId: 1021, title: 'Inbox', tab_nav_type: 'tab', subTabId: null, bgImage: '' })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    // Lets waiting work finish and draws the result. A zero timeout runs after the promise steps
    // already queued, and five rounds give chains that queue further work time to reach the page.
    const redraw = async () => {
      for (let round = 0; round < 5; round++) {
        await new Promise((resolve) => setTimeout(resolve));
        fixture.detectChanges();
      }
    };
    return { fixture, page: fixture.componentInstance, element, texts, redraw };
  }

  // The settings default to a subscription_service of 1, so the gear shows unless a test passes
  // its own settings.
  const reply = (notiList: InboxMessage[], settings: object | null = { subscription_service: 1 }) => ({
    success: true,
    message: '',
    data: { notiList, settings },
  });

  it('asks twice on a device, the list once the table is read; the last successful reply decides, and the gear follows the settings', async () => {
    const { page, texts, element, redraw } = await open();
    const first = http.expectOne(LIST);
    expect(page.loader()).toBe(true);
    expect(texts('.inbox-nothing')).toEqual([]);
    await redraw();
    // expectOne takes its match off the list of open requests, so the still unanswered first
    // request is not counted again here.
    const second = await vi.waitFor(() => http.expectOne(LIST), { timeout: 5000 });

    second.flush(reply(messages));
    await redraw();
    expect(page.loader()).toBe(false);
    expect(texts('.inbox-text')).toEqual(['Hello', 'Team', 'Team']);
    expect(element.querySelector('.inbox-settings')).not.toBeNull();

    // The older request is answered last on purpose. Its single message replaces all the cards,
    // but its subscription_service of 0 is skipped, so settingsIcon keeps the 1 from the other
    // reply.
    first.flush(reply([messages[0]!], { subscription_service: 0 }));
    await redraw();
    expect(texts('.inbox-text')).toEqual(['Hello']);
    // Once shown, the gear stays for the visit.
    expect(element.querySelector('.inbox-settings')).not.toBeNull();
  });

  // All six values pass the page's check for empty or zero and are stored in settingsIcon. What
  // separates them is isOn: 1 and '1' show the gear, while 2 is stored and still hides it.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    ['yes', false],
    [-1, false],
  ])('shows the gear for subscription_service %j: %s', async (service, shown) => {
    const { element, redraw } = await open();
    http.expectOne(LIST).flush(reply(messages, { subscription_service: service }));
    (await vi.waitFor(() => http.expectOne(LIST), { timeout: 5000 })).flush(reply(messages, { subscription_service: service }));
    await redraw();
    expect(element.querySelector('.inbox-settings') !== null).toBe(shown);
  });

  it.each([
    ['a refusal', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ success: false, message: 'no' })],
    ['an error status', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush('down', { status: 502, statusText: 'Bad Gateway' })],
  ])('keeps the list and ends the spinner after %s', async (_, fail) => {
    // The first reply has already filled the list when the second request fails. The failure must
    // leave those cards alone and still end the loading.
    const { page, texts, redraw } = await open();
    http.expectOne(LIST).flush(reply(messages, { subscription_service: 0 }));
    fail(await vi.waitFor(() => http.expectOne(LIST), { timeout: 5000 }));
    await redraw();
    expect(page.loader()).toBe(false);
    expect(texts('.inbox-text')).toEqual(['Hello', 'Team', 'Team']);
    // A subscription_service of 0 is not stored, so this is the signal's starting value.
    expect(page.settingsIcon()).toBe(0);
  });

  it('says what failed, not "Nothing Found", when no request is answered; Retry asks again', async () => {
    const { texts, element, redraw } = await open();
    http.expectOne(LIST).flush('down', { status: 502, statusText: 'Bad Gateway' });
    (await vi.waitFor(() => http.expectOne(LIST), { timeout: 5000 })).flush({ success: false, message: 'Inbox off' });
    await redraw();
    // Both are compared together because an empty page could have either cause. The text expected
    // is the message of the second reply, not the status of the first.
    expect([texts('.inbox-nothing'), shownFailure(element)]).toEqual([[], 'Inbox off / RETRY']);
    element.querySelector<HTMLElement>('.load-failure-retry')!.click();
    // An empty list that did arrive counts as an answer, so "Nothing Found" now takes the place of
    // the failure.
    http.expectOne(LIST).flush(reply([]));
    await redraw();
    expect([texts('.inbox-nothing'), shownFailure(element)]).toEqual([['NOTHINGTEXT'], null]);
  });

  it('shows the database toast once when the file will not open, and still the server\'s list', async () => {
    // Has to come before open(), because ngOnInit starts opening the database.
    database.failNextOpen();
    const { texts, redraw } = await open();
    await redraw();
    http.expectOne(LIST).flush(reply(messages));
    await redraw();
    // The second request is sent at the end of the table read, so a file that will not open leaves
    // the page with its first request alone.
    http.expectNone(LIST);
    expect(toasts).toEqual([INBOX_DB_ERROR]);
    expect(texts('.inbox-text')).toEqual(['Hello', 'Team', 'Team']);
  });

  it('lists the stored messages by their moment, newest first, whatever way each time is written', async () => {
    const db = await database.open(LOCAL_DATABASE);
    // The page's own table definition creates the table, so these rows have the columns its SELECT
    // asks for.
    await db.executeSql(createTableStatement(INBOX_TABLE), []);
    // The rows go in out of order and in mixed notation, so comparing the text would fail:
    // '2024-03-01T12:00:00+02:00' sorts after '2024-03-01 11:00:00' as text, yet it is 10:00 UTC
    // and belongs below it.
    for (const [message, createdAt] of [
      ['at 10:00 UTC, with an offset', '2024-03-01T12:00:00+02:00'],
      ['at 11:00 UTC', '2024-03-01 11:00:00'],
      ['a day before', '2024-02-29 23:00:00'],
      ['at 10:30 UTC, with a T', '2024-03-01T10:30:00'],
    ]) {
      await db.executeSql('INSERT INTO inbox (message, android_type, iphone_type, created_at) VALUES (?, 1, 1, ?)', [message, createdAt]);
    }
    const { texts, redraw } = await open();
    // The first reply is in before the table is read; the second, which would replace the rows, never comes.
    http.expectOne(LIST).flush(reply([]));
    // The empty reply turns areItemsFromAPIRetrieved on, without which no card is drawn. The
    // stored rows are then added to the empty list.
    await redraw();
    // The page asks again only after adding the rows, so the arrival of this request shows that
    // they are in the list.
    await vi.waitFor(() => http.expectOne(LIST), { timeout: 5000 });
    await redraw();
    expect(texts('.inbox-text')).toEqual(['at 11:00 UTC', 'at 10:30 UTC, with a T', 'at 10:00 UTC, with an offset', 'a day before']);
  });

  it('shows "Nothing Found" in a mode that draws no card', async () => {
    const { page, texts, redraw } = await open();
    http.expectOne(LIST).flush(reply([messages[0]!]));
    (await vi.waitFor(() => http.expectOne(LIST), { timeout: 5000 })).flush(reply([messages[0]!]));
    await redraw();
    expect(texts('.inbox-nothing')).toEqual([]);
    // 2 selects 'weburl'. The one message has no website_url, so the list is loaded and not empty,
    // yet no card is left to draw.
    page.onAllClick(2);
    await redraw();
    expect(texts('.inbox-nothing')).toEqual(['NOTHINGTEXT']);
  });

  it('opens a tab link through the launcher with the message as the tab record', async () => {
    const { page } = await open();
    page.openTab(messages[1]!);
    expect(launches).toEqual([
      ['content_tab1', 1006, 'About', { bgImage: '/b.png', settings: '{"a":1}', tab_func_code: 'content_tab1' }, 'tab', { ...MESSAGE_LAUNCH, nav, loader: page.opening }],
    ]);
    // The launcher is a stub that never touches this signal, so the test sets it by hand. While it
    // is true a second tap must not launch again.
    page.opening.set(true);
    page.openTab(messages[1]!);
    expect(launches).toHaveLength(1);
  });

  it.each([
    ['a device', { isDeviceBuild: true }, 'browser'],
    ['the web build', { isDeviceBuild: false }, 'web-view page'],
  ])('opens a website row on %s in the inbox\'s colours', async (_, fields, where) => {
    // The device case sets isDeviceBuild alone, although the page also asks for Android or iOS; it
    // counts on the fake reporting one of them.
    device.set(fields);
    const { page } = await open();
    page.openWebView('https://example.org/team');
    if (where === 'browser') {
      expect(opener.openNotificationBrowser).toHaveBeenCalledWith('https://example.org/team', 1021);
    } else {
      expect(opener.openWebViewPage).toHaveBeenCalledWith(nav, { url: 'https://example.org/team', tabId: 1021 });
    }
  });

  it.each([
    ['an Android phone', { isAndroid: true, isIOS: false }, 'Check out this app : https://play.example.org/demo/mobile?appcode=demo'],
    ['an iPhone of an app without a store address', { isAndroid: false, isIOS: true }, 'Check out this app : /mobile?appcode=demo'],
  ])('shares the same app text from every card on %s', async (_, fields, text) => {
    // Must come before open(), since the page asks for the store address once, while it is
    // created.
    device.set(fields);
    const sheet = TestBed.inject(AppShareSheet);
    // Only open is replaced, so the store address still comes from the real share sheet. The
    // configuration holds a Google Play address alone, which is why the iPhone text goes straight
    // on to '/mobile'.
    const opened = vi.spyOn(sheet, 'open').mockImplementation(() => undefined);
    const { page } = await open();
    page.onSharingClick();
    expect(opened).toHaveBeenCalledWith({ message: text, subject: 'demo' });
  });
});
