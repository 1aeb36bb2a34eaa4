/*
 * Checks, as plain function calls without a test bed, which settings rows the screen switches turn
 * on and which address the privacy row opens. The tables cover absent switches, single switches
 * turned off, and the different forms in which a server may write on and off.
 */
import { DataService } from '@core/api/data-service';
import { AppScreenConfigData } from '@core/records/app-config-data';
import { privacyAddress, settingsRows } from './settings-rows';

/**
 * Writes "on" in three forms: text, number and boolean. Cases spread this object and turn one
 * switch off, so a wrong result points at that switch.
 */
const allOn: AppScreenConfigData = { user_profile: '1', social_login: 1, terms_of_service: true };

describe('settings rows', () => {
  // An absent object and an object without switch values differ: the first shows the profile and
  // the accounts, the second shows no row. The texts "0" and "false" must count as off, although
  // JavaScript treats both as truthy.
  it.each([
    { name: 'absent switches', switches: undefined, rows: { profile: true, accounts: true, terms: false } },
    { name: 'every switch on', switches: allOn, rows: { profile: true, accounts: true, terms: true } },
    { name: 'the profile off', switches: { ...allOn, user_profile: 0 }, rows: { profile: false, accounts: true, terms: true } },
    { name: 'the logins off', switches: { ...allOn, social_login: '' }, rows: { profile: true, accounts: false, terms: true } },
    { name: 'the terms off', switches: { ...allOn, terms_of_service: false }, rows: { profile: true, accounts: true, terms: false } },
    { name: 'every switch "0"', switches: { user_profile: '0', social_login: '0', terms_of_service: '0' }, rows: { profile: false, accounts: false, terms: false } },
    { name: 'every switch "false"', switches: { user_profile: 'false', social_login: 'false', terms_of_service: 'false' }, rows: { profile: false, accounts: false, terms: false } },
    { name: 'switches as "1" and "true"', switches: { user_profile: '1', social_login: 'true', terms_of_service: true }, rows: { profile: true, accounts: true, terms: true } },
    { name: 'switches without values', switches: { terms_of_service_url: 'https://x.example/terms' }, rows: { profile: false, accounts: false, terms: false } },
  ])('with $name', ({ switches, rows }) => {
    expect(settingsRows(switches as AppScreenConfigData | undefined)).toEqual(rows);
  });

  // An empty address falls back just like a missing one, so `''` gives the API base address
  // followed by "privacy-policy".
  it.each([
    { name: 'no switches', switches: undefined, address: DataService.apiBaseURL + 'privacy-policy' },
    { name: 'no privacy address', switches: {}, address: DataService.apiBaseURL + 'privacy-policy' },
    { name: 'an empty privacy address', switches: { privacy_policy_url: '' }, address: DataService.apiBaseURL + 'privacy-policy' },
    { name: 'a privacy address', switches: { privacy_policy_url: 'https://x.example/privacy' }, address: 'https://x.example/privacy' },
  ])('privacy opens the right page with $name', ({ switches, address }) => {
    expect(privacyAddress(switches)).toBe(address);
  });
});
