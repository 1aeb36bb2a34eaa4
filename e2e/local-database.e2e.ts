/*
 * Checks the app's local SQL database in a real page: a row written through one handle is read
 * through a second one, then again after a reload. Both handles name the same file and location,
 * which is what makes them share data.
 */
import { expect, test } from './support/app';

test('local database rows are kept across a reload, and two handles share one file', async ({ page }) => {
  await page.goto('/e2e/?app_code=demo');
  await page.waitForFunction(() => window.orvaneTest !== undefined);

  const seen = await page.evaluate(async () => {
    const database = window.orvaneTest!.get('LocalDatabase');
    const first = await database.open({ name: 'orvane.db', location: 'default' });
    const second = await database.open({ name: 'orvane.db', location: 'default' });
    // Creating only if absent and then emptying the table gives the same start whether or not the
    // file already exists.
    await first.executeSql('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT, created_at DATETIME DEFAULT NULL)', []);
    await first.executeSql('DELETE FROM notes', []);
    // The text holds a quote and an SQL statement. It comes back unchanged only if it is bound as
    // a value, not spliced into the statement.
    await first.executeSql('INSERT INTO notes (body, created_at) VALUES (?, ?)', ["it's kept'); DROP TABLE notes; --", '2027-01-01T00:00:00+00:00']);
    const read = await second.executeSql('SELECT body FROM notes', []);
    return read.rows.item(0).body;
  });
  expect(seen).toBe("it's kept'); DROP TABLE notes; --");

  // The reload discards the page's memory, so the row found afterwards must come from storage.
  await page.reload();
  await page.waitForFunction(() => window.orvaneTest !== undefined);
  const afterReload = await page.evaluate(async () => {
    const database = window.orvaneTest!.get('LocalDatabase');
    const handle = await database.open({ name: 'orvane.db', location: 'default' });
    const read = await handle.executeSql('SELECT body FROM notes', []);
    return { count: read.rows.length, body: read.rows.item(0).body };
  });
  expect(afterReload).toEqual({ count: 1, body: "it's kept'); DROP TABLE notes; --" });
});
