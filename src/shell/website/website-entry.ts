import { LooseFlag } from '@core/records/app-config-data';

/** "tab" for a page opened as a tab, "subtab" for one opened from a home sub-tab. */
export type TabNavType = 'tab' | 'subtab';

/** A website (or PDF) entry as the tab gateway answers it. */
export interface WebsiteEntry {
  title?: string | null;
  url?: string | null;
  is_printing_allowed?: LooseFlag;
  is_donation_request?: LooseFlag;
  use_safari_webview?: LooseFlag;
}

export const ADDRESS_REFUSED = 'This address cannot be opened.';
