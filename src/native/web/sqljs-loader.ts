import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { SqlJsStatic } from 'sql.js';

/** Brings up the SQLite engine (sql.js); tests swap in one that reads the wasm from disk. */
@Injectable({ providedIn: 'root', useFactory: () => new AssetSqlJsLoader() })
export abstract class SqlJsLoader {
  abstract load(): Promise<SqlJsStatic>;
}

/**
 * Loads sql.js on first use only, so it stays out of the initial bundle, and
 * its wasm from the app's assets beside the build.
 */
@Injectable()
export class AssetSqlJsLoader extends SqlJsLoader {
  private readonly baseUri = inject(DOCUMENT).baseURI;

  async load(): Promise<SqlJsStatic> {
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs({ locateFile: (file) => new URL(`assets/sql/${file}`, this.baseUri).href });
  }
}
