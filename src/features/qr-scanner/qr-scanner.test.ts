/*
 * Runs the QR scanner page against fakes for the camera, the in-app browser, the device and the
 * local database. Each case may seed the history table, opens the page, sets what the next scan
 * answers, and then compares three places: the dialogs shown, the history on the page and the rows
 * stored. Dialogs are recorded as text in the order they appear, and confirmations are kept so
 * that a case can accept them itself. Page work goes on after a click returns, so cases call
 * settle before they read the history.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DisplayService } from '@core/dialogs/display-service';
import { LOCAL_DATABASE } from '@core/local-rows/local-rows';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeInAppBrowser } from '@native/fakes/in-app-browser.fake';
import { FakeLocalDatabase } from '@native/fakes/local-database.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeQrScanner } from '@native/fakes/qr-scanner.fake';
import { QrScanFailure } from '@native/qr-scanner';
import { QR_SCAN_PROMPT } from '@native/qr-scanner';
import { DELETE_QUESTION, DELETED, QRScanner, SCAN_FAILED } from './qr-scanner';

/**
 * IF NOT EXISTS lets the seed run whether or not the table is already there. The id is left out of
 * the inserts, so SQLite's numbering applies and the first seeded row is 1, the second 2.
 */
const CREATE = 'CREATE TABLE IF NOT EXISTS qr_scaner_data (id INTEGER PRIMARY KEY, body TEXT, created_at DATETIME DEFAULT NULL)';
const HEADER = { background_color: '#2d5a3d', text_color: '#fafafa', background_img: 'header.png' };

