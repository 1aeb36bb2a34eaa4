import { entryPages, pages } from '@shell/navigation/tab-launcher';
import { storeBuildFiles } from './service-worker-registration';

/** After the first screen, behind the side menu's own load (two seconds after it). */
const AFTER_FIRST_SCREEN_MS = 3000;

/**
 * Brings in the code of every page at an idle moment after the first screen, so that a tab never opened
 * still opens without a connection: the web build's worker stores every file of the build, the device
 * build imports every page.
 */
export function keepEveryPage(isDeviceBuild: boolean): void {
  setTimeout(() => whenIdle(() => (isDeviceBuild ? void importEveryPage() : storeBuildFiles())), AFTER_FIRST_SCREEN_MS);
}

async function importEveryPage(): Promise<void> {
  // One after another, so that a tap meanwhile waits behind one page at most.
  for (const load of [...Object.values(pages), ...Object.values(entryPages)]) {
    try {
      await load();
    } catch (error) {
      console.log('A page was not loaded ahead:', error);
    }
  }
  console.log('Every page is loaded');
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: 5000 });
  } else {
    setTimeout(run);
  }
}
