import { Injectable } from '@angular/core';
import type { SqlJsStatic } from 'sql.js';
import {
  DatabaseHandle,
  DatabaseOpenOptions,
  LocalDatabase,
  LocalDatabaseError,
  SqlBatchEntry,
  SqlParam,
  SqlResultSet,
  SqlRow,
} from '../local-database';
import { DatabaseFileRef, SqlJsFileStore } from '../web/sqljs-file-store';
import { SqlJsLoader } from '../web/sqljs-loader';
import { SqlJsDatabaseFiles } from '../web/sqljs-local-database';

/** sql.js as Node runs it in unit tests: the package's main build reads its wasm from beside itself. */
export class NodeSqlJsLoader extends SqlJsLoader {
  async load(): Promise<SqlJsStatic> {
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs();
  }
}

/** Database files held in memory, copied in and out as a real store would. */
export class MemorySqlJsFileStore extends SqlJsFileStore {
  private readonly files = new Map<string, Uint8Array>();

  async load(file: DatabaseFileRef): Promise<Uint8Array | null> {
    const bytes = this.files.get(JSON.stringify([file.location, file.name]));
    return bytes ? bytes.slice() : null;
  }

  async save(file: DatabaseFileRef, bytes: Uint8Array): Promise<void> {
    this.files.set(JSON.stringify([file.location, file.name]), bytes.slice());
  }
}

/** The ways a stored database file was found damaged. */
export const DAMAGE_KINDS = ['garbled', 'cut short', 'emptied'] as const;
export type DamageKind = (typeof DAMAGE_KINDS)[number];

/**
 * The bytes of a sound file of notes (over several pages) damaged as `kind` says: garbled past its
 * first page, which alone a first read would look at; cut to half; or no bytes at all.
 */
export async function damagedDatabaseFile(kind: DamageKind): Promise<Uint8Array> {
  const sql = await new NodeSqlJsLoader().load();
  const database = new sql.Database();
  database.run('CREATE TABLE notes (id INTEGER PRIMARY KEY, title TEXT, description TEXT, created_at DATETIME DEFAULT NULL)');
  for (let index = 0; index < 100; index += 1) {
    database.run('INSERT INTO notes (title, description) VALUES (?, ?)', [`Note ${index}`, 'kept '.repeat(50)]);
  }
  const sound = database.export();
  database.close();
  if (kind === 'emptied') {
    return new Uint8Array(0);
  }
  if (kind === 'cut short') {
    return sound.slice(0, sound.length / 2);
  }
  return sound.map((byte, index) => (index >= 4096 && index % 7 === 0 ? byte ^ 0x5a : byte));
}

/** A statement as a page ran it; a batch records each of its statements. */
export interface RecordedStatement {
  statement: string;
  params: readonly SqlParam[];
}

interface ScriptedFailure {
  message: string;
  matching?: RegExp;
}

/**
 * `LocalDatabase` for unit tests: real SQLite over an in-memory store, so a
 * page's statements really run. It records every statement and can be told
 * to fail the next open or the next statement.
 */
@Injectable()
export class FakeLocalDatabase extends LocalDatabase {
  /** The saved files; open `new SqlJsDatabaseFiles(new NodeSqlJsLoader(), fake.store)` to read them as after a restart. */
  readonly store = new MemorySqlJsFileStore();
  /** Every statement run or failed, in order. */
  readonly recorded: RecordedStatement[] = [];
  private readonly files = new SqlJsDatabaseFiles(new NodeSqlJsLoader(), this.store);
  private openFailure: string | null = null;
  private statementFailure: ScriptedFailure | null = null;

  /** The next `open` rejects with `message`. */
  failNextOpen(message = 'Scripted open failure'): void {
    this.openFailure = message;
  }

  /**
   * The next statement (the next one whose text matches `matching`, when
   * given) rejects with `message` and changes nothing; in a batch, the whole
   * batch fails.
   */
  failNextStatement(message = 'Scripted statement failure', matching?: RegExp): void {
    this.statementFailure = { message, matching };
  }

  async open(options: DatabaseOpenOptions): Promise<DatabaseHandle> {
    const failure = this.openFailure;
    if (failure !== null) {
      this.openFailure = null;
      throw new LocalDatabaseError(failure);
    }
    const handle = await this.files.open(options);
    return {
      startedOverDamage: handle.startedOverDamage,
      executeSql: <T extends object = SqlRow>(statement: string, params: readonly SqlParam[] = []): Promise<SqlResultSet<T>> => {
        this.recorded.push({ statement, params });
        const scripted = this.takeFailure([statement]);
        return scripted ? Promise.reject(scripted) : handle.executeSql<T>(statement, params);
      },
      sqlBatch: (entries: readonly SqlBatchEntry[]): Promise<void> => {
        const statements = entries.map((entry): RecordedStatement =>
          typeof entry === 'string' ? { statement: entry, params: [] } : { statement: entry[0], params: entry[1] ?? [] },
        );
        this.recorded.push(...statements);
        const scripted = this.takeFailure(statements.map(({ statement }) => statement));
        return scripted ? Promise.reject(scripted) : handle.sqlBatch(entries);
      },
    };
  }

  private takeFailure(statements: readonly string[]): LocalDatabaseError | null {
    const failure = this.statementFailure;
    if (!failure || (failure.matching && !statements.some((statement) => failure.matching?.test(statement)))) {
      return null;
    }
    this.statementFailure = null;
    return new LocalDatabaseError(failure.message);
  }
}
