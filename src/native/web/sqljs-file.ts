import type { Database, QueryExecResult, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { LocalDatabaseError, SqlBatchEntry, SqlParam, SqlResultRows, SqlResultSet } from '../local-database';
import { DatabaseFileRef, SqlJsFileStore } from './sqljs-file-store';

/** What shows that a statement changed the file: row changes, schema changes, the user version. */
const CHANGE_MARKS =
  'SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version), (SELECT user_version FROM pragma_user_version)';

interface ChangeMarks {
  totalChanges: number;
  schemaVersion: number;
  userVersion: number;
}

const INSERTS = new Set(['INSERT', 'REPLACE']);

/** Transactions belong to `sqlBatch`: one opened by a statement would hold writes back from the saved file. */
const TRANSACTION_CONTROL = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);

/** The statement's first keyword in capitals, past leading blanks and comments. */
function leadingKeyword(statement: string): string {
  const match = /^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*([A-Za-z]+)/.exec(statement);
  return match?.[1]?.toUpperCase() ?? '';
}

/** The error as a `LocalDatabaseError`, keeping the engine's or the store's message. */
export function databaseError(error: unknown): LocalDatabaseError {
  if (error instanceof LocalDatabaseError) {
    return error;
  }
  // sql.js throws plain strings for misuse (a value of a type it cannot bind); IndexedDB throws DOMExceptions.
  const message = (error as { message?: unknown } | null)?.message;
  return new LocalDatabaseError(typeof message === 'string' ? message : String(error), { cause: error });
}

