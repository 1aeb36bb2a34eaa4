import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { AppLifecycle } from '@native/app-lifecycle';
import { DatabaseHandle, LocalDatabase, LocalDatabaseError, SqlParam, SqlResultSet, SqlRow } from '@native/local-database';
import { DisplayService } from '../dialogs/display-service';

/** The one database file every feature keeps its rows in. */
export const LOCAL_DATABASE = Object.freeze({ name: 'orvane.db', location: 'default' });

/**
 * Opens the one database file once the device is ready, and tells the user once when its stored
 * bytes could not be read (they are kept aside, and the file starts empty).
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabaseFile {
  private readonly database = inject(LocalDatabase);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly display = inject(DisplayService);
  // Looked up only for the notice, which is rare: the pages' own services need no translator to open the file.
  private readonly injector = inject(Injector);

  async open(): Promise<DatabaseHandle> {
    await this.lifecycle.ready();
    const handle = await this.database.open(LOCAL_DATABASE);
    if (handle.startedOverDamage) {
      this.injector
        .get(TranslateService)
        .get('SAVEDITEMSUNREADABLE')
        .subscribe((text: string) => this.display.showToast(text));
    }
    return handle;
  }
}

/** A table a page uses, by its feature's one definition. */
export interface LocalTable {
  name: string;
  /** The columns between the key `id` and the closing `created_at`, e.g. "title TEXT". */
  columns: readonly string[];
}

export interface LocalRowsOptions {
  tables: readonly LocalTable[];
  /** Reads the rows the page shows; runs once its tables exist. */
  loadRows(db: DatabaseHandle): Promise<unknown>;
  /** How the page leaves itself after a database failure (its nav pop); null for a page that stays open. */
  leavePage: (() => unknown) | null;
  /** The toast after a failure; "Error occured" unless the feature has its own text. */
  errorMessage?: string;
}

/** The `created_at` text of a row inserted now: local time with its offset, to the second. */
export function createdAtNow(): string {
  return dayjs().format();
}

/**
 * The order of a list newest first: by the instant of `created_at` (its text sorts an older row
 * first across a change of UTC offset), then by insertion.
 */
export const NEWEST_FIRST = 'julianday(created_at) DESC, id DESC';

/** The statement that creates a table when missing; an existing table keeps the columns it was made with. */
export function createTableStatement(table: LocalTable): string {
  const columns = ['id INTEGER PRIMARY KEY', ...table.columns, 'created_at DATETIME DEFAULT NULL'];
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${columns.join(', ')})`;
}

/**
 * A page's rows in the local database: opens the file, creates the page's tables, loads its
 * rows, and applies the page's error rule to any failure. Create it in the page's injection
 * context (a field initialiser).
 */
export class LocalRows {
  private readonly file = inject(LocalDatabaseFile);
  private readonly display = inject(DisplayService);
  private hasLeft = false;

  /** The page's handle on the file, set once it is open; never closed. */
  db: DatabaseHandle | null = null;

  constructor(private readonly options: LocalRowsOptions) {}

  /** Once the device is ready, opens the file, then creates the tables and loads the rows. */
  async openDB(): Promise<void> {
    try {
      this.db = await this.file.open();
    } catch (error) {
      this.handleDBError(error);
      return;
    }
    await this.createTable();
  }

  async createTable(): Promise<void> {
    const db = this.db;
    if (db === null) {
      return;
    }
    for (const table of this.options.tables) {
      try {
        await db.executeSql(createTableStatement(table), []);
        console.log(`${table.name} table created/already exists`);
      } catch (error) {
        console.log("Table couldn't be created or opened :(");
        this.handleDBError(error);
        return;
      }
    }
    try {
      await this.options.loadRows(db);
    } catch (error) {
      this.handleDBError(error);
    }
  }

  /**
   * Runs one statement with its "?" values; a failure goes to `handleDBError` and gives null,
   * so the page keeps the list it showed.
   */
  async execute<T extends object = SqlRow>(statement: string, params: readonly SqlParam[] = []): Promise<SqlResultSet<T> | null> {
    try {
      if (this.db === null) {
        throw new LocalDatabaseError('The local database is not open');
      }
      return await this.db.executeSql<T>(statement, params);
    } catch (error) {
      this.handleDBError(error);
      return null;
    }
  }

  handleDBError(error: unknown): void {
    console.error(error);
    this.display.showToast(this.options.errorMessage ?? 'Error occured');
    // A second failure must not pop the page below this one.
    if (this.options.leavePage !== null && !this.hasLeft) {
      this.hasLeft = true;
      this.options.leavePage();
    }
  }
}
