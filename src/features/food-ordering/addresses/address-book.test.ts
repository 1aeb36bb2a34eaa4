/*
 * Runs the address book's SQL against the fake local database and checks what comes back. Setup
 * opens a handle but makes no table, because the tests need two layouts: the current one from
 * `ADDRESS_TABLE` and an older one with a numeric phone column. Rows usually go in through
 * `insertAddress`, with a fixed clock where order matters, and return through the list read
 * (newest first) or the cart read (stored order). The last group stores nothing and checks
 * `missingRequired` with the e-mail check of `GlobalService`.
 */
import { TestBed } from '@angular/core/testing';
import { DatabaseHandle } from '@native/local-database';
import { FakeLocalDatabase } from '@native/fakes/local-database.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { createTableStatement, LOCAL_DATABASE } from '@core/local-rows/local-rows';
import { Address } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';
import {
  ADDRESS_TABLE,
  copyAddress,
  deleteAddress,
  insertAddress,
  missingRequired,
  readAddressList,
  readCartAddresses,
  updateAddress,
} from './address-book';

/**
 * The `phone INTEGER` column is the point here: its affinity turns digit text into a number, so
 * '5550100' is stored as 5550100, while '+44 20 7946' cannot be converted and stays text.
 */
const OLDER_TABLE =
  'CREATE TABLE IF NOT EXISTS address (id INTEGER PRIMARY KEY, locationName TEXT, address TEXT, zip TEXT, apartment TEXT, firstName TEXT, lastName TEXT, phone INTEGER, email TEXT, lat VARCHAR, long VARCHAR, created_at DATETIME DEFAULT NULL)';

/**
 * The given fields are spread last, so a test can override the default zip and e-mail.
 */
function address(fields: Partial<Address>): Address {
  return Object.assign(new Address(), { zip: '10001', email: 'ann@example.org', ...fields });
}

