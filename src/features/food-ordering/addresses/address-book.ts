import { DatabaseHandle, SqlColumnValue, SqlParam } from '@native/local-database';
import { createdAtNow, LocalTable, NEWEST_FIRST } from '@core/local-rows/local-rows';
import { Address } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';

/**
 * The delivery addresses. `phone` is text, so leading zeros and "+" survive; a table made earlier
 * with an INTEGER phone column still reads and writes (its phones read back as text).
 */
export const ADDRESS_TABLE: LocalTable = Object.freeze({
  name: 'address',
  columns: Object.freeze([
    'locationName TEXT',
    'address TEXT',
    'zip TEXT',
    'apartment TEXT',
    'firstName TEXT',
    'lastName TEXT',
    'phone TEXT',
    'email TEXT',
    'lat VARCHAR',
    'long VARCHAR',
  ]),
});

const COLUMNS = 'SELECT id, locationName, address as addressLine, zip, apartment, firstName, lastName, phone, email, created_at, lat, long FROM address';
export const READ_CART = COLUMNS;
export const READ_LIST = `${COLUMNS} ORDER BY ${NEWEST_FIRST}`;
const INSERT =
  'INSERT INTO address (locationName, address, zip, apartment, firstName, lastName, phone, email, lat, long, created_at) VALUES (?,?,?,?,?,?,?,?,?,?,?)';
const UPDATE = 'UPDATE address SET locationName=?, address=?, zip=?, apartment=?, firstName=?, lastName=?, phone=?, email=?, lat=?, long=?  WHERE id=?';
const DELETE = 'DELETE FROM address WHERE id=?';

/** The header of the list and the form. */
export const ADDRESSES_TITLE = 'My Addresses';
export const REQUIRED_FIELDS = 'Please fill out the required fields.';

type AddressRow = Record<string, SqlColumnValue>;

const TEXT_FIELDS = ['locationName', 'addressLine', 'zip', 'apartment', 'firstName', 'lastName', 'phone', 'email'] as const;

/** The address as it is stored: an unset text field is empty text. */
function storedForm(address: Address): Address {
  const stored = copyAddress(address);
  for (const field of TEXT_FIELDS) stored[field] = address[field] ?? '';
  return stored;
}

/** The ten saved fields, in the order of the insert and the update. */
function savedFields(address: Address): SqlParam[] {
  return [...TEXT_FIELDS.map((field) => address[field]), address.lat, address.long];
}

function text(value: SqlColumnValue | undefined): string {
  return value === null || value === undefined || value instanceof Uint8Array ? '' : String(value);
}

/** A stored coordinate (text by the column's affinity) as a number; none when it is not one. */
function coordinateOf(value: SqlColumnValue | undefined): number | null {
  if (value === null || value === undefined || value === '' || value instanceof Uint8Array) {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A row read by `READ_CART` or `READ_LIST` as the shared record. */
export function addressFromRow(row: AddressRow): Address {
  const address = new Address();
  address.id = typeof row['id'] === 'number' ? row['id'] : Number(row['id']);
  address.created_at = row['created_at'] === null ? null : text(row['created_at']);
  address.locationName = text(row['locationName']);
  address.addressLine = text(row['addressLine']);
  address.zip = text(row['zip']);
  address.apartment = text(row['apartment']);
  address.firstName = text(row['firstName']);
  address.lastName = text(row['lastName']);
  address.phone = text(row['phone']);
  address.email = text(row['email']);
  address.lat = coordinateOf(row['lat']);
  address.long = coordinateOf(row['long']);
  return address;
}

async function readAll(db: DatabaseHandle, statement: string): Promise<Address[]> {
  const read = await db.executeSql<AddressRow>(statement, []);
  return Array.from({ length: read.rows.length }, (_, index) => addressFromRow(read.rows.item(index)));
}

/** The address list: newest first. */
export function readAddressList(db: DatabaseHandle): Promise<Address[]> {
  return readAll(db, READ_LIST);
}

/** The cart's saved-address choices, in the table's stored order. */
export function readCartAddresses(db: DatabaseHandle): Promise<Address[]> {
  return readAll(db, READ_CART);
}

/** Inserts the address created now; resolves with the saved record, its id the new row's. */
export async function insertAddress(db: DatabaseHandle, address: Address): Promise<Address> {
  const createdAt = createdAtNow();
  const saved = storedForm(address);
  const done = await db.executeSql(INSERT, [...savedFields(saved), createdAt]);
  saved.id = done.insertId ?? null;
  saved.created_at = createdAt;
  return saved;
}

/** Updates the row `address.id`; its `created_at` stays, so the address keeps its place. */
export async function updateAddress(db: DatabaseHandle, address: Address): Promise<Address> {
  const saved = storedForm(address);
  await db.executeSql(UPDATE, [...savedFields(saved), saved.id]);
  saved.created_at = null;
  return saved;
}

export async function deleteAddress(db: DatabaseHandle, id: number | null): Promise<void> {
  await db.executeSql(DELETE, [id]);
}

/** A copy the form can edit, so typing that is never saved leaves the list's row alone. */
export function copyAddress(address: Address | null | undefined): Address {
  return Object.assign(new Address(), address ?? {});
}

/** Save refuses an address without a nickname or zip, or with an e-mail address that is not one. */
export function missingRequired(address: Address, global: Pick<GlobalService, 'validateEmail'>): boolean {
  const blank = (value: string | undefined) => (value ?? '').trim() === '';
  return blank(address.locationName) || blank(address.zip) || !global.validateEmail(address.email ?? '');
}
