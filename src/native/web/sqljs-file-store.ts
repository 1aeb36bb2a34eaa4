import { inject, Injectable } from '@angular/core';
import { STORAGE_NAMESPACE } from '../storage-namespace';
import { settled } from './indexed-db-request';

/** Which database file: the same location and name always mean the same bytes. */
export interface DatabaseFileRef {
  readonly location: string;
  readonly name: string;
}

/** Keeps the bytes of database files across runs; tests swap in one held in memory. */
@Injectable({ providedIn: 'root', useFactory: () => new IndexedDbSqlJsFileStore() })
export abstract class SqlJsFileStore {
  /** The bytes last saved for the file, or null when it was never saved. */
  abstract load(file: DatabaseFileRef): Promise<Uint8Array | null>;
  /** Resolves once the bytes are stored durably. */
  abstract save(file: DatabaseFileRef, bytes: Uint8Array): Promise<void>;
}

const OBJECT_STORE = 'files';

/** Database files in IndexedDB, one record per file keyed by [location, name]. */
@Injectable()
export class IndexedDbSqlJsFileStore extends SqlJsFileStore {
  private readonly databaseName = `${inject(STORAGE_NAMESPACE)}:local-database`;
  private connection: Promise<IDBDatabase> | null = null;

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
