import { computed, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppScreenConfigData, AppsTab, ServerId, TabSettings } from '@core/records/app-config-data';
import { GuestMemberLoginData, MemberLoginData } from '@core/records/common-interfaces';
import { DeviceKeyValueStore } from '@native/device-key-value-store';
import { ProtectedKeyValueStore } from '@native/protected-key-value-store';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';
import { AppSessionService } from '@core/sessions/app-session-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService, MemberLoginState } from '@core/state/global-service';
import { MemberLoginService, MemberRow } from '@core/identity/member-login-service';
import { isOn, isSet, sameServerId } from '@core/state/server-values';
import { cssColor } from '@core/state/css-color';
import { SocialOnboarding } from './social-onboarding';

/** The key of the saved member login in the protected store. */
export const MEMBER_LOGIN_KEY = 'memberLoginData';
export const SINGLE_LOGIN = 2;
export const MULTI_LOGIN = 3;
export const GUEST_LOGIN = 1;

export const NO_MEMBER_ACCESS = 'This account has no access to any tab of the app.';
export const NO_GUEST_ACCESS = 'Guests have no access to any tab of the app.';
const SERVER_ERROR = 'Server error occured';

/** The values the login form edits. */
export interface MemberLoginFormValues {
  userName: string;
  password: string;
}

/** How the login form looks and what it offers, from the membership tab's settings. */
export interface MemberLoginLook {
  color?: string;
  underline?: string;
  guest: boolean;
  signup: boolean;
}

/** The membership settings of one tab, when its settings text is a JSON object. */
function tabSettings(tab: AppsTab): TabSettings | undefined {
  if (!tab.settings) {
    return undefined;
  }
  try {
    const settings: unknown = JSON.parse(tab.settings);
    return settings !== null && typeof settings === 'object' && !Array.isArray(settings) ? (settings as TabSettings) : undefined;
  } catch {
    return undefined;
  }
}

/** 3 or 2 when the setting says so (as a number or its digits); nothing for any other value. */
function loginType(value: unknown): number | undefined {
  const type = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  return type === String(MULTI_LOGIN) ? MULTI_LOGIN : type === String(SINGLE_LOGIN) ? SINGLE_LOGIN : undefined;
}

/** The tab access a reply row grants: the member's own list without a group, else the group's; undefined for none. */
export function rowTabAccess(row: MemberRow): ServerId[] | undefined {
  const group = row.group_id;
  const list = !isSet(group) || String(group) === '0' ? row.tabs_access : row.group_tabs_access;
  return Array.isArray(list) ? list : undefined;
}

/** The saved login: the login record and the app code it was saved under (none in records saved before). */
export interface SavedMemberLogin extends MemberLoginData {
  appCode?: string | null;
}

function isSavedLogin(value: unknown): value is SavedMemberLogin {
  const record = value as Partial<SavedMemberLogin> | null;
  return typeof record === 'object' && record !== null && typeof record.userName === 'string' && typeof record.password === 'string';
}

/**
 * A saved login belongs to one app: its id and its app code must both be the running app's.
 * A record saved before app codes were kept has only its id; it sits in its own app's storage.
 */
function savedForApp(saved: SavedMemberLogin, appId: ServerId | null | undefined, appCode: string | null): boolean {
  const sameCode = saved.appCode === undefined || (typeof saved.appCode === 'string' && saved.appCode === appCode);
  return sameCode && saved.appId !== null && String(saved.appId) === String(appId ?? '');
}

/** The error of a failed store call, reduced to its own text: nothing it carries can be a stored value. */
function storeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';
}

/**
 * The member login an app can ask for before its home screen, read from its hidden "membership" tab:
 * the settings scan, the form's logins, the saved login and the silent login at start, and the
 * narrowing of the visible tabs to what the member may open.
 */
@Injectable({ providedIn: 'root' })
export class MemberLoginSettings {
  private readonly global = inject(GlobalService);
  private readonly service = inject(MemberLoginService);
  private readonly display = inject(DisplayService);
  private readonly protectedStore = inject(ProtectedKeyValueStore);
  private readonly deviceStore = inject(DeviceKeyValueStore);
  private readonly session = inject(AppSessionService);
  private readonly onboarding = inject(SocialOnboarding);

  /** The form's spinner. */
  readonly loader = signal(false);
  private readonly noAccessList = signal(false);
  /** Set by a login whose reply carried no access list: the home header stays although no tab is listed. */
  readonly noTabAccess = this.noAccessList.asReadonly();
  private readonly musicWidgetAllowed = signal(true);
  /** Whether the home music widget may show after a login. */
  readonly musicTabAccess = this.musicWidgetAllowed.asReadonly();
  /** Why the last successful reply still let nobody in; shown on the form. */
  readonly refusal = signal<string | undefined>(undefined);
  readonly formValues = signal<MemberLoginFormValues>({ userName: '', password: '' });

