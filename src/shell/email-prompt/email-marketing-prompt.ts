import { EnvironmentProviders, Injectable, inject, makeEnvironmentProviders } from '@angular/core';
import dayjs from 'dayjs';
import { Observable } from 'rxjs';
import { ServerId } from '@core/records/app-config-data';
import { AppKeyValueStore } from '@native/app-key-value-store';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';
import { DisplayService, EmailPromptValues } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { EmailMarketingAlert, TabEmailPrompt } from '@core/state/tab-email-prompt';
import { isSet } from '@core/state/server-values';

/** The record the e-mail collection save sends. */
export interface EmailMarketingUser {
  emailId: string;
}

const flagKey = 'flagForShowPrompt';
// Local date and time without a zone, so the flag reads back as the same local moment.
const flagFormat = 'YYYY-MM-DDTHH:mm:ss.SSS';
const saveUserPath = 'ion/function/CustomerPortal/emailMarketting/saveUser/email';

/** How long after the last showing codes 2 to 6 wait, in calendar months and days; code 1 never shows. */
const waits: Readonly<Record<number, { months: number; days: number }>> = {
  2: { months: 0, days: 1 },
  3: { months: 0, days: 2 },
  4: { months: 0, days: 3 },
  5: { months: 0, days: 7 },
  6: { months: 1, days: 0 },
};
const always = 7;

/** Offers the e-mail collection prompt on the configured tabs at the configured frequency. */
@Injectable({ providedIn: 'root' })
export class EmailMarketingPrompt implements TabEmailPrompt {
  private readonly global = inject(GlobalService);
  private readonly display = inject(DisplayService);
  private readonly data = inject(DataService);
  private readonly store = inject(AppKeyValueStore);

  /** The check whose due test or prompt is under way; a second check waits on it rather than stack a prompt. */
  private current: EmailMarketingAlert | null = null;

  check(tabId: ServerId): EmailMarketingAlert {
    const alert = new EmailMarketingAlert();
    const settings = this.global.appEmailMarketingConfigData;
    const tabs = settings?.selectedTabs;
    if (!settings || !isSet(settings.CollectEmailButton) || !Array.isArray(tabs) || !tabs.includes(tabId)) {
      alert.dismiss();
      return alert;
    }
    if (this.current) {
      this.current.onDidDismiss(() => alert.dismiss());
      return alert;
    }
    this.current = alert;
    alert.onDidDismiss(() => {
      if (this.current === alert) {
        this.current = null;
      }
    });
    this.isPromptShowed(settings.selectedPromptFrequency).then(
      (due) => (due ? this.showPrompt(alert, settings.promptText) : alert.dismiss()),
      () => alert.dismiss(),
    );
    return alert;
  }

  /** Whether the prompt is due under `frequency`; a positive answer under codes 2 to 6 records the moment. */
  async isPromptShowed(frequency: unknown): Promise<boolean> {
    const code = typeof frequency === 'number' || typeof frequency === 'string' ? Number(frequency) : NaN;
    if (code === always) {
      return true;
    }
    const wait = Object.hasOwn(waits, code) ? waits[code] : undefined;
    if (!wait) {
      return false;
    }
    const flag = await this.getFlagForPrompt();
    if (flag && dueFrom(flag, wait).getTime() > startOfToday().getTime()) {
      return false;
    }
    this.setFlagForPrompt();
    return true;
  }

  /** When the prompt was last let through, or null when that is unknown. */
  async getFlagForPrompt(): Promise<Date | null> {
    try {
      const stored = await this.store.getItem<unknown>(flagKey);
      if (typeof stored !== 'string' || stored === '') {
        return null;
      }
      const flag = dayjs(stored);
      return flag.isValid() ? flag.toDate() : null;
    } catch (error) {
      console.error('The e-mail prompt flag could not be read', error);
      return null;
    }
  }

  /** Records the present moment as the last showing; not waited for. */
  setFlagForPrompt(): void {
    this.store
      .setItem(flagKey, dayjs().format(flagFormat))
      .catch((error: unknown) => console.error('The e-mail prompt flag could not be written', error));
  }

  onClose(_values: EmailPromptValues): void {
    // Closing asks nothing further of the user.
  }

  onSend(values: EmailPromptValues): void {
    this.saveEmailMarketingUser({ emailId: values.email }).subscribe({
      next: (reply) => {
        if (reply?.success) {
          console.log('E-mail address saved for the mailing list');
        }
      },
      // The data service has logged the failure; the user is not troubled with it.
      error: () => undefined,
    });
  }

  saveEmailMarketingUser(record: EmailMarketingUser): Observable<ApiReply | null> {
    return this.data.postData(DataService.endpoint(saveUserPath, DataService.appCode), record);
  }

  private showPrompt(alert: EmailMarketingAlert, promptText: unknown): void {
    // Only ever a plain text: the owner's words are shown as they stand, never as markup.
    const message = typeof promptText === 'string' ? promptText : '';
    const prompt = this.display.showPrompt(
      'Enter Your Email',
      message,
      (values) => this.onClose(values),
      (values) => this.onSend(values),
    );
    void prompt.onDidDismiss(() => alert.dismiss());
  }
}

/** Midnight of the day on which a prompt last shown at `flag` is due again. */
function dueFrom(flag: Date, wait: { months: number; days: number }): Date {
  // The Date constructor carries surplus days into the next month: 31 January plus a month is 3 March.
  return new Date(flag.getFullYear(), flag.getMonth() + wait.months, flag.getDate() + wait.days);
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Makes this prompt the one every tab page offers when it is entered. */
export function provideEmailPrompt(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: TabEmailPrompt, useExisting: EmailMarketingPrompt }]);
}
