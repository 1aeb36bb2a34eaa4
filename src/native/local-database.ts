/** A value bound to a "?" placeholder; booleans are stored as 1 and 0, undefined as NULL. */
export type SqlParam = string | number | boolean | null | undefined;

/** A column value as read back from a row. */
export type SqlColumnValue = string | number | Uint8Array | null;

/** A row keyed by column name (an alias in the statement names its column). */
export type SqlRow = Record<string, SqlColumnValue>;

/** The rows of a result, in the statement's order. */
export interface SqlResultRows<T> {
  readonly length: number;
  /** The row at `index`; throws a RangeError outside 0 ... length - 1. */
  item(index: number): T;
}

export interface SqlResultSet<T = SqlRow> {
  readonly rows: SqlResultRows<T>;
  /** The new row's id, set only after an INSERT or REPLACE that added a row. */
  readonly insertId?: number;
  /** Rows inserted, updated or deleted by the statement; 0 for reads and schema changes. */
  readonly rowsAffected: number;
}

/** One statement of a batch: its text alone, or its text with the values of its "?" placeholders. */
export type SqlBatchEntry = string | readonly [statement: string, params?: readonly SqlParam[]];

export interface DatabaseHandle {
  /**
   * Runs one statement with its "?" values. Rejects with a `LocalDatabaseError`
   * carrying the database's message; a change is kept on the device before
   * the promise resolves. `T` is the caller's shape of a row.
   */
  executeSql<T extends object = SqlRow>(statement: string, params?: readonly SqlParam[]): Promise<SqlResultSet<T>>;
  /** Runs the statements as one transaction: all of them are kept, or none when one fails. */
  sqlBatch(entries: readonly SqlBatchEntry[]): Promise<void>;
  /**
   * True on the first handle opened after the stored file could not be read: its bytes were kept
   * aside and the file started empty, which the user is to be told once.
   */
  readonly startedOverDamage?: boolean;
}

export interface DatabaseOpenOptions {
  /** File name, for example "orvane.db". */
  name: string;
  /** Where the file lives; the same name and location always open the same file. */
  location: string;
}

/** A failed open, statement or batch; `message` is the database's own text. */
export class LocalDatabaseError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'LocalDatabaseError';
  }
}

/** The device's embedded SQL database. */
export abstract class LocalDatabase {
  /** A handle on the file, created empty when missing; every handle of one file sees the same rows. */
  abstract open(options: DatabaseOpenOptions): Promise<DatabaseHandle>;
}