  /** Follows every scan, so an open form takes the colours found. */
  readonly look = computed<MemberLoginLook>(() => ({
    color: this.global.membershipLoginFormColor,
    underline: this.global.membershipLoginInputColor,
    guest: this.global.isGuestLoginEnabled,
    signup: this.global.isMemberSignup,
  }));

  /** The request in flight is the silent login with the saved record. */
  isLoggingThroughStoredData = false;
  /** Set once a member or guest login of this run has let the user in. */
  private loggedIn = false;
  private formClosedWaiters: (() => void)[] = [];

  /**
   * The settings scan over the visible tabs. It only sets flags. Resolves once no login form is
   * pending: at once when the app asks for none, else when a login has let the user in.
   */
  checkMemberLogin(): Promise<void> {
    const global = this.global;
    const found: Partial<MemberLoginState> = {};
    for (const tab of global.tabs) {
      const settings = tabSettings(tab);
      if (!settings) {
        continue;
      }
      if (settings.member_login === 'true') {
        const loginColor = cssColor(settings.login_color);
        if (loginColor !== undefined) {
          found.membershipLoginFormColor = loginColor;
          found.membershipLoginInputColor = `inset 0 -1px 0 0 ${loginColor}`;
        }
        found.isMemberLogin = true;
        found.membershipLoginBg = tab.bgImage ?? undefined;
        found.membershipLoginType = loginType(settings.type) ?? found.membershipLoginType ?? global.membershipLoginType;
        if (isOn(settings.guest_login)) {
          found.isGuestLoginEnabled = true;
        }
      }
      if (settings.member_registration === 'true') {
        found.isMemberSignup = true;
      }
    }
    global.setMemberLoginState(found);
    return this.formClosed();
  }

  /**
   * Narrows freshly fetched tabs and sub-tabs to the tab access of this run's login; before any
   * login every tab stays.
   */
  reapplyTabAccess(): void {
    if (!this.loggedIn) {
      return;
    }
    this.global.narrowToTabAccess(this.global.tabAccess);
  }

  /**
   * The home page's start: with a saved login and a cached configuration, the member is logged in
   * again without the form, once start-up has applied a configuration (so its scan comes first). The
   * silent login does not map the member to the device again.
   */
  async restoreStoredLogin(): Promise<void> {
    let saved: unknown;
    try {
      saved = await this.protectedStore.getItem(MEMBER_LOGIN_KEY);
    } catch (error) {
      console.log('The saved member login could not be read', storeFailure(error));
      return;
    }
    if (saved === null) {
      return;
    }
    if (!isSavedLogin(saved)) {
      console.log('The saved member login is not usable');
      return;
    }
    // Which app runs is known once the app code is settled and a configuration applied.
    if (!DataService.isPreviewApp) {
      await firstValueFrom(this.session.appCodeReady.whenFired);
    }
    await firstValueFrom(this.session.appReady.whenFired);
    if (!savedForApp(saved, this.global.initData.appData?.id, DataService.appCode)) {
      console.log('The saved member login belongs to another app');
      return;
    }
    // The form shows the saved user name; the saved password stays out of it.
    if (this.formValues().userName === '' && this.formValues().password === '') {
      this.formValues.set({ userName: saved.userName ?? '', password: '' });
    }
    const cached = await this.deviceStore.getItem('initData').catch(() => null);
    if (cached === null) {
      return;
    }
    if (!this.loggedIn) {
      this.reducedScan();
      if (this.global.membershipLoginType !== undefined) {
        const { userName, password } = saved;
        this.sendLogin({ appId: this.global.initData.appData?.id ?? null, loginType: this.loginTypeSent(), userName, password }, true);
      }
    }
    const screen = await this.deviceStore.getItem<AppScreenConfigData>('appScreenConfigData').catch(() => null);
    if (screen?.social_onboarding === 'true') {
      this.onboarding.chooseLoginAccount();
    }
  }

  updateForm(values: Partial<MemberLoginFormValues>): void {
    this.formValues.update((current) => ({ ...current, ...values }));
  }

  /** The login button: the member login with the form's values. */
  onLoginClick(): void {
    const { userName, password } = this.formValues();
    const record = Object.assign(new MemberLoginData(), {
      appId: this.global.initData.appData?.id ?? null,
      loginType: this.loginTypeSent(),
      userName,
      password,
    });
    this.sendLogin(record, false);
  }

  /** The guest button. Nothing is saved and nothing mapped: the next start shows the form again. */
  onGuestLoginClick(): void {
    if (this.loader()) {
      return;
    }
    this.loader.set(true);
    this.refusal.set(undefined);
    const guest = Object.assign(new GuestMemberLoginData(), { appId: this.global.initData.appData?.id ?? null, loginType: GUEST_LOGIN });
    this.service.guestLogin(guest).subscribe({
      next: (reply) => {
        if (reply?.success) {
          this.admit(reply, NO_GUEST_ACCESS);
        } else {
          this.display.showToast(reply?.message || SERVER_ERROR);
        }
        this.loader.set(false);
      },
      error: () => this.onTransportFailure(),
    });
  }

