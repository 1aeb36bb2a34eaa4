import { GlobalService } from './global-service';

type HeldField =
  | 'initData'
  | 'tabs'
  | 'buttonBgImageSrcs'
  | 'headerBgImageSrcs'
  | 'tabHeaderBgImageSrcs'
  | 'font'
  | 'appTabTitleLanguages'
  | 'appScreenConfigData'
  | 'homeScreenSliders'
  | 'appEmailMarketingConfigData'
  | 'timeFormatSettings'
  | 'isInit'
  | 'startFailure'
  | 'isSliderInitialize'
  | 'isMemberLogin'
  | 'isMemberSignup'
  | 'isGuestLoginEnabled'
  | 'membershipLoginType'
  | 'membershipLoginFormColor'
  | 'membershipLoginInputColor'
  | 'membershipLoginBg'
  | 'tabAccess'
  | 'tabRowsIterator'
  | 'tabColsIterator'
  | 'musicIconShowFlag'
  | 'musicTabSettingData'
  | 'musicTabData';

/** The held state a unit test sets up. */
export type GlobalStateSeed = { -readonly [K in HeldField]: GlobalService[K] } & { currentLanguage: string };

/**
 * For unit tests only: an object whose assignments set `GlobalService`'s held state directly, as the
 * field's owner would, so a test can start from any state without running the owner's steps.
 */
export function globalState(global: GlobalService): GlobalStateSeed {
  // Private members are reachable by element access; the app never does this.
  const held = global['state'] as unknown as Record<string, { set(value: unknown): void }>;
  return new Proxy({} as GlobalStateSeed, {
    set: (_target, key, value) => {
      if (key === 'currentLanguage') {
        global.setCurrentLanguage(value as string);
      } else {
        held[key as string]!.set(value);
      }
      return true;
    },
  });
}
