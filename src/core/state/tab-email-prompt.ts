import { ServerId } from '@core/records/app-config-data';
import { OneShotSignal } from './one-shot-signal';

/** Settles once a tab's e-mail prompt matter is over: at once when none was due, else when the prompt closed. */
export class EmailMarketingAlert {
  readonly onDismiss = new OneShotSignal<true>();

  /** Runs `callback` once the matter is settled; at once when it already is. */
  onDidDismiss(callback: () => void): void {
    this.onDismiss.whenFired.subscribe(() => callback());
  }

  /** Marks the matter settled; later calls do nothing. */
  dismiss(): void {
    this.onDismiss.fire(true);
  }
}

/**
 * The e-mail collection prompt a tab offers when it is entered. The shell's prompt provides it
 * (`provideEmailPrompt`), so the state below never imports the screen that shows it.
 */
export abstract class TabEmailPrompt {
  abstract check(tabId: ServerId): EmailMarketingAlert;
}
