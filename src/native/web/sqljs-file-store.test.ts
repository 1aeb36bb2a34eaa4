/*
 * Checks that database bytes kept in IndexedDB outlive the store object that wrote them and stay
 * apart by area, location and name. A reload is played by building a second store over the same
 * in-memory IndexedDB factory, so whatever it reads must have come from there. The later tests put
 * the SQLite file layer on top, to see rows survive the same reload and a missing IndexedDB
 * surface as a failed open.
 */
import { IDBFactory } from 'fake-indexeddb';
import { NodeSqlJsLoader } from '../fakes/local-database.fake';
import { IndexedDbSqlJsFileStore, SqlJsFileStore } from './sqljs-file-store';
import { SqlJsDatabaseFiles } from './sqljs-local-database';

const ORVANE = { location: 'default', name: 'orvane.db' };

/** A fresh store object, as after a page reload; the IndexedDB behind it stays. */
function storeOf(area = 'device:local-database'): SqlJsFileStore {
  return new IndexedDbSqlJsFileStore(area);
}

describe('IndexedDbSqlJsFileStore', () => {
  beforeEach(() => {
    // A new factory holds no databases, so nothing saved by one test reaches the next.
    vi.stubGlobal('indexedDB', new IDBFactory());
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads back after a reload the bytes last saved, and nothing for a file never saved', async () => {
    const store = storeOf();
    await store.save(ORVANE, new Uint8Array([1, 2, 3]));
    await store.save(ORVANE, new Uint8Array([4, 5]));
    expect(await storeOf().load(ORVANE)).toEqual(new Uint8Array([4, 5]));
    expect(await storeOf().load({ location: 'default', name: 'other.db' })).toBeNull();
  });

  // The record key is the array [location, name], so the two parts stay distinct even where
  // joining them as text could make two files look alike.
  it.each([
    ['another storage area', () => storeOf('web/small:local-database').load(ORVANE)],
    ['a location whose name runs into the file name', () => storeOf().load({ location: 'default/orvane.db', name: '' })],
    ['another location', () => storeOf().load({ location: 'library', name: 'orvane.db' })],
  ])('keeps a file apart from %s', async (_, loadOther) => {
    await storeOf().save(ORVANE, new Uint8Array([9]));
    expect(await loadOther()).toBeNull();
  });

  it('keeps the rows of a database across a reload', async () => {
    const loader = new NodeSqlJsLoader();
    const db = await new SqlJsDatabaseFiles(loader, storeOf()).open(ORVANE);
    await db.executeSql('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT, created_at DATETIME DEFAULT NULL)', []);
    await db.executeSql('INSERT INTO notes (body) VALUES (?)', ['written before the reload']);

    const reloaded = await new SqlJsDatabaseFiles(loader, storeOf()).open(ORVANE);
    const read = await reloaded.executeSql('SELECT id, body FROM notes', []);
    expect(read.rows.item(0)).toEqual({ id: 1, body: 'written before the reload' });
  });

  it('fails to open a database where the browser has no IndexedDB', async () => {
    // The store looks for IndexedDB when it first connects, not when it is constructed, so the
    // failure appears as a rejected open.
    vi.stubGlobal('indexedDB', undefined);
    await expect(new SqlJsDatabaseFiles(new NodeSqlJsLoader(), storeOf()).open(ORVANE)).rejects.toThrow(
      'This browser has no IndexedDB to keep the local database',
    );
  });
});
