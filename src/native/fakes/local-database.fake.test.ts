/*
 * Checks the fake database both as a working SQLite store and as a source of failures on demand.
 * Each test makes its own fake, opens a database, creates the table and then counts rows to see
 * what a failure left behind. Failures are set on the fake itself, not on an opened database, and
 * each is used up by the first open or matching statement it hits.
 */
import { LocalDatabaseError } from '../local-database';
import { SqlJsDatabaseFiles } from '../web/sqljs-local-database';
import { FakeLocalDatabase, NodeSqlJsLoader } from './local-database.fake';

const ORVANE = { name: 'orvane.db', location: 'default' };
const NOTES = 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT, created_at DATETIME DEFAULT NULL)';
const INSERT = 'INSERT INTO notes (body, created_at) VALUES (?, ?)';

async function count(fake: FakeLocalDatabase): Promise<number> {
  // Opens the database by name again, so the count relies on rows outlasting the handle that wrote
  // them.
  const db = await fake.open(ORVANE);
  return (await db.executeSql<{ n: number }>('SELECT count(*) AS n FROM notes')).rows.item(0).n;
}

describe('FakeLocalDatabase', () => {
  it('runs statements on real SQLite, saved as the real store would', async () => {
    const fake = new FakeLocalDatabase();
    const db = await fake.open(ORVANE);
    await db.executeSql(NOTES, []);
    expect(await db.executeSql(INSERT, ['a note', '2024-03-05T14:07:09+01:00'])).toMatchObject({ insertId: 1 });
    // A separate reader over the same store finds the note only if the insert was saved there, not
    // just held by the first handle.
    const reopened = await new SqlJsDatabaseFiles(new NodeSqlJsLoader(), fake.store).open(ORVANE);
    expect((await reopened.executeSql('SELECT body FROM notes')).rows.item(0)).toEqual({ body: 'a note' });
  });

  it('fails the next statement once, changing nothing, then runs the rest', async () => {
    const fake = new FakeLocalDatabase();
    const db = await fake.open(ORVANE);
    await db.executeSql(NOTES, []);
    // Set after the table exists; otherwise the CREATE statement would use up the failure.
    fake.failNextStatement('disk I/O error');
    await expect(db.executeSql(INSERT, ['lost', 'now'])).rejects.toEqual(new LocalDatabaseError('disk I/O error'));
    await db.executeSql(INSERT, ['kept', 'now']);
    expect(await count(fake)).toBe(1);
  });

  it('fails only the next statement that matches, so a page can get as far as its insert', async () => {
    const fake = new FakeLocalDatabase();
    // Set before anything is opened: the failure waits while CREATE and SELECT pass and strikes at
    // the INSERT. With no message given, the test checks only the error's type.
    fake.failNextStatement(undefined, /^INSERT/);
    const db = await fake.open(ORVANE);
    await db.executeSql(NOTES, []);
    await db.executeSql('SELECT * FROM notes', []);
    await expect(db.executeSql(INSERT, ['lost', 'now'])).rejects.toThrow(LocalDatabaseError);
    expect(await count(fake)).toBe(0);
  });

  it('fails a whole batch when one of its statements is to fail', async () => {
    const fake = new FakeLocalDatabase();
    const db = await fake.open(ORVANE);
    await db.executeSql(NOTES, []);
    fake.failNextStatement('constraint failed', /DELETE/);
    // The INSERT stands before the failing DELETE, yet the count below is 0: a batch takes effect
    // as a whole or not at all.
    await expect(db.sqlBatch([[INSERT, ['a', 'now']], 'DELETE FROM notes'])).rejects.toThrow('constraint failed');
    expect(await count(fake)).toBe(0);
  });

  it('fails the next open once', async () => {
    const fake = new FakeLocalDatabase();
    fake.failNextOpen('no local database');
    await expect(fake.open(ORVANE)).rejects.toEqual(new LocalDatabaseError('no local database'));
    // The second open succeeds because the first one used up the failure.
    await expect(fake.open(ORVANE)).resolves.toBeDefined();
  });

  it('records each statement with its values, those of batches and failed ones too', async () => {
    const fake = new FakeLocalDatabase();
    const db = await fake.open(ORVANE);
    await db.sqlBatch([NOTES, [INSERT, ['a', 'then']]]);
    fake.failNextStatement();
    // The rejection is expected and swallowed, so the test can go on to read the log.
    await db.executeSql('DELETE FROM notes WHERE id = ?', [1]).catch(() => undefined);
    // Batch statements are logged one by one in order, and one given as bare text gets an empty
    // list of values.
    expect(fake.recorded).toEqual([
      { statement: NOTES, params: [] },
      { statement: INSERT, params: ['a', 'then'] },
      { statement: 'DELETE FROM notes WHERE id = ?', params: [1] },
    ]);
  });
});
