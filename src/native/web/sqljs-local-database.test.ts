/*
 * Runs the SQLite-backed local database end to end over in-memory file stores: statements,
 * batches, saving, damaged files and the separation of apps. The store stands for what outlives a
 * run, so opening the same file through a new opener over the same store plays a restart and shows
 * only what was really saved. Spies, one-off rejections and a store with held-back saves make the
 * timing and failure of writes visible. The last group reaches the same behaviour through
 * dependency injection, with one store per storage area.
 */
import { Injector } from '@angular/core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { InitSqlJsStatic, SqlJsStatic } from 'sql.js';
import { DAMAGE_KINDS, damagedDatabaseFile, MemorySqlJsFileStore, NodeSqlJsLoader } from '../fakes/local-database.fake';
import { DatabaseHandle, LocalDatabase, LocalDatabaseError, SqlParam } from '../local-database';
import { StorageNamespace, STORAGE_APP_CODE, STORAGE_NAMESPACE } from '../storage-namespace';
import { DatabaseFileRef, SQLJS_FILE_STORE, SqlJsFileStore } from './sqljs-file-store';
import { SqlJsLoader } from './sqljs-loader';
import { SqlJsDatabaseFiles, SqlJsLocalDatabase } from './sqljs-local-database';

const ORVANE = { name: 'orvane.db', location: 'default' };
const DAMAGED = { ...ORVANE, name: `${ORVANE.name}.damaged` };
const NOTES = 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT, created_at DATETIME DEFAULT NULL)';
const loader = new NodeSqlJsLoader();

/**
 * Each call builds a new opener that shares no engine with earlier ones. Pass the same store to
 * play a restart; with no argument the file starts out unsaved and empty.
 */
function files(store: SqlJsFileStore = new MemorySqlJsFileStore()): SqlJsDatabaseFiles {
  return new SqlJsDatabaseFiles(loader, store);
}

/**
 * Creating the table is itself a change that gets saved, so a spy put on the store after this call
 * counts only later saves.
 */
async function notesDb(store?: SqlJsFileStore): Promise<DatabaseHandle> {
  const db = await files(store).open(ORVANE);
  await db.executeSql(NOTES, []);
  return db;
}

/**
 * Reads through the handle's engine, not the store; to check what was saved, pass a handle from a
 * new opener.
 */
async function bodies(db: DatabaseHandle): Promise<unknown[]> {
  const result = await db.executeSql<{ body: unknown }>('SELECT body FROM notes ORDER BY id', []);
  return Array.from({ length: result.rows.length }, (_, index) => result.rows.item(index).body);
}

/** A store whose saves finish only when the test lets them. */
class GatedStore extends MemorySqlJsFileStore {
  readonly pending: (() => void)[] = [];

  override save(file: DatabaseFileRef, bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      // The real save starts only when this function is called, so until then the store goes on
      // serving the older bytes.
      this.pending.push(() => super.save(file, bytes).then(resolve, reject));
    });
  }

  async releaseAll(): Promise<void> {
    while (this.pending.length > 0) {
      this.pending.shift()?.();
      // The pause lets the finished save settle its statement, so the next queued one can run and
      // add its own save to the list. Without it the loop could find the list empty and stop too
      // early.
      await new Promise((resolve) => setTimeout(resolve));
    }
  }
}

/**
 * Tells whether a promise has settled within 20 ms. Both outcomes are handled, so a rejection
 * counts as settled too.
 */
const settledYet = async (promise: Promise<unknown>): Promise<boolean> => {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  return settled;
};