describe('the address table', () => {
  let db: DatabaseHandle;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
    db = await TestBed.inject(FakeLocalDatabase).open(LOCAL_DATABASE);
  });

  // `insertAt` restores the clock only when all its inserts succeed; this keeps a failure midway
  // from leaving the next test on a frozen clock.
  afterEach(() => vi.useRealTimers());

  async function columns(): Promise<{ name: string; type: string }[]> {
    const info = await db.executeSql<{ name: string; type: string }>('PRAGMA table_info(address)', []);
    return Array.from({ length: info.rows.length }, (_, index) => info.rows.item(index)).map(({ name, type }) => ({ name, type }));
  }

  /** Rows inserted a second apart, so their creation times order them. */
  async function insertAt(times: string[], make: (index: number) => Partial<Address>): Promise<Address[]> {
    vi.useFakeTimers();
    const saved: Address[] = [];
    for (const [index, time] of times.entries()) {
      // The clock must be set before the insert, because `insertAddress` takes the creation time
      // as its first step.
      vi.setSystemTime(new Date(time));
      saved.push(await insertAddress(db, address(make(index))));
    }
    vi.useRealTimers();
    return saved;
  }

  it('is created with its columns, phone as text, and the coordinates as the cart reads them', async () => {
    await db.executeSql(createTableStatement(ADDRESS_TABLE), []);
    // `ADDRESS_TABLE` names only the ten columns in between; `id` and `created_at` are added by
    // `createTableStatement`.
    expect(await columns()).toEqual([
      { name: 'id', type: 'INTEGER' },
      { name: 'locationName', type: 'TEXT' },
      { name: 'address', type: 'TEXT' },
      { name: 'zip', type: 'TEXT' },
      { name: 'apartment', type: 'TEXT' },
      { name: 'firstName', type: 'TEXT' },
      { name: 'lastName', type: 'TEXT' },
      { name: 'phone', type: 'TEXT' },
      { name: 'email', type: 'TEXT' },
      { name: 'lat', type: 'VARCHAR' },
      { name: 'long', type: 'VARCHAR' },
      { name: 'created_at', type: 'DATETIME' },
    ]);
  });

  describe('on a new table', () => {
    beforeEach(() => db.executeSql(createTableStatement(ADDRESS_TABLE), []));

    it('inserts with its creation time, reads newest first for the list and in stored order for the cart', async () => {
      const [home, work] = await insertAt(['2024-03-05T09:00:00Z', '2024-03-05T10:00:00Z'], (index) => ({
        locationName: ['Home', 'Work'][index],
        addressLine: '12 Harbour Street',
        lat: 40.7061,
        long: -74.0087,
      }));
      expect(home!.id).toBe(1);
      // The hour and the offset stay open because the time is written in the local zone: 09:00 UTC
      // becomes 10:00:00+01:00 on a machine one hour ahead.
      expect(home!.created_at).toMatch(/^2024-03-05T\d\d:00:00[+-]\d\d:\d\d$/);

      const list = await readAddressList(db);
      expect(list.map((row) => [row.id, row.locationName])).toEqual([
        [2, 'Work'],
        [1, 'Home'],
      ]);
      // Holds only because unset text is stored as '' and also returned as '', so the record from
      // the insert equals the row read later.
      expect(list[1]).toEqual(home);
      expect((await readCartAddresses(db)).map((row) => row.locationName)).toEqual(['Home', 'Work']);
      // Stored as text by the column's affinity, read back as numbers.
      expect([list[0]!.lat, list[0]!.long]).toEqual([40.7061, -74.0087]);
      // Comparing the texts is enough while both times carry the same offset.
      expect(work!.created_at! > home!.created_at!).toBe(true);
    });

    it('updates every saved field but keeps the creation time, so the address keeps its place', async () => {
      const [home] = await insertAt(['2024-03-05T09:00:00Z', '2024-03-05T10:00:00Z'], (index) => ({ locationName: ['Home', 'Work'][index] }));
      const edited = copyAddress(home);
      Object.assign(edited, { locationName: 'Old home', zip: '20002', phone: '+44 20', lat: 1.5, long: 2.5 });
      const saved = await updateAddress(db, edited);

      // The update statement does not write `created_at`, so the returned record carries null
      // instead of a value that may be out of date.
      expect(saved.created_at).toBeNull();
      const list = await readAddressList(db);
      expect(list.map((row) => row.locationName)).toEqual(['Work', 'Old home']);
      // The row itself still has its first creation time, which is why it stays below 'Work' after
      // the edit.
      expect(list[1]).toEqual({ ...edited, created_at: home!.created_at });
    });

    it('lists the addresses by the moment they were saved, newest first, also across a change of UTC offset', async () => {
      await db.executeSql(createTableStatement(ADDRESS_TABLE), []);
      // Sorting the texts would go wrong here: 10:30+01:00 is 09:30 UTC, yet it sorts above
      // 10:00+00:00. 11:00+01:00 is the same moment as 10:00+00:00, and that tie goes to the row
      // inserted later.
      for (const [name, createdAt] of [
        ['at 09:30 UTC', '2024-03-10T10:30:00+01:00'],
        ['at 10:00 UTC', '2024-03-10T10:00:00+00:00'],
        ['also at 10:00 UTC, saved later', '2024-03-10T11:00:00+01:00'],
        ['a day before', '2024-03-09T23:00:00-05:00'],
      ]) {
        // Written directly, since `insertAddress` would put in its own creation time.
        await db.executeSql('INSERT INTO address (locationName, created_at) VALUES (?, ?)', [name, createdAt]);
      }
      expect((await readAddressList(db)).map((row) => row.locationName)).toEqual(['also at 10:00 UTC, saved later', 'at 10:00 UTC', 'at 09:30 UTC', 'a day before']);
    });

    it('deletes by id, leaving the others', async () => {
      const [home] = await insertAt(['2024-03-05T09:00:00Z', '2024-03-05T10:00:00Z'], (index) => ({ locationName: ['Home', 'Work'][index] }));
      await deleteAddress(db, home!.id);
      expect((await readAddressList(db)).map((row) => row.locationName)).toEqual(['Work']);
    });

    // '0123' and '12345' look like numbers, so they show that the column's text affinity leaves
    // digits alone, leading zero included.
    it.each(['0044 20 7946 0000', '0123', '+1 555 0100', '12345'])('keeps the phone %s as typed', async (phone) => {
      await insertAddress(db, address({ phone }));
      expect((await readCartAddresses(db))[0]!.phone).toBe(phone);
    });

    it('keeps an address saved without the map without coordinates', async () => {
      await insertAddress(db, address({ locationName: 'Typed only' }));
      const [row] = await readCartAddresses(db);
      // The coordinates must be null and not 0: `coordinateOf` returns early for null, which
      // `Number` would turn into 0, a real place on the map.
      expect([row!.lat, row!.long, row!.addressLine]).toEqual([null, null, '']);
    });
  });

  it('still reads and writes a table made with an INTEGER phone column', async () => {
    await db.executeSql(OLDER_TABLE, []);
    const saved = await insertAddress(db, address({ locationName: 'Home', phone: '0123456789' }));
    // Replaces a phone that the INTEGER column holds as 123456789, its leading zero lost, with one
    // that stays text there.
    await updateAddress(db, Object.assign(copyAddress(saved), { locationName: 'Flat', phone: '+44 20 7946' }));
    await insertAddress(db, address({ locationName: 'Work', phone: '5550100' }));

    const rows = await readCartAddresses(db);
    expect(rows.map((row) => [row.locationName, row.phone])).toEqual([
      ['Flat', '+44 20 7946'],
      ['Work', '5550100'],
    ]);
    // The column holds the number 5550100; `text` makes it a string again on reading.
    expect(typeof rows[1]!.phone).toBe('string');
  });
});

describe('the required fields', () => {
  // The service is looked up inside the call, because this object is made while the tests are
  // collected, before `beforeEach` configures the TestBed.
  const global = { validateEmail: (email: string) => TestBed.inject(GlobalService).validateEmail(email) };

  beforeEach(() => TestBed.configureTestingModule({ providers: provideNativeFakes() }));

  it.each([
    ['complete', { locationName: 'Home', zip: '10001', email: 'ann@example.org' }, false],
    ['no nickname', { locationName: '', zip: '10001', email: 'ann@example.org' }, true],
    ['a blank nickname', { locationName: '   ', zip: '10001', email: 'ann@example.org' }, true],
    ['no zip', { locationName: 'Home', email: 'ann@example.org' }, true],
    ['no e-mail', { locationName: 'Home', zip: '10001' }, true],
    ['an e-mail that is not one', { locationName: 'Home', zip: '10001', email: 'ann@example' }, true],
  ])('%s: refused %s', (_case, fields, refused) => {
    expect(missingRequired(Object.assign(new Address(), fields), global)).toBe(refused);
  });
});
