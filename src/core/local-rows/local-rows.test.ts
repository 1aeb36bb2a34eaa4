/*
 * Runs a small page that keeps rows over a fake database which records statements and can be told
 * to fail the next open or statement. The page hands its table, loader and leave callback to
 * `LocalRows` and holds the list itself, as a feature would. Tests prepare the file through the
 * fake, open one or two pages over the same stored rows, and compare lists, statements and toasts.
 * A failure has to be armed ahead of the call it should hit, and the toast and console are mocked
 * so the error rule can be observed.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { of } from 'rxjs';
import { DatabaseHandle } from '@native/local-database';
import { FakeAppLifecycle } from '@native/fakes/app-lifecycle.fake';
import { DAMAGE_KINDS, damagedDatabaseFile, FakeLocalDatabase } from '@native/fakes/local-database.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DisplayService } from '../dialogs/display-service';
import { createdAtNow, LOCAL_DATABASE, LocalRows, LocalRowsOptions, LocalTable } from './local-rows';

/**
 * The app's own English texts, so the notice is checked with its real wording. The path resolves
 * against the working directory, so the tests must run from the project root.
 */
const ENGLISH = JSON.parse(readFileSync(resolve('src/assets/i18n/en.json'), 'utf8')) as Record<string, unknown>;
const NOTES: LocalTable = { name: 'notes', columns: ['title TEXT', 'description TEXT'] };
/**
 * Spelled out instead of built with `createTableStatement`, so a change to the `id` or
 * `created_at` convention fails the test.
 */
const NOTES_STATEMENT =
  'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, title TEXT, description TEXT, created_at DATETIME DEFAULT NULL)';

interface NoteRow {
  id: number;
  title: string;
  created_at: string;
}

/** The part of a page that keeps rows: its list, its tables and whether it leaves on a failure. */
class NotesPage {
  notes: NoteRow[] = [];
  readonly leave = vi.fn();
  readonly rows: LocalRows;

  constructor(stays: boolean, options: Partial<LocalRowsOptions> = {}) {
    this.rows = new LocalRows({
      tables: [NOTES],
      loadRows: async (db: DatabaseHandle) => {
        const read = await db.executeSql<NoteRow>('SELECT id, title, created_at FROM notes ORDER BY created_at DESC', []);
        // The result offers `length` and `item(index)`, so the rows are copied into an array one
        // by one.
        this.notes = Array.from({ length: read.rows.length }, (_, index) => read.rows.item(index));
      },
      leavePage: stays ? null : this.leave,
      ...options,
    });
  }

  async add(title: string): Promise<void> {
    const createdAt = createdAtNow();
    const done = await this.rows.execute('INSERT INTO notes (title, created_at) VALUES (?, ?)', [title, createdAt]);
    // A failed statement gives null, which leaves the list as it was.
    if (done?.insertId !== undefined) {
      // Prepends the row without reading again. It reuses the `createdAt` that was stored, so a
      // later read from the file gives an equal row.
      this.notes = [{ id: done.insertId, title, created_at: createdAt }, ...this.notes];
    }
  }
}

