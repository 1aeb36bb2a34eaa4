import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the stand-in reads of a tab; the rest of the record is passed on untouched. */
export interface FixtureTab {
  id: number;
  tab_func_code: string;
}

/** The `AppConfigData` of one app, as its fixture file holds it. */
export interface AppFixture {
  tabData: FixtureTab[];
  [key: string]: unknown;
}

// App codes and side-file names become file names: nothing that could leave the folder.
const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The fixture apps: "<app code>.json" holds the configuration, "<app code>.<name>.json"
 * the data only the stand-in needs (gateway answers, per-tab endpoint data). Files are
 * read on every request, so an edited fixture shows at the next reload.
 */
export class FixtureStore {
  constructor(private readonly dir: string) {}

  appCodes(): string[] {
    return readdirSync(this.dir)
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.slice(0, -'.json'.length))
      .filter((name) => SAFE_NAME.test(name));
  }

  appConfig(appCode: string): AppFixture | undefined {
    return this.read<AppFixture>(appCode);
  }

  /** A fixture-only side file of an app, e.g. `extra('demo', 'gateway')`. */
  extra<T>(appCode: string, name: string): T | undefined {
    if (!SAFE_NAME.test(name)) return undefined;
    return this.read<T>(appCode, `.${name}`);
  }

  /** The app and tab record of a tab id; tab ids are unique across the fixture apps. */
  findTab(tabId: string): { appCode: string; tab: FixtureTab } | undefined {
    for (const appCode of this.appCodes()) {
      const tab = this.appConfig(appCode)?.tabData.find((candidate) => String(candidate.id) === tabId);
      if (tab !== undefined) return { appCode, tab };
    }
    return undefined;
  }

  private read<T>(appCode: string, suffix = ''): T | undefined {
    if (!SAFE_NAME.test(appCode)) return undefined;
    const file = join(this.dir, `${appCode}${suffix}.json`);
    if (!existsSync(file)) return undefined;
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  }
}
