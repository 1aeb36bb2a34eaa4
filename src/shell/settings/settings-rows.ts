import { DataService } from '@core/api/data-service';
import { AppScreenConfigData } from '@core/records/app-config-data';
import { isOn } from '@core/state/server-values';

/** Which rows the settings screen shows, by the screen switches (absent switches show the account rows). */
export interface SettingsRows {
  profile: boolean;
  accounts: boolean;
  terms: boolean;
}

export function settingsRows(switches: AppScreenConfigData | null | undefined): SettingsRows {
  if (!switches) {
    return { profile: true, accounts: true, terms: false };
  }
  return { profile: isOn(switches.user_profile), accounts: isOn(switches.social_login), terms: isOn(switches.terms_of_service) };
}

/** The configured privacy address, else the API server's "privacy-policy" page. */
export function privacyAddress(switches: AppScreenConfigData | null | undefined): string {
  const configured = switches?.privacy_policy_url;
  return typeof configured === 'string' && configured !== '' ? configured : DataService.apiBaseURL + 'privacy-policy';
}