function bindable(params: readonly SqlParam[]): SqlValue[] {
  return params.map((value) => {
    if (value === undefined) {
      return null;
    }
    return typeof value === 'boolean' ? Number(value) : value;
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * The engine over the bytes when they are a sound database, else null. Damage past the first page
 * shows only when that page is read, so every page is checked; no bytes at all is an emptied file.
 */
function soundDatabase(sql: SqlJsStatic, bytes: Uint8Array): Database | null {
  if (bytes.length === 0) {
    return null;
  }
  let database: Database | null = null;
  try {
    database = new sql.Database(bytes);
    const check = database.exec('PRAGMA quick_check');
    if (check.length === 1 && check[0]!.values.length === 1 && check[0]!.values[0]![0] === 'ok') {
      return database;
    }
  } catch {
    // The engine's own refusal ("file is not a database", "malformed") is the same verdict.
  }
  database?.close();
  return null;
}

/** Keeps the bytes under the first free "<name>.damaged" name; false when a copy of them is kept already. */
async function keepAside(store: SqlJsFileStore, ref: DatabaseFileRef, bytes: Uint8Array): Promise<boolean> {
  for (let copy = 1; ; copy += 1) {
    const aside = { location: ref.location, name: copy === 1 ? `${ref.name}.damaged` : `${ref.name}.damaged.${copy}` };
    const kept = await store.load(aside);
    if (kept === null) {
      await store.save(aside, bytes);
      return true;
    }
    if (sameBytes(kept, bytes)) {
      return false;
    }
  }
}

/** The first row of a query that always answers one (a SELECT of functions without FROM). */
function onlyRow(results: readonly QueryExecResult[]): SqlValue[] {
  const row = results[0]?.values[0];
  if (!row) {
    throw new LocalDatabaseError('The database answered no row to a query that always has one');
  }
  return row;
}

function resultRows<T>(rows: readonly T[]): SqlResultRows<T> {
  return {
    length: rows.length,
    item(index: number): T {
      const row = Number.isInteger(index) ? rows[index] : undefined;
      if (row === undefined) {
        throw new RangeError(`No row ${index} in a result of ${rows.length}`);
      }
      return row;
    },
  };
}

/**
 * One database file: a single engine that every handle of the file shares.
 * Statements run one at a time, and each change is saved before its promise
 * resolves, so the saved bytes follow the order of the writes.
 */
export class SqlJsFile {
  private queue: Promise<unknown> = Promise.resolve();
  /** The bytes the store holds, to fall back on when a save fails. */
  private saved: Uint8Array | null;
  private damageNotice = false;

  private constructor(
    private readonly sql: SqlJsStatic,
    private readonly store: SqlJsFileStore,
    private readonly ref: DatabaseFileRef,
    private database: Database,
    saved: Uint8Array | null,
  ) {
    this.saved = saved;
  }

  /**
   * Opens the file from its stored bytes, empty when none are stored. Bytes that are no sound
   * database (garbled, cut short, emptied) are kept under the first free "<name>.damaged" name,
   * and the file starts empty; its first write replaces them.
   */
  static async open(sql: SqlJsStatic, store: SqlJsFileStore, ref: DatabaseFileRef): Promise<SqlJsFile> {
    const saved = await store.load(ref);
    if (saved === null) {
      return new SqlJsFile(sql, store, ref, new sql.Database(), null);
    }
    const database = soundDatabase(sql, saved);
    if (database !== null) {
      return new SqlJsFile(sql, store, ref, database, saved);
    }
    // Nothing is thrown away: without a copy kept aside the file is not opened at all.
    const keptNow = await keepAside(store, ref, saved);
    const file = new SqlJsFile(sql, store, ref, new sql.Database(), null);
    file.damageNotice = keptNow;
    return file;
  }

  /** True once after the file started empty over bytes just kept aside, for the user to be told. */
  takeDamageNotice(): boolean {
    const notice = this.damageNotice;
    this.damageNotice = false;
    return notice;
  }

  execute<T>(statement: string, params: readonly SqlParam[]): Promise<SqlResultSet<T>> {
    return this.serialised(async () => {
      const before = this.changeMarks();
      const result = this.run<T>(statement, params, before);
      if (this.changedSince(before)) {
        await this.save();
      }
      return result;
    });
  }

  batch(entries: readonly SqlBatchEntry[]): Promise<void> {
    return this.serialised(async () => {
      const before = this.changeMarks();
      this.database.run('BEGIN');
      try {
        for (const entry of entries) {
          const [statement, params = []] = typeof entry === 'string' ? [entry] : entry;
          this.run(statement, params, this.changeMarks());
        }
        this.database.run('COMMIT');
      } catch (error) {
        this.rollBack();
        throw databaseError(error);
      }
      if (this.changedSince(before)) {
        await this.save();
      }
    });
  }

  private rollBack(): void {
    try {
      this.database.run('ROLLBACK');
    } catch {
      // SQLite has already rolled back after some errors (a full disk); the batch's own error is the one to report.
    }
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private changeMarks(): ChangeMarks {
    const [totalChanges, schemaVersion, userVersion] = onlyRow(this.database.exec(CHANGE_MARKS));
    return { totalChanges: Number(totalChanges), schemaVersion: Number(schemaVersion), userVersion: Number(userVersion) };
  }

  private changedSince(before: ChangeMarks): boolean {
    const now = this.changeMarks();
    return (
      now.totalChanges !== before.totalChanges ||
      now.schemaVersion !== before.schemaVersion ||
      now.userVersion !== before.userVersion
    );
  }

  private run<T>(statement: string, params: readonly SqlParam[], before: ChangeMarks): SqlResultSet<T> {
    if (typeof statement !== 'string' || !Array.isArray(params)) {
      throw new LocalDatabaseError('A statement is its SQL text with a list of values');
    }
    if (TRANSACTION_CONTROL.has(leadingKeyword(statement))) {
      throw new LocalDatabaseError('Transactions are run with sqlBatch, not as statements');
    }
    this.checkSingleStatement(statement);
    try {
      const prepared = this.database.prepare(statement);
      const rows: T[] = [];
      try {
        prepared.bind(bindable(params));
        while (prepared.step()) {
          rows.push(prepared.getAsObject() as T);
        }
      } finally {
        prepared.free();
      }
      // getRowsModified keeps the count of the last write, so it is read only when this statement wrote.
      const wrote = this.changeMarks().totalChanges !== before.totalChanges;
      const rowsAffected = wrote ? this.database.getRowsModified() : 0;
      if (rowsAffected > 0 && INSERTS.has(leadingKeyword(statement))) {
        const insertId = Number(onlyRow(this.database.exec('SELECT last_insert_rowid()'))[0]);
        return { rows: resultRows(rows), rowsAffected, insertId };
      }
      return { rows: resultRows(rows), rowsAffected };
    } catch (error) {
      throw databaseError(error);
    }
  }

  /** Refuses text with more than one statement: the others would silently not run. */
  private checkSingleStatement(statement: string): void {
    const statements = this.database.iterateStatements(statement);
    let count = 0;
    try {
      while (count < 2 && !statements.next().done) {
        count += 1;
      }
    } catch (error) {
      throw databaseError(error);
    } finally {
      (statements as Iterator<Statement>).return?.();
    }
    if (count === 0) {
      throw new LocalDatabaseError('The statement is empty');
    }
    if (count > 1) {
      throw new LocalDatabaseError('executeSql runs one statement; use sqlBatch for several');
    }
  }

  /** Saves the file; when that fails, the engine goes back to the saved bytes so it never shows a lost change. */
  private async save(): Promise<void> {
    try {
      const bytes = this.database.export();
      await this.store.save(this.ref, bytes);
      this.saved = bytes;
    } catch (error) {
      this.database.close();
      this.database = new this.sql.Database(this.saved);
      throw new LocalDatabaseError(`The database could not be saved: ${databaseError(error).message}`, { cause: error });
    }
  }
}