describe('LocalRows', () => {
  let database: FakeLocalDatabase;
  let toast: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.spyOn>;

  // `LocalRows` calls `inject` in its field initialisers, so the page has to be constructed inside
  // an injection context.
  const page = (stays = false, options: Partial<LocalRowsOptions> = {}) =>
    runInInjectionContext(TestBed.inject(Injector), () => new NotesPage(stays, options));

  /** Columns of a table as the file holds them. */
  async function columnsOf(table: string): Promise<string[]> {
    // Goes to the database directly, past `LocalRows`, so the check doesn't depend on the code
    // under test.
    const handle = await database.open(LOCAL_DATABASE);
    const info = await handle.executeSql<{ name: string }>(`PRAGMA table_info(${table})`, []);
    return Array.from({ length: info.rows.length }, (_, index) => info.rows.item(index).name);
  }

  beforeEach(() => {
    toast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        { provide: DisplayService, useValue: { showToast: toast } },
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of(ENGLISH) }) }),
      ],
    });
    database = TestBed.inject(FakeLocalDatabase);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Keeps expected failures out of the output while still recording them for the assertions on
    // `console.error`.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Only the date test installs fake timers; restoring them here also covers the case where it
    // fails midway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('opening', () => {
    it('creates a missing table by the convention, logs it and loads the rows; a second open creates nothing', async () => {
      const first = page();
      await first.rows.openDB();

      expect(database.recorded.map(({ statement }) => statement)).toEqual([
        NOTES_STATEMENT,
        'SELECT id, title, created_at FROM notes ORDER BY created_at DESC',
      ]);
      expect(log).toHaveBeenCalledWith('notes table created/already exists');
      expect(await columnsOf('notes')).toEqual(['id', 'title', 'description', 'created_at']);
      expect(first.notes).toEqual([]);
      expect(first.rows.db).not.toBeNull();

      await first.add('milk');
      const second = page();
      await second.rows.openDB();
      // Compares the row built in memory by `add` with the one read back from the file, id and
      // date included.
      expect(second.notes).toEqual(first.notes);
      expect(toast).not.toHaveBeenCalled();
    });

    it('leaves an older table with fewer columns as it is, rows included', async () => {
      const older = await database.open(LOCAL_DATABASE);
      // Has no `description` column. `CREATE TABLE IF NOT EXISTS` leaves such a table alone, and
      // the page's SELECT doesn't name that column, so the load still works.
      await older.executeSql('CREATE TABLE notes (id INTEGER PRIMARY KEY, title TEXT, created_at DATETIME DEFAULT NULL)', []);
      await older.executeSql('INSERT INTO notes (title, created_at) VALUES (?, ?)', ['kept', '2024-03-05T14:07:09+01:00']);

      const notes = page();
      await notes.rows.openDB();

      expect(await columnsOf('notes')).toEqual(['id', 'title', 'created_at']);
      expect(notes.notes).toEqual([{ id: 1, title: 'kept', created_at: '2024-03-05T14:07:09+01:00' }]);
      expect(toast).not.toHaveBeenCalled();
    });

    it('waits for the device to be ready before opening', async () => {
      const lifecycle = TestBed.inject(FakeAppLifecycle);
      // Keeps `ready()` pending, so `openDB` can't get as far as its first statement until the
      // hold is resolved.
      lifecycle.readiness.hold();
      const notes = page();
      const opened = notes.rows.openDB();
      await Promise.resolve();
      expect(database.recorded).toEqual([]);
      lifecycle.readiness.resolveHeld();
      await opened;
      expect(database.recorded).toHaveLength(2);
    });
  });

  describe.each(DAMAGE_KINDS)('over a %s file', (kind) => {
    it('opens empty, says once that the saved items could not be read, and saves new rows; the old bytes stay', async () => {
      const damaged = await damagedDatabaseFile(kind);
      // The damaged bytes must be stored before the first page opens the file.
      await database.store.save(LOCAL_DATABASE, damaged);
      const first = page();
      await first.rows.openDB();
      expect(first.notes).toEqual([]);
      expect(first.leave).not.toHaveBeenCalled();
      expect(toast.mock.calls).toEqual([['The saved items could not be read.']]);

      await first.add('milk');
      const second = page();
      await second.rows.openDB();
      expect(second.notes.map(({ title }) => title)).toEqual(['milk']);
      // The count covers both opens: the second finds a readable file and adds no notice.
      expect(toast).toHaveBeenCalledTimes(1);
      // The unreadable bytes are kept under the file's name with ".damaged" added, here
      // "orvane.db.damaged".
      expect(await database.store.load({ ...LOCAL_DATABASE, name: `${LOCAL_DATABASE.name}.damaged` })).toEqual(damaged);
    });
  });

  describe('the error rule', () => {
    // Each entry arms one failure and drives the page to that stage. The patterns matter:
    // /^SELECT/ lets the CREATE TABLE before it succeed, so the failure lands on the read.
    const failures = {
      open: async (notes: NotesPage) => {
        database.failNextOpen('cannot open');
        await notes.rows.openDB();
      },
      'table creation': async (notes: NotesPage) => {
        database.failNextStatement('disk full', /^CREATE TABLE/);
        await notes.rows.openDB();
      },
      'the first read': async (notes: NotesPage) => {
        database.failNextStatement('no such column', /^SELECT/);
        await notes.rows.openDB();
      },
      'an insert': async (notes: NotesPage) => {
        await notes.rows.openDB();
        // Armed only after the open has finished, so the page already has a handle and an empty
        // list.
        database.failNextStatement('constraint failed', /^INSERT/);
        await notes.add('milk');
      },
    };

    // Pairs every failure with a page that leaves and one that stays: four failures give eight
    // cases.
    const cases = (Object.keys(failures) as (keyof typeof failures)[]).flatMap((what) => [
      [what, false] as const,
      [what, true] as const,
    ]);

    it.each(cases)('a failure of %s shows "Error occured"; the page stays open: %s', async (what, stays) => {
      const notes = page(stays);
      await failures[what](notes);

      expect(toast.mock.calls).toEqual([['Error occured']]);
      // A page that stays passes null as `leavePage`, so its spy is never handed over and must
      // show no calls.
      expect(notes.leave).toHaveBeenCalledTimes(stays ? 0 : 1);
      expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ name: 'LocalDatabaseError' }));
      expect(notes.notes).toEqual([]);
    });

    it('logs a failed table creation and reads nothing after it', async () => {
      database.failNextStatement('disk full', /^CREATE TABLE/);
      const notes = page();
      await notes.rows.openDB();
      expect(log).toHaveBeenCalledWith("Table couldn't be created or opened :(");
      expect(log).not.toHaveBeenCalledWith('notes table created/already exists');
      // `createTable` returns at the first table that fails, before it reaches `loadRows`.
      expect(database.recorded.some(({ statement }) => statement.startsWith('SELECT'))).toBe(false);
    });

    it('a page that stays open keeps its list, shows the toast at each failure, and a statement without a file fails too', async () => {
      const scanner = page(true);
      await scanner.rows.openDB();
      await scanner.add('first code');
      database.failNextStatement('constraint failed', /^INSERT/);
      await scanner.add('second code');
      expect(scanner.notes.map((note) => note.title)).toEqual(['first code']);

      database.failNextOpen();
      const unopened = page(true);
      await unopened.rows.openDB();
      // With the open failed, `db` is still null; `execute` throws its own error and catches it,
      // so this counts as an ordinary failure.
      await unopened.add('third code');
      // One toast each for the failed insert, the failed open and the insert without a file.
      expect(toast.mock.calls).toEqual([['Error occured'], ['Error occured'], ['Error occured']]);
    });

    it('a page leaves once, however many of its statements fail', async () => {
      const notes = page();
      await notes.rows.openDB();
      database.failNextStatement();
      await notes.add('a');
      database.failNextStatement();
      await notes.add('b');
      expect(toast).toHaveBeenCalledTimes(2);
      // Both failures show a toast, but `hasLeft` lets only the first call the leave callback; a
      // second pop would remove the page below.
      expect(notes.leave).toHaveBeenCalledTimes(1);
    });

    it("shows a feature's own text instead", async () => {
      database.failNextOpen();
      const inbox = page(true, { errorMessage: 'Unable to load messages' });
      await inbox.rows.openDB();
      expect(toast.mock.calls).toEqual([['Unable to load messages']]);
    });
  });

  it('dates a row by the local time with its offset, to the second', () => {
    // The 750 milliseconds are there to be dropped: the text stops at :09 and parses back to
    // 13:07:09 exactly.
    vi.useFakeTimers({ now: new Date('2024-03-05T13:07:09.750Z') });
    const text = createdAtNow();
    // Requires a numeric offset, so a machine on UTC must give "+00:00" and not "Z".
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // Compares instants, not texts, so the result doesn't depend on the time zone of the machine.
    expect(new Date(text).getTime()).toBe(Date.parse('2024-03-05T13:07:09Z'));
  });
});