  /** Tells the server which member uses this device; the answer is only logged. */
  mapMemberToDevice(userName: string): void {
    this.global.saveDeviceMember(userName).subscribe({
      next: (reply) => {
        if (reply?.success) {
          console.log('Member-device association successful');
        } else {
          console.log('Member-device association failed:', reply?.message);
        }
      },
      // the API client has logged the failure
      error: () => undefined,
    });
  }

  private sendLogin(record: MemberLoginData, silent: boolean): void {
    if (this.loader()) {
      return;
    }
    this.loader.set(true);
    this.refusal.set(undefined);
    this.isLoggingThroughStoredData = silent;
    this.service.login(record).subscribe({
      next: (reply) => {
        if (reply?.success) {
          if (this.admit(reply, NO_MEMBER_ACCESS)) {
            this.saveLogin(record);
            if (!silent) {
              this.mapMemberToDevice(record.userName ?? '');
            }
          }
        } else {
          this.display.showToast(reply?.message || SERVER_ERROR);
        }
        this.endLogin();
      },
      error: () => this.onTransportFailure(),
    });
  }

  /**
   * Lets the user in with the reply's tab access, and answers true; a reply whose access opens no
   * tab leaves the form up with the reason instead, so nobody lands on an empty screen.
   */
  private admit(reply: ApiReply<MemberRow[]>, noAccessReason: string): boolean {
    const row = Array.isArray(reply.data) ? reply.data[0] : undefined;
    const access = row ? rowTabAccess(row) : this.global.tabAccess;
    if (access !== undefined && !this.opensAnything(access)) {
      this.refusal.set(noAccessReason);
      return false;
    }
    this.loggedIn = true;
    this.global.narrowToTabAccess(access);
    this.musicWidgetAllowed.set(access !== undefined && this.hasMusicWidget(this.global.tabs));
    this.noAccessList.set(access === undefined);
    this.global.setMemberLoginState({ isMemberLogin: false });
    this.global.resizeFirstPageContent();
    this.formClosedWaiters.splice(0).forEach((closed) => closed());
    return true;
  }

  /** Whether the access keeps a tab (other than the settings tab) or a sub-tab. */
  private opensAnything(access: readonly ServerId[]): boolean {
    const subTabs = Array.isArray(this.global.initData.subTabs) ? this.global.initData.subTabs : [];
    return (
      this.global.tabs.some((tab) => tab.tab_func_code !== 'membership' && access.some((id) => sameServerId(id, tab.id))) ||
      subTabs.some((subTab) => access.some((id) => sameServerId(id, subTab.tab_id)))
    );
  }

  private hasMusicWidget(tabs: readonly AppsTab[]): boolean {
    return tabs.some((tab) => tab.tab_func_code === 'music' && isSet(tabSettings(tab)?.home_screen_widget));
  }

  // The saved record holds the password: neither it nor the store's error text is logged.
  private saveLogin(record: MemberLoginData): void {
    const saved: SavedMemberLogin = {
      appId: record.appId,
      appCode: DataService.appCode,
      loginType: record.loginType,
      userName: record.userName,
      password: record.password,
    };
    this.protectedStore.setItem(MEMBER_LOGIN_KEY, saved).then(
      () => console.log('Member login saved'),
      (error: unknown) => console.error('The member login could not be saved', storeFailure(error)),
    );
  }

  /** The scan of the home page's restore: the login switch, the login type and the sign-up switch. */
  private reducedScan(): void {
    const found: Partial<MemberLoginState> = {};
    for (const tab of this.global.tabs) {
      const settings = tabSettings(tab);
      if (settings?.member_login === 'true') {
        found.isMemberLogin = true;
        found.membershipLoginType = loginType(settings.type) ?? found.membershipLoginType ?? this.global.membershipLoginType;
      }
      if (settings?.member_registration === 'true') {
        found.isMemberSignup = true;
      }
    }
    this.global.setMemberLoginState(found);
  }

  private loginTypeSent(): number | null {
    const type = this.global.membershipLoginType;
    return type === undefined ? null : Number(type);
  }

  private onTransportFailure(): void {
    this.display.showToast(SERVER_ERROR);
    this.endLogin();
  }

  private endLogin(): void {
    this.loader.set(false);
    this.isLoggingThroughStoredData = false;
  }

  private formClosed(): Promise<void> {
    if (!this.global.isMemberLogin) {
      return Promise.resolve();
    }
    return new Promise((closed) => this.formClosedWaiters.push(closed));
  }
}
