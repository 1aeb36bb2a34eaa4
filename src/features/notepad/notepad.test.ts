/*
 * Drives the list page and the note editor against a fake device database, with the navigation and
 * the dialogs replaced by recorders. A test seeds rows, opens a page, lets its asynchronous
 * database work settle, and then looks at the drawn elements, the stored rows, the toasts and the
 * count of closed pages. The two pages never run together here: the editor tests check what it
 * leaves on the global service, and the list tests put such a hand-off there themselves.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DisplayService } from '@core/dialogs/display-service';
import { LOCAL_DATABASE } from '@core/local-rows/local-rows';
import { Note } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { FakeAppLifecycle } from '@native/fakes/app-lifecycle.fake';
import { FakeLocalDatabase } from '@native/fakes/local-database.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DELETE_QUESTION, NOTE_DELETED, NOTE_SAVED, NoteEditor } from './note-editor';
import { Notepad } from './notepad';

/**
 * The insert in seed names no id, so the table numbers the rows itself; the tests rely on the
 * first one getting 1.
 */
const CREATE = 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT, created_at DATETIME DEFAULT NULL)';

describe('the notepad pages', () => {
  let database: FakeLocalDatabase;
  let global: GlobalService;
  let toasts: string[];
  let confirms: { message: string; accept: () => void }[];
  let pops: number;
  let pushes: { page: unknown; params: Record<string, unknown> }[];

  // The recorders are emptied here because the tests share these variables; a toast left from one
  // test would break the exact comparisons in the next.
  beforeEach(() => {
    toasts = [];
    confirms = [];
    pops = 0;
    pushes = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        {
          provide: DisplayService,
          useValue: {
            showToast: (message: string) => toasts.push(message),
            // Keeps the accept callback instead of calling it. A test confirms by calling it and
            // declines by leaving it alone.
            showConfirm: (_: string, message: string, accept: () => void) => confirms.push({ message, accept }),
          },
        },
        {
          provide: IonNav,
          useValue: {
            // The comma expression records the call first and then resolves to true as the
            // navigation's answer.
            pop: async () => (pops++, true),
            push: async (page: unknown, params: Record<string, unknown>) => (pushes.push({ page, params }), true),
          },
        },
      ],
    });
    // These are the same instances the pages get from the injector, so a failure planned here or a
    // status set here reaches the page under test.
    database = TestBed.inject(FakeLocalDatabase);
    global = TestBed.inject(GlobalService);
    // Replaced before a page is created, so the real method does not run during these tests.
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    globalState(global).initData = { appData: {}, globalStyleSettings: {} };
    globalState(global).timeFormatSettings = 24;
    // The list applies whatever hand-off it finds when it first shows. Starting idle and without a
    // note keeps that first showing from changing the list.
    global.noteActionStatus = global.noteActionStatuses.IDLE;
    global.actedNote = undefined;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Call it before opening the list, which reads the table once, when the page is initialised.
  async function seed(rows: [body: string, createdAt: string][]): Promise<void> {
    const db = await database.open(LOCAL_DATABASE);
    await db.executeSql(CREATE, []);
    for (const [body, createdAt] of rows) {
      await db.executeSql('INSERT INTO notes (body, created_at) VALUES (?, ?)', [body, createdAt]);
    }
  }

  // Reads the table directly, so a test sees what was really stored and not what a page believes.
  // The result set offers its rows through item(index), hence the copy into an array.
  async function stored(): Promise<Note[]> {
    const db = await database.open(LOCAL_DATABASE);
    const read = await db.executeSql<Note>('SELECT id, body, created_at FROM notes ORDER BY id', []);
    return Array.from({ length: read.rows.length }, (_, index) => read.rows.item(index));
  }

  // Opening the database and reading from it take several asynchronous steps, and one wait may end
  // between two of them. Each round lets a timer task run, waits for Angular to become stable and
  // redraws. The timers must be real, which is why the tests that fix the time fake only Date.
  async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      fixture.detectChanges();
    }
  }

  describe('Notepad', () => {
    async function openList() {
      const fixture = TestBed.createComponent(Notepad);
      for (const [name, value] of Object.entries({ tabId: 1019, title: 'Notepad', tab_nav_type: 'tab', subTabId: null, bgImage: '' })) {
        fixture.componentRef.setInput(name, value);
      }
      // The inputs have to be set by now, because the first change detection runs ngOnInit. No
      // Ionic navigation runs here, so the enter hook is called by hand, as it would be before the
      // rows have arrived.
      fixture.detectChanges();
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
      const element = fixture.nativeElement as HTMLElement;
      const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
      return { fixture, page: fixture.componentInstance, texts };
    }

    // The offsets make text order and time order differ: 10:30 at +01:00 is 09:30 UTC, so it
    // belongs below 10:00 UTC although its text is greater. 11:00 at +01:00 equals 10:00 UTC, and
    // in that tie the later row comes first. 23:00 at -05:00 is 04:00 UTC on the next day, still
    // the oldest.
    it('lists the notes by their moment, newest first, also across a change of UTC offset', async () => {
      await seed([
        ['written at 09:30 UTC', '2024-03-10T10:30:00+01:00'],
        ['written at 10:00 UTC', '2024-03-10T10:00:00+00:00'],
        ['also at 10:00 UTC, later row', '2024-03-10T11:00:00+01:00'],
        ['a day before', '2024-03-09T23:00:00-05:00'],
      ]);
      const { texts } = await openList();

      expect(texts('.notepad-note-heading')).toEqual(['also at 10:00 UTC, later row', 'written at 10:00 UTC', 'written at 09:30 UTC', 'a day before']);
    });

    // The two bodies sit on either side of the limit: exactly 30 characters are shown as they are,
    // and the 31st is replaced by three dots. The longer note is a minute newer and so comes
    // first.
    it('draws the heading cut at 30 characters, the date line and the word count; "Nothing Found" only with no notes', async () => {
      const thirty = 'abcdefghij'.repeat(3);
      await seed([
        [thirty, '2024-03-05T14:07:09+01:00'],
        [thirty + 'k', '2024-03-05T14:08:09+01:00'],
      ]);
      const { fixture, page, texts } = await openList();

      expect(texts('.notepad-note-heading')).toEqual([thirty + '...', thirty]);
      expect(texts('.notepad-note-words')).toEqual(['1 word', '1 word']);
      expect(texts('.notepad-note-date')).toHaveLength(2);
      expect(texts('.notepad-nothing')).toEqual([]);

      // Nothing matches, yet the message stays away, because it depends on the notes held and not
      // on those left after the search.
      page.noteSearch.set('bread');
      fixture.detectChanges();
      expect(texts('.notepad-note')).toEqual([]);
      expect(texts('.notepad-nothing')).toEqual([]);

      // 6 has no date pattern. Clearing the search brings the rows back, and they are drawn with
      // the new setting.
      globalState(global).timeFormatSettings = 6;
      page.noteSearch.set('');
      fixture.detectChanges();
      expect(texts('.notepad-note-date')).toEqual([]);
    });

    it('applies each hand-off once, when it shows again, and starts empty with "Nothing Found"', async () => {
      const { fixture, page, texts } = await openList();
      // The loaded translation is empty, so the key itself is shown.
      expect(texts('.notepad-nothing')).toEqual(['NOTHINGTEXT']);

      // The order is that of the real trip: the list leaves, then the editor reports. Leaving
      // resets the status, so a report written before this call would be lost.
      page.ionViewWillLeave();
      global.noteActionStatus = global.noteActionStatuses.CREATED;
      global.actedNote = { id: 7, body: 'buy milk', created_at: '2024-03-05T14:07:09+01:00' };
      page.ionViewWillEnter();
      fixture.detectChanges();
      expect(texts('.notepad-note-heading')).toEqual(['buy milk']);

      // Shown again without a trip to the editor: nothing more.
      page.ionViewWillLeave();
      // The acted note is still on the global service, so only the reset status prevents a second
      // "buy milk" when the list shows again.
      expect(global.noteActionStatus).toBe(global.noteActionStatuses.IDLE);
      page.ionViewWillEnter();
      fixture.detectChanges();
      expect(texts('.notepad-note-heading')).toEqual(['buy milk']);
    });

    it('opens the editor empty from the plus, and with the note from its row', async () => {
      await seed([['buy milk', '2024-03-05T14:07:09+01:00']]);
      const { fixture, page } = await openList();
      page.onAddClick();
      await fixture.whenStable();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.notepad-note')!.click();

      // The plus passes neither id nor note. The row passes both, so the editor gets the text
      // without reading the database for it.
      expect(pushes).toEqual([
        { page: NoteEditor, params: { tabId: 1019, bgImage: '' } },
        { page: NoteEditor, params: { tabId: 1019, bgImage: '', id: 1, note: 'buy milk' } },
      ]);
    });

    // The pattern ties the second failure to the SELECT, so the statements before it can still
    // succeed and the read itself is what fails.
    it.each([
      ['the file cannot be opened', () => database.failNextOpen()],
      ['the notes cannot be read', () => database.failNextStatement('no such column', /^SELECT/)],
    ])('leaves with "Error occured" when %s', async (_, fail) => {
      // Planned before the page exists, because the page opens the database as soon as it is
      // initialised.
      fail();
      await openList();

      expect(toasts).toEqual(['Error occured']);
      expect(pops).toBe(1);
    });
  });

  describe('NoteEditor', () => {
    // Without params the editor is opened for a new note; an id and a note make it edit that row.
    async function openEditor(params: Record<string, unknown> = {}) {
      const fixture = TestBed.createComponent(NoteEditor);
      for (const [name, value] of Object.entries({ tabId: 1019, bgImage: '', ...params })) {
        fixture.componentRef.setInput(name, value);
      }
      fixture.detectChanges();
      await settle(fixture);
      const element = fixture.nativeElement as HTMLElement;
      // A function, so that each check looks at the button as it is now, after the latest redraw.
      const save = () => element.querySelector('.note-editor-save') as unknown as { disabled: boolean };
      return { fixture, editor: fixture.componentInstance, save, settle: () => settle(fixture) };
    }

    it('stores a new note once, hands it on as created, says so and closes; the check mark waits for text', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
      const { fixture, editor, save, settle } = await openEditor();
      expect(save().disabled).toBe(true);

      editor.onTextInput('buy milk\n');
      fixture.detectChanges();
      expect(save().disabled).toBe(false);
      // two quick taps
      void editor.saveNote();
      // The first save is still pending here, so this call must not insert a second row.
      void editor.saveNote();
      await settle();
      vi.useRealTimers();

      const rows = await stored();
      expect(rows.map(({ body }) => body)).toEqual(['buy milk\n']);
      expect(global.noteActionStatus).toBe(global.noteActionStatuses.CREATED);
      // The date handed on has to be the stored one, since the list shows a created note as it
      // receives it, without reading the table again.
      expect(global.actedNote).toEqual({ id: rows[0]!.id, body: 'buy milk\n', created_at: rows[0]!.created_at });
      // The local time is fixed by the faked clock, but the offset depends on the zone of the
      // machine, so only its form is checked.
      expect(rows[0]!.created_at).toMatch(/^2024-03-05T14:07:09[+-]\d\d:\d\d$/);
      expect(toasts).toEqual([NOTE_SAVED]);
      expect(pops).toBe(1);
    });

    it('changes only the text of an existing note', async () => {
      await seed([['buy milk', '2024-03-05T14:07:09+01:00']]);
      const { editor, settle } = await openEditor({ id: 1, note: 'buy milk' });
      expect(editor.text()).toBe('buy milk');
      editor.onTextInput('buy oat milk');
      await editor.saveNote();
      await settle();

      expect(await stored()).toEqual([{ id: 1, body: 'buy oat milk', created_at: '2024-03-05T14:07:09+01:00' }]);
      expect(global.noteActionStatus).toBe(global.noteActionStatuses.EDITED);
      // The null date does no harm: for an edited note the list takes over only the body and keeps
      // its own date.
      expect(global.actedNote).toEqual({ id: 1, body: 'buy oat milk', created_at: null });
      expect(pops).toBe(1);
    });

    it('deletes after the confirmation; declining it keeps the note', async () => {
      await seed([['buy milk', '2024-03-05T14:07:09+01:00']]);
      const { editor } = await openEditor({ id: 1, note: 'buy milk' });
      editor.onDeleteClick();
      expect(confirms.map(({ message }) => message)).toEqual([DELETE_QUESTION]);
      // The question is open and unanswered at this point, and the row has to be there still.
      expect(await stored()).toHaveLength(1);

      confirms[0]!.accept();
      // The accept callback returns nothing to wait for, so the closing of the page serves as the
      // sign that the deletion has finished.
      await vi.waitFor(() => expect(pops).toBe(1));
      expect(await stored()).toEqual([]);
      expect(global.noteActionStatus).toBe(global.noteActionStatuses.DELETED);
      expect(global.actedNote?.id).toBe(1);
      expect(toasts).toEqual([NOTE_DELETED]);
    });

    it('keeps the editor open with the typed text after a failed save, and the list is told nothing', async () => {
      const { editor, save, fixture } = await openEditor();
      editor.onTextInput('keep me');
      // Only the insert fails; the database itself is open, so the editor can stay and try again.
      database.failNextStatement('disk full', /^INSERT/);
      await editor.saveNote();
      fixture.detectChanges();

      expect(toasts).toEqual(['Error occured']);
      expect(pops).toBe(0);
      expect(editor.text()).toBe('keep me');
      expect(save().disabled).toBe(false);
      // Still idle, otherwise the list would add a note that was never stored.
      expect(global.noteActionStatus).toBe(global.noteActionStatuses.IDLE);

      // The planned failure is used up, so the same text goes through now, and exactly one row
      // proves that the failed try left nothing behind.
      await editor.saveNote();
      expect((await stored()).map(({ body }) => body)).toEqual(['keep me']);
      expect(pops).toBe(1);
    });

    it('holds a save tapped before the database is open until it is', async () => {
      const lifecycle = TestBed.inject(FakeAppLifecycle);
      // Held before the editor opens, so that its database work is still waiting when the save is
      // tapped.
      lifecycle.readiness.hold();
      const { editor } = await openEditor();
      editor.onTextInput('early note');
      // Not awaited yet: the save can finish only after the release on the next line, and awaiting
      // it here would block the test.
      const saving = editor.saveNote();
      lifecycle.readiness.resolveHeld();
      await saving;

      expect((await stored()).map(({ body }) => body)).toEqual(['early note']);
      expect(toasts).toEqual([NOTE_SAVED]);
    });

    it('closes with "Error occured" when the database cannot be opened', async () => {
      database.failNextOpen();
      const { editor } = await openEditor();
      editor.onTextInput('lost');
      // Saving after the failed opening must add neither a second message nor a second close,
      // which the exact toast list and the single pop show.
      await editor.saveNote();

      expect(toasts).toEqual(['Error occured']);
      expect(pops).toBe(1);
    });
  });
});