describe('QRScanner', () => {
  let database: FakeLocalDatabase;
  let scanner: FakeQrScanner;
  let browser: FakeInAppBrowser;
  let device: FakeDeviceInfo;
  // Toasts and alerts share one list, each with a prefix, so a case can check their order as well
  // as their text.
  let dialogs: string[];
  let confirms: { message: string; accept: () => void }[];

  beforeEach(() => {
    dialogs = [];
    confirms = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        {
          provide: DisplayService,
          useValue: {
            showToast: (message: string) => dialogs.push(`toast: ${message}`),
            showAlert: (message: string, title?: string) => dialogs.push(`alert: ${title ?? ''}|${message}`),
            // The accept callback is stored and not called, so a case can look at the state
            // between the question and the answer.
            showConfirm: (title: string, message: string, accept: () => void) => confirms.push({ message: `${title}|${message}`, accept }),
            showNativeLoaderForBrowser: () => undefined,
            hideNativeLoader: () => undefined,
          },
        },
      ],
    });
    // Asking for the fakes by their own class gives the test their controls, such as answers to
    // set and calls to read.
    database = TestBed.inject(FakeLocalDatabase);
    scanner = TestBed.inject(FakeQrScanner);
    browser = TestBed.inject(FakeInAppBrowser);
    device = TestBed.inject(FakeDeviceInfo);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    // The header sits under 1013, the tab id that openPage passes in; the browser colours expected
    // below come from it.
    globalState(global).initData = { appData: {}, globalStyleSettings: {}, individualSettings: { 1013: { header: HEADER } } } as never;
    globalState(global).tabHeaderBgImageSrcs = { 'header.png': 'https://cdn.example.test/header.png' } as never;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Must run before openPage when a case wants the rows in the history from the start.
  async function seed(rows: [body: string, createdAt: string][]): Promise<void> {
    const db = await database.open(LOCAL_DATABASE);
    await db.executeSql(CREATE, []);
    for (const [body, createdAt] of rows) {
      await db.executeSql('INSERT INTO qr_scaner_data (body, created_at) VALUES (?, ?)', [body, createdAt]);
    }
  }

  // Reads in id order, so the oldest scan comes first, the reverse of the history on the page.
  async function storedBodies(): Promise<string[]> {
    const db = await database.open(LOCAL_DATABASE);
    const read = await db.executeSql<{ body: string }>('SELECT body FROM qr_scaner_data ORDER BY id', []);
    // The result set is reached through length and item(index) and is not an array, so one is
    // built from it.
    return Array.from({ length: read.rows.length }, (_, index) => read.rows.item(index).body);
  }

  async function openPage() {
    const fixture = TestBed.createComponent(QRScanner);
    // The inputs are set by name before the first detectChanges, so they are in place when
    // ngOnInit runs.
    for (const [name, value] of Object.entries({ tabId: 1013, title: 'QR Scanner', tab_nav_type: 'tab', subTabId: null, bgImage: '' })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    // Each round waits for a zero-delay timer, which lets finished promises run their follow-ups,
    // and then renders. Five rounds cover database work in which one step starts the next; a
    // single round could read the page too early.
    const settle = async () => {
      for (let round = 0; round < 5; round++) {
        await new Promise((resolve) => setTimeout(resolve));
        fixture.detectChanges();
      }
    };
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    // A function and not a value, because rows are replaced between renders. The text is trimmed,
    // which also drops line breaks at the end of an entry.
    const history = () => [...element.querySelectorAll('.qr-scanner-history ion-item')].map((node) => node.textContent?.trim());
    return { page: fixture.componentInstance, history, settle };
  }

  it('asks for QR codes only with the prompt, opens a web address in the untitled in-app browser and tops the history', async () => {
    await seed([['older scan', '2024-03-05T14:07:09+01:00']]);
    const { page, history, settle } = await openPage();
    // The query and the fragment are part of the address so that a loss of either would show in
    // the opened URL.
    scanner.answer.answerWith({ text: 'https://example.org/menu?day=1#top', cancelled: false });
    await page.onScanCodeClick();
    await settle();

    expect(scanner.scans).toEqual([{ prompt: QR_SCAN_PROMPT, formats: ['QR_CODE'] }]);
    expect(browser.opened.map(({ url }) => url)).toEqual(['https://example.org/menu?day=1#top']);
    // The header's background colour #2d5a3d serves as title background, toolbar and status bar,
    // and its text colour #fafafa as the title colour. The title text stays empty.
    expect(browser.last.options).toEqual({
      title: { text: '', color: '#fafafa', backgroundColor: '#2d5a3d' },
      toolbar: { height: 56, color: '#2d5a3d' },
      statusBarColor: '#2d5a3d',
      closeButton: { image: 'assets/icon/back-arrow-25.png', imagePressed: 'close_pressed', align: 'left' },
      transition: 'crossdissolve',
    });
    expect(dialogs).toEqual([]);
    // The new scan stands above the seeded row, which shows that the history is newest first.
    expect(history()).toEqual(['https://example.org/menu?day=1#top', 'older scan']);
    expect(page.bar_code_text).toBe('https://example.org/menu?day=1#top');
  });

  // None of these may reach the browser: the ftp address has another scheme, and the third is a
  // web address apart from its trailing line break, so the whole text has to match.
  it.each([
    ['plain text', 'ORVANE-COFFEE-501'],
    ['an ftp address', 'ftp://files.example.org/pub'],
    ['an address with a trailing line break', 'https://example.org/\n'],
    ['markup', '<img src=x onerror=alert(1)>'],
  ])('shows %s as text in an untitled alert and records it', async (_, text) => {
    const { page, history, settle } = await openPage();
    scanner.answer.answerWith({ text, cancelled: false });
    await page.onScanCodeClick();
    await settle();

    expect(dialogs).toEqual([`alert: |${text}`]);
    expect(browser.opened).toEqual([]);
    expect(await storedBodies()).toEqual([text]);
    expect(history()).toEqual([text.trim()]);
  });

  it('records nothing and shows nothing for a cancel; a failed scan says "Scan failed"', async () => {
    const { page, history } = await openPage();
    // No translations are loaded, so a label appears as its key. This one row is what an empty
    // history shows.
    expect(history()).toEqual(['NOTHINGTEXT']);
    // No answer has been set at this point, and the fake scanner's default counts as a cancel.
    await page.onScanCodeClick();
    expect(dialogs).toEqual([]);

    scanner.answer.failWith(new QrScanFailure('This device has no camera'));
    await page.onScanCodeClick();
    expect(dialogs).toEqual([`toast: ${SCAN_FAILED}`]);
    // Neither the cancel nor the failure may leave a row behind.
    expect(await storedBodies()).toEqual([]);
    expect(history()).toEqual(['NOTHINGTEXT']);
  });

  it('starts no second scan while one is open, and scans again once it ends', async () => {
    const { page } = await openPage();
    // Keeps the scan pending until resolveHeld, which leaves time for a second click during it.
    scanner.answer.hold();
    const first = page.onScanCodeClick();
    void page.onScanCodeClick();
    // Checked without any wait, so the first click must reach the scanner at once and the second
    // must be turned away at once.
    expect(scanner.scans).toHaveLength(1);
    scanner.answer.resolveHeld({ text: '', cancelled: true });
    // The lock is released when the first call ends, so it has to be awaited before the next
    // click. Ending in a cancel is enough to release it.
    await first;
    void page.onScanCodeClick();
    expect(scanner.scans).toHaveLength(2);
  });

  it('puts each scan on top with its own text, the same text twice giving two rows', async () => {
    const { page, history, settle } = await openPage();
    // Each scan is awaited before the next answer is set, because the fake holds one answer at a
    // time and a click during a scan is ignored.
    for (const text of ['first', 'second', 'first']) {
      scanner.answer.answerWith({ text, cancelled: false });
      await page.onScanCodeClick();
    }
    await settle();

    // Three scans give three rows: the repeated 'first' neither replaces nor moves the earlier
    // entry.
    expect(history()).toEqual(['first', 'second', 'first']);
    expect(await storedBodies()).toEqual(['first', 'second', 'first']);
  });

  it('shows or opens a history entry again without recording it', async () => {
    await seed([
      ['Table 4', '2024-03-05T14:07:09+01:00'],
      ['http://example.com/', '2024-03-05T14:08:09+01:00'],
    ]);
    const { page } = await openPage();
    // Takes the same two paths as a fresh scan, an alert for text and the browser for a web
    // address, but the row count stays at the two seeded.
    page.itemSelected('Table 4');
    page.itemSelected('http://example.com/');

    expect(dialogs).toEqual(['alert: |Table 4']);
    expect(browser.opened.map(({ url }) => url)).toEqual(['http://example.com/']);
    expect(await storedBodies()).toHaveLength(2);
  });

  it('deletes an entry after the confirmation on Android, and never on iOS', async () => {
    await seed([['keep', '2024-03-05T14:07:09+01:00'], ['drop', '2024-03-05T14:08:09+01:00']]);
    const { page, history, settle } = await openPage();

    // The platform is changed after the page has opened, so the page has to look at it when the
    // delete is asked for and not once at the start.
    device.set({ platform: 'ios', isIOS: true, isAndroid: false });
    // Id 2 is 'drop', the second row seeded. On iOS the call ends before any question is put.
    page.deleteQrHistoryElement(2);
    expect(confirms).toEqual([]);

    device.set({ platform: 'android', isIOS: false, isAndroid: true });
    page.deleteQrHistoryElement(2);
    // The part before the bar is the confirmation's title, which is empty here.
    expect(confirms.map(({ message }) => message)).toEqual([`|${DELETE_QUESTION}`]);
    // Stands in for the user's yes. The row is deleted by this callback and not by the call that
    // asked.
    confirms[0]!.accept();
    await settle();

    expect(dialogs).toEqual([`toast: ${DELETED}`]);
    expect(history()).toEqual(['keep']);
    expect(await storedBodies()).toEqual(['keep']);
  });

  it('stays open and usable when the database fails: the scan still shows, "Error occured" for the record', async () => {
    // Has to come before openPage, because the page opens the database while it starts.
    database.failNextOpen();
    const { page, history, settle } = await openPage();
    expect(dialogs).toEqual(['toast: Error occured']);

    scanner.answer.answerWith({ text: 'Table 4', cancelled: false });
    await page.onScanCodeClick();
    await settle();
    // The order is the point: the error from opening the page, then the scanned text, then the
    // error from recording it. A failed record must not keep the user from seeing the scan.
    expect(dialogs).toEqual(['toast: Error occured', 'alert: |Table 4', 'toast: Error occured']);
    expect(history()).toEqual(['NOTHINGTEXT']);
  });

  it('keeps the entry when its delete fails', async () => {
    await seed([['keep', '2024-03-05T14:07:09+01:00']]);
    const { page, history, settle } = await openPage();
    // The pattern limits the failure to a DELETE, so the reads that fill the history still work.
    database.failNextStatement('locked', /^DELETE/);
    // Calls the delete itself, past the platform check and the question, to reach the failing
    // statement directly.
    await page.deleteHistory(1);
    await settle();

    expect(dialogs).toEqual(['toast: Error occured']);
    // The entry must still be on the page, since its row was not deleted; removing it before the
    // database agreed would break this.
    expect(history()).toEqual(['keep']);
  });
});
