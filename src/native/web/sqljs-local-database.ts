import { inject, Injectable } from '@angular/core';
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
import { injectStorageScope } from '../storage-namespace';
import { databaseError, SqlJsFile } from './sqljs-file';
import { DatabaseFileRef, SQLJS_FILE_STORE, SqlJsFileStore } from './sqljs-file-store';
import { SqlJsLoader } from './sqljs-loader';

class SqlJsHandle implements DatabaseHandle {
  readonly startedOverDamage: boolean;

  constructor(private readonly file: SqlJsFile) {
    this.startedOverDamage = file.takeDamageNotice();
  }

  executeSql<T extends object = SqlRow>(statement: string, params: readonly SqlParam[] = []): Promise<SqlResultSet<T>> {
    return this.file.execute<T>(statement, params);
  }

  sqlBatch(entries: readonly SqlBatchEntry[]): Promise<void> {
    return this.file.batch(entries);
  }
}

/** Opens database files on sql.js with one engine per file, however many handles are open on it. */
export class SqlJsDatabaseFiles {
  private readonly files = new Map<string, Promise<SqlJsFile>>();

  constructor(
    private readonly loader: SqlJsLoader,
    private readonly store: SqlJsFileStore,
  ) {}

  async open(options: DatabaseOpenOptions): Promise<DatabaseHandle> {
    const { name, location } = options ?? {};
    if (typeof name !== 'string' || name === '' || typeof location !== 'string' || location === '') {
      throw new LocalDatabaseError('A database is opened by its file name and location');
    }
    return new SqlJsHandle(await this.file({ location, name }));
  }

  private file(ref: DatabaseFileRef): Promise<SqlJsFile> {
    const key = JSON.stringify([ref.location, ref.name]);
    let file = this.files.get(key);
    if (!file) {
      file = this.loader
        .load()
        .then((sql) => SqlJsFile.open(sql, this.store, ref))
        .catch((error: unknown) => {
          throw databaseError(error);
        });
      this.files.set(key, file);
      // A failed open is tried afresh by the next page that opens the file.
      file.catch(() => this.files.delete(key));
    }
    return file;
  }
}

/**
 * The local database of both builds: SQLite in WebAssembly, its files kept in
 * IndexedDB, in one IndexedDB database per app in the web build.
 */
@Injectable()
export class SqlJsLocalDatabase extends LocalDatabase {
  private readonly scope = injectStorageScope();
  private readonly loader = inject(SqlJsLoader);
  private readonly storeOf = inject(SQLJS_FILE_STORE);
  private readonly filesByArea = new Map<string, SqlJsDatabaseFiles>();

  /** A handle stays with the app it was opened for, also when the app shown changes later. */
  open(options: DatabaseOpenOptions): Promise<DatabaseHandle> {
    const area = this.scope.name('local-database');
    let files = this.filesByArea.get(area);
    if (!files) {
      files = new SqlJsDatabaseFiles(this.loader, this.storeOf(area));
      this.filesByArea.set(area, files);
    }
    return files.open(options);
  }
}