describe('SqlJsDatabaseFiles statements', () => {
  it.each<[string, SqlParam, unknown]>([
    ['quotes and a stacked statement', `it's "quoted"'); DROP TABLE notes; --`, `it's "quoted"'); DROP TABLE notes; --`],
    ['a question mark', 'why?', 'why?'],
    ['text beyond ASCII', 'Größe 😀', 'Größe 😀'],
    ['a number', 42.5, 42.5],
    ['true', true, 1],
    ['false', false, 0],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('binds %s as data', async (_, value, stored) => {
    const db = await notesDb();
    // A column without a type keeps each value as it was bound.
    await db.executeSql('CREATE TABLE IF NOT EXISTS plain (v)', []);
    await db.executeSql('INSERT INTO plain (v) VALUES (?)', [value]);
    const read = await db.executeSql('SELECT v FROM plain', []);
    // SQLite has no boolean type, so true and false come back as 1 and 0, and undefined is bound
    // as null.
    expect(read.rows.item(0)).toEqual({ v: stored });
    const tables = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name", []);
    // The two tables are notes and plain: the DROP TABLE inside the bound text was stored, not
    // run.
    expect(tables.rows.length).toBe(2);
  });

  it('answers an insert with the new id and a read with rows keyed by column name, in order', async () => {
    const db = await notesDb();
    const first = await db.executeSql('INSERT INTO notes (body, created_at) VALUES (?, ?)', ['one', '2024-03-05T14:07:09+01:00']);
    const second = await db.executeSql('INSERT INTO notes (body, created_at) VALUES (?, ?)', ['two', '2024-03-05T14:08:00+01:00']);
    // The id comes from SQLite's last inserted row id, so the first two rows of a new table give 1
    // and 2.
    expect([first.insertId, first.rowsAffected, second.insertId]).toEqual([1, 1, 2]);

    const read = await db.executeSql('SELECT id, body AS text, created_at FROM notes ORDER BY created_at DESC', []);
    expect(read.rows.length).toBe(2);
    expect([read.rows.item(0), read.rows.item(1)]).toEqual([
      { id: 2, text: 'two', created_at: '2024-03-05T14:08:00+01:00' },
      { id: 1, text: 'one', created_at: '2024-03-05T14:07:09+01:00' },
    ]);
    // The key is left out of the result altogether unless an INSERT or REPLACE changed rows.
    expect(read.insertId).toBeUndefined();
    // Two rows have the indexes 0 and 1, so 2 is just past the end and throws instead of giving
    // undefined.
    expect(() => read.rows.item(2)).toThrow(RangeError);
  });

  it('counts the rows each statement changed, and none for a read after a write', async () => {
    const db = await notesDb();
    await db.executeSql('INSERT INTO notes (body) VALUES (?), (?), (?)', ['a', 'b', 'c']);
    const updated = await db.executeSql('UPDATE notes SET body = ? WHERE id > ?', ['x', 1]);
    const read = await db.executeSql('SELECT * FROM notes', []);
    const deleted = await db.executeSql('DELETE FROM notes WHERE id = ?', [99]);
    // Of the ids 1 to 3, two are above 1, hence 2. The engine's own modified-rows counter still
    // holds that 2 during the read, so the count is taken only when total_changes() moved; the
    // read and the delete of the absent id 99 leave it alone and give 0.
    expect([updated.rowsAffected, read.rowsAffected, deleted.rowsAffected]).toEqual([2, 0, 0]);
    expect(updated.insertId).toBeUndefined();
  });

  it('gives no id for an insert that added no row', async () => {
    const db = await notesDb();
    await db.executeSql('INSERT INTO notes (id, body) VALUES (?, ?)', [7, 'kept']);
    // Id 7 exists already, so no row is added. SQLite's last inserted row id would still answer 7
    // here, which is why the id is given only when the statement changed rows.
    const ignored = await db.executeSql('INSERT OR IGNORE INTO notes (id, body) VALUES (?, ?)', [7, 'dropped']);
    expect(ignored.insertId).toBeUndefined();
    expect(ignored.rowsAffected).toBe(0);
    expect(await bodies(db)).toEqual(['kept']);
  });

  it.each([
    ['a missing table', 'SELECT * FROM missing', 'no such table: missing'],
    ['a syntax error', 'SELEKT 1', 'near "SELEKT": syntax error'],
    ['a broken constraint', 'INSERT INTO notes (id, body) VALUES (1, ?)', 'UNIQUE constraint failed: notes.id'],
  ])('rejects %s with the database message', async (_, statement, message) => {
    const db = await notesDb();
    // This row takes id 1, so the constraint case below collides with it. The other two cases fail
    // while being prepared, before the value is bound.
    await db.executeSql('INSERT INTO notes (id, body) VALUES (1, ?)', ['first']);
    const failure = db.executeSql(statement, ['again']);
    await expect(failure).rejects.toThrow(LocalDatabaseError);
    await expect(failure).rejects.toThrow(message);
  });

  // These are turned away before any step runs. The keyword check skips leading comments, so the
  // hidden COMMIT is still found, and a lone semicolon yields no statement at all.
  it.each([
    ['two statements', "INSERT INTO notes (body) VALUES ('a'); INSERT INTO notes (body) VALUES ('b')", 'executeSql runs one statement'],
    ['a transaction opened by hand', 'BEGIN TRANSACTION', 'sqlBatch'],
    ['a commit behind a comment', '/* done */ COMMIT', 'sqlBatch'],
    ['an empty statement', '  ;  ', 'The statement is empty'],
  ])('refuses %s and runs nothing', async (_, statement, message) => {
    const db = await notesDb();
    await expect(db.executeSql(statement, [])).rejects.toThrow(message);
    // An empty list shows that even the first of the two stacked inserts was not run.
    expect(await bodies(db)).toEqual([]);
  });

  it('keeps the columns of an older table when a later definition has more', async () => {
    const db = await files().open(ORVANE);
    await db.executeSql('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT)', []);
    // IF NOT EXISTS goes by the table's name alone, so the wider definition adds no column and the
    // table keeps its two.
    await db.executeSql(NOTES, []);
    const columns = await db.executeSql<{ name: string }>('PRAGMA table_info(notes)', []);
    expect(Array.from({ length: columns.rows.length }, (_, index) => columns.rows.item(index).name)).toEqual(['id', 'body']);
    await expect(db.executeSql('INSERT INTO notes (body, created_at) VALUES (?, ?)', ['b', 'now'])).rejects.toThrow(
      'table notes has no column named created_at',
    );
  });

  it('goes on with the next statement after a failed one', async () => {
    const db = await notesDb();
    const failed = db.executeSql('INSERT INTO missing VALUES (1)', []);
    // Queued before the first statement has failed. The file's queue swallows a failure for the
    // work behind it, while the caller of the failed statement still gets the rejection.
    const next = db.executeSql('INSERT INTO notes (body) VALUES (?)', ['after']);
    await expect(failed).rejects.toThrow('no such table: missing');
    await expect(next).resolves.toMatchObject({ insertId: 1 });
  });
});

describe('SqlJsDatabaseFiles batches', () => {
  it('keeps every statement of a batch that succeeds, in order, statements with or without values', async () => {
    const db = await files().open(ORVANE);
    // A bare string is a statement without values; a pair carries its list of values.
    await db.sqlBatch([NOTES, ['INSERT INTO notes (body) VALUES (?)', ['one']], ['INSERT INTO notes (body) VALUES (?)', ['two']]]);
    expect(await bodies(db)).toEqual(['one', 'two']);
  });

  it('keeps and saves nothing of a batch whose second statement fails', async () => {
    const store = new MemorySqlJsFileStore();
    const db = await notesDb(store);
    // Set after the table was created and saved, so it sees only what the batch does.
    const save = vi.spyOn(store, 'save');
    const batch = db.sqlBatch([
      ['INSERT INTO notes (body) VALUES (?)', ['first']],
      ['INSERT INTO missing (body) VALUES (?)', ['second']],
    ]);
    await expect(batch).rejects.toThrow('no such table: missing');
    expect(await bodies(db)).toEqual([]);
    expect(save).not.toHaveBeenCalled();
    // The rollback leaves no transaction open: the next statement is kept and saved.
    await db.executeSql('INSERT INTO notes (body) VALUES (?)', ['later']);
    // Read through a new opener, so the row must have come from the store. Had the transaction
    // stayed open, the later insert would not have been committed to the saved file.
    expect(await bodies(await files(store).open(ORVANE))).toEqual(['later']);
  });

  it('refuses transaction statements inside a batch', async () => {
    const db = await notesDb();
    // COMMIT is refused inside the running batch, which then rolls back, so the insert before it
    // is undone as well.
    await expect(db.sqlBatch([['INSERT INTO notes (body) VALUES (?)', ['a']], 'COMMIT'])).rejects.toThrow('sqlBatch');
    expect(await bodies(db)).toEqual([]);
  });
});

describe('SqlJsDatabaseFiles files', () => {
  it('shares one engine between the handles of a file: each sees the other write at once', async () => {
    const opener = files();
    // The second reference is a copy with equal fields and both opens start together, so the file
    // has to be shared by location and name, not by object identity, and even while the first open
    // is still under way.
    const [list, editor] = await Promise.all([opener.open(ORVANE), opener.open({ ...ORVANE })]);
    await list.executeSql(NOTES, []);
    await editor.executeSql('INSERT INTO notes (body) VALUES (?)', ['from the editor']);
    expect(await bodies(list)).toEqual(['from the editor']);
    await list.executeSql('DELETE FROM notes', []);
    expect(await bodies(editor)).toEqual([]);
  });

  it.each([
    ['another name', { name: 'other.db', location: 'default' }],
    ['another location', { name: 'orvane.db', location: 'library' }],
  ])('keeps a file of %s apart', async (_, other) => {
    const opener = files();
    const db = await opener.open(ORVANE);
    await db.executeSql(NOTES, []);
    const tables = await (await opener.open(other)).executeSql("SELECT name FROM sqlite_master WHERE type = 'table'", []);
    // A count of zero means the other file got an engine of its own, without the notes table.
    expect(tables.rows.length).toBe(0);
  });

  it('reads the rows back after a restart, from the saved bytes alone', async () => {
    const store = new MemorySqlJsFileStore();
    const db = await notesDb(store);
    await db.executeSql('INSERT INTO notes (body) VALUES (?)', ['kept']);
    await db.sqlBatch([['INSERT INTO notes (body) VALUES (?)', ['batched']]]);
    expect(await bodies(await files(store).open(ORVANE))).toEqual(['kept', 'batched']);
  });

  it('resolves a write only once it is saved, and saves the writes in their order', async () => {
    const store = new GatedStore();
    const db = await files(store).open(ORVANE);
    const created = db.executeSql(NOTES, []);
    const inserted = db.executeSql('INSERT INTO notes (body) VALUES (?)', ['one']);
    expect(await settledYet(created)).toBe(false);
    // Only the create has reached the store. The insert waits in the queue until that save ends,
    // which is what keeps the saves in the order of the writes.
    expect(store.pending).toHaveLength(1);

    store.pending.shift()?.();
    await created;
    // The insert has now run in the engine, but its own save is still held back, so its promise
    // must stay open.
    expect(await settledYet(inserted)).toBe(false);
    // A restart at this moment finds the table, since the query succeeds, but no row: the store
    // holds the bytes of the first save only.
    expect(await files(store).open(ORVANE).then((reopened) => reopened.executeSql('SELECT * FROM notes', []))).toMatchObject({
      rows: { length: 0 },
    });

    await store.releaseAll();
    await inserted;
    expect(await bodies(await files(store).open(ORVANE))).toEqual(['one']);
  });

  // A save follows only when total changes, schema version or user version moved, and none of
  // these three statements moves any of them.
  it.each([
    ['a read', 'SELECT * FROM notes', []],
    ['a create of an existing table', NOTES, []],
    ['an update that matches no row', 'UPDATE notes SET body = ? WHERE id = ?', ['x', 5]],
  ])('does not save after %s', async (_, statement, params) => {
    const store = new MemorySqlJsFileStore();
    const db = await notesDb(store);
    const save = vi.spyOn(store, 'save');
    await db.executeSql(statement, params);
    expect(save).not.toHaveBeenCalled();
  });

  it('rejects a write it cannot save and goes back to what is saved', async () => {
    const store = new MemorySqlJsFileStore();
    const db = await notesDb(store);
    await db.executeSql('INSERT INTO notes (body) VALUES (?)', ['saved']);
    // Rejects just the next save; later ones go through, so the test can also show that the file
    // recovers.
    vi.spyOn(store, 'save').mockRejectedValueOnce(new DOMException('Quota exceeded', 'QuotaExceededError'));
    await expect(db.executeSql('INSERT INTO notes (body) VALUES (?)', ['lost'])).rejects.toThrow(
      'The database could not be saved: Quota exceeded',
    );
    // The insert had already succeeded in the engine. After the failed save the engine is rebuilt
    // from the last saved bytes, so the lost row is not shown.
    expect(await bodies(db)).toEqual(['saved']);
    await db.executeSql('INSERT INTO notes (body) VALUES (?)', ['next']);
    expect(await bodies(await files(store).open(ORVANE))).toEqual(['saved', 'next']);
  });

  it.each([
    ['no name', { name: '', location: 'default' }],
    ['no location', { name: 'orvane.db', location: '' }],
  ])('refuses to open a file with %s', async (_, options) => {
    await expect(files().open(options)).rejects.toThrow(LocalDatabaseError);
  });

  describe.each(DAMAGE_KINDS)('over a %s file', (kind) => {
    it('keeps the bytes aside, starts empty and says so on the first handle only; a write replaces them', async () => {
      const store = new MemorySqlJsFileStore();
      const damaged = await damagedDatabaseFile(kind);
      await store.save(ORVANE, damaged);
      const opener = files(store);
      const first = await opener.open(ORVANE);
      // The notice is cleared when it is taken, so the first handle gets true and a later handle
      // of the same open file gets false.
      expect(first.startedOverDamage).toBe(true);
      expect((await opener.open(ORVANE)).startedOverDamage).toBe(false);
      expect(await store.load(DAMAGED)).toEqual(damaged);

      // Opening left the damaged bytes in place under the file's own name; this first write is
      // what replaces them.
      await first.executeSql(NOTES, []);
      await first.executeSql('INSERT INTO notes (body) VALUES (?)', ['new']);
      const again = await files(store).open(ORVANE);
      expect(await bodies(again)).toEqual(['new']);
      expect(again.startedOverDamage).toBe(false);
      // The copy stays for whoever can mend it.
      expect(await store.load(DAMAGED)).toEqual(damaged);
    });

    it('says nothing more on the next run when the same bytes are kept aside already', async () => {
      const store = new MemorySqlJsFileStore();
      const damaged = await damagedDatabaseFile(kind);
      await store.save(ORVANE, damaged);
      expect((await files(store).open(ORVANE)).startedOverDamage).toBe(true);
      const save = vi.spyOn(store, 'save');
      // Nothing was written in the first run, so the file is still damaged. Its bytes match the
      // copy under the ".damaged" name, so there is no new notice and no save.
      expect((await files(store).open(ORVANE)).startedOverDamage).toBe(false);
      expect(save).not.toHaveBeenCalled();
    });
  });

  it('keeps newer damage beside an older copy, never over it', async () => {
    const store = new MemorySqlJsFileStore();
    const older = await damagedDatabaseFile('garbled');
    const newer = await damagedDatabaseFile('cut short');
    // The first ".damaged" name is taken by different bytes, so the search goes on to
    // ".damaged.2", finds it free and stores the newer damage there.
    await store.save(DAMAGED, older);
    await store.save(ORVANE, newer);
    expect((await files(store).open(ORVANE)).startedOverDamage).toBe(true);
    expect(await store.load(DAMAGED)).toEqual(older);
    expect(await store.load({ ...ORVANE, name: `${ORVANE.name}.damaged.2` })).toEqual(newer);
  });

  it('opens nothing when the damaged bytes cannot be kept aside, and leaves them as they are', async () => {
    const store = new MemorySqlJsFileStore();
    const damaged = await damagedDatabaseFile('garbled');
    await store.save(ORVANE, damaged);
    // Opening saves nothing but the copy kept aside, so this rejection hits exactly that save.
    // Without a copy the open fails, and the only bytes there are stay under their own name.
    vi.spyOn(store, 'save').mockRejectedValueOnce(new DOMException('Quota exceeded', 'QuotaExceededError'));
    await expect(files(store).open(ORVANE)).rejects.toThrow(LocalDatabaseError);
    expect(await store.load(ORVANE)).toEqual(damaged);
    expect(await store.load(DAMAGED)).toBeNull();
  });

  it('tries a failed open again on the next open', async () => {
    const flaky: SqlJsLoader = { load: vi.fn<() => Promise<SqlJsStatic>>().mockRejectedValueOnce(new Error('wasm unreachable')) };
    // The single rejection set above is used up first, then this implementation answers, so the
    // first load fails and the second brings up the real engine.
    vi.mocked(flaky.load).mockImplementation(() => loader.load());
    const opener = new SqlJsDatabaseFiles(flaky, new MemorySqlJsFileStore());
    await expect(opener.open(ORVANE)).rejects.toThrow(LocalDatabaseError);
    // The same opener is used again, so a failed open must not be remembered as the file's shared
    // engine.
    await expect(opener.open(ORVANE)).resolves.toBeDefined();
  });
});

/** A run of the app over the given stores, one per storage area; `appCode` is asked at each open. */
function localDatabase(
  stores: Map<string, SqlJsFileStore>,
  namespace: StorageNamespace = 'web',
  appCode: () => string | null = () => 'small',
): LocalDatabase {
  // Hands out one store per area and keeps it in the caller's map, so stores outlive the injector
  // and a second run over the same map finds the earlier files.
  const storeOf = (area: string) => {
    if (!stores.has(area)) stores.set(area, new MemorySqlJsFileStore());
    return stores.get(area)!;
  };
  return Injector.create({
    providers: [
      { provide: LocalDatabase, useClass: SqlJsLocalDatabase },
      { provide: SqlJsLoader, useValue: loader },
      { provide: SQLJS_FILE_STORE, useValue: storeOf },
      { provide: STORAGE_NAMESPACE, useValue: namespace },
      { provide: STORAGE_APP_CODE, useValue: appCode },
    ],
  }).get(LocalDatabase);
}

describe('SqlJsLocalDatabase', () => {
  it('opens through its injected engine loader and store, and a new app reads what the last one wrote', async () => {
    const stores = new Map<string, SqlJsFileStore>();
    // Each call builds a new injector and database service; only the map of stores carries over,
    // as storage does between runs.
    const app = () => localDatabase(stores);
    const db = await app().open(ORVANE);
    await db.executeSql(NOTES, []);
    await db.executeSql('INSERT INTO notes (body) VALUES (?)', ['across runs']);
    expect(await bodies(await app().open(ORVANE))).toEqual(['across runs']);
  });

  it('gives each app of the web build its own database, and a handle stays with the app it was opened for', async () => {
    const stores = new Map<string, SqlJsFileStore>();
    let shown = 'small';
    const database = localDatabase(stores, 'web', () => shown);
    const small = await database.open(ORVANE);
    await small.executeSql(NOTES, []);
    shown = 'members';
    // The shown app has changed, but this handle keeps the file it was opened with, so the note
    // goes to the store of "small".
    await small.executeSql('INSERT INTO notes (body) VALUES (?)', ['a note of small']);

    const members = await database.open(ORVANE);
    await members.executeSql(NOTES, []);
    expect(await bodies(members)).toEqual([]);
    shown = 'small';
    expect(await bodies(await localDatabase(stores, 'web', () => shown).open(ORVANE))).toEqual(['a note of small']);
    // The area name holds the app code as asked at each open. The last open came back to an area
    // already in the map, so there are two keys, not three.
    expect([...stores.keys()]).toEqual(['web/small:local-database', 'web/members:local-database']);
  });

  it('keeps the device build\'s database name whatever the app code', async () => {
    const stores = new Map<string, SqlJsFileStore>();
    await (await localDatabase(stores, 'device', () => 'small').open(ORVANE)).executeSql(NOTES, []);
    // The app code "small" has no part in the device area's name, so changing the code there would
    // not lose sight of the saved file.
    expect([...stores.keys()]).toEqual(['device:local-database']);
  });

  it('runs on the browser build of sql.js with the wasm file the app ships', async () => {
    // The trailing slash marks the working directory as a folder, so packages are resolved from
    // the project's own node_modules.
    const require = createRequire(`${process.cwd()}/`);
    const initBrowserBuild = require('sql.js/dist/sql-wasm-browser.js') as InitSqlJsStatic;
    const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm-browser.wasm'));
    const browserLoader: SqlJsLoader = {
      // Passing the wasm bytes in spares the engine from fetching the file. A Node buffer can be a
      // view into a larger ArrayBuffer, so the slice cuts out exactly the file's bytes.
      load: () => initBrowserBuild({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }),
    };
    const db = await new SqlJsDatabaseFiles(browserLoader, new MemorySqlJsFileStore()).open(ORVANE);
    await db.executeSql(NOTES, []);
    expect(await db.executeSql('INSERT INTO notes (body) VALUES (?)', ['in the browser build'])).toMatchObject({ insertId: 1 });
    expect(await bodies(db)).toEqual(['in the browser build']);
  });
});
