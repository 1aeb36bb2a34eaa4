import { InjectionToken } from '@angular/core';
import { settled } from './indexed-db-request';

/** Which database file: the same location and name always mean the same bytes. */
export interface DatabaseFileRef {
  readonly location: string;
  readonly name: string;
}

/** Keeps the bytes of database files across runs; tests swap in one held in memory. */
export abstract class SqlJsFileStore {
  /** The bytes last saved for the file, or null when it was never saved. */
  abstract load(file: DatabaseFileRef): Promise<Uint8Array | null>;
  /** Resolves once the bytes are stored durably. */
  abstract save(file: DatabaseFileRef, bytes: Uint8Array): Promise<void>;
}

/** The file store of one storage area (each build, and each app of the web build, has its own). */
export const SQLJS_FILE_STORE = new InjectionToken<(area: string) => SqlJsFileStore>('SQLJS_FILE_STORE', {
  providedIn: 'root',
  factory: () => (area) => new IndexedDbSqlJsFileStore(area),
});

const OBJECT_STORE = 'files';

/** Database files in the IndexedDB database `databaseName`, one record per file keyed by [location, name]. */
export class IndexedDbSqlJsFileStore extends SqlJsFileStore {
  private connection: Promise<IDBDatabase> | null = null;

  constructor(private readonly databaseName: string) {
    super();
  }

  async load(file: DatabaseFileRef): Promise<Uint8Array | null> {
    const database = await this.connect();
    const stored = await settled<unknown>(
      database.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get([file.location, file.name]),
    );
    return ArrayBuffer.isView(stored) ? new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength) : null;
  }

  async save(file: DatabaseFileRef, bytes: Uint8Array): Promise<void> {
    const database = await this.connect();
    // Strict durability: the write is on disk, not only queued, when the transaction completes.
    const transaction = database.transaction(OBJECT_STORE, 'readwrite', { durability: 'strict' });
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Saving the database file was aborted'));
    });
    transaction.objectStore(OBJECT_STORE).put(bytes, [file.location, file.name]);
    await done;
  }

  private connect(): Promise<IDBDatabase> {
    this.connection ??= this.openConnection().catch((error: unknown) => {
      this.connection = null;
      throw error;
    });
    return this.connection;
  }

  private async openConnection(): Promise<IDBDatabase> {
    if (typeof indexedDB === 'undefined') {
      throw new Error('This browser has no IndexedDB to keep the local database');
    }
    const request = indexedDB.open(this.databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    const database = await settled(request);
    // Reopened on next use when the browser closes it (storage cleared, another tab upgrading).
    database.onversionchange = () => {
      database.close();
      this.connection = null;
    };
    database.onclose = () => {
      this.connection = null;
    };
    return database;
  }
}
