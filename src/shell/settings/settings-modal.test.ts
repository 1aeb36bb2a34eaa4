/*
 * Runs the settings screen on fake device storage, a fake HTTP backend and stubbed modals, and
 * reads the row texts from the rendered page. Storage has to be filled before the screen opens,
 * because the accounts are read on init. Whatever changes later needs `settle` and another change
 * detection before its text can be checked. The unlink page is never rendered: the stub records
 * how it was opened and answers in its place.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { DisplayService, LoaderHandle } from '@core/dialogs/display-service';
import { Overlays } from '@core/dialogs/overlays';
import { globalState } from '@core/state/global-state.testing';
import { GlobalService } from '@core/state/global-service';
import { FakeDeviceKeyValueStore } from '@native/fakes/device-key-value-store.fake';
import { FakeNativeToast } from '@native/fakes/native-toast.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { SettingsModal } from './settings-modal';
import { SettingsModalDesc } from './settings-modal-desc';

const TOM = { id: 'tw-2', name: 'Tom', picture: 'https://x.example/tom.png', loggedAt: '2027-01-01T10:00:00Z' };
const FAY = { id: 'fb-7', name: 'Fay', picture: 'https://x.example/fay.png', loggedAt: '2027-01-01T10:00:00Z' };

describe('SettingsModal', () => {
  let fixture: ComponentFixture<SettingsModal>;
  let http: HttpTestingController;
  let opened: { component: unknown; componentProps?: Record<string, unknown> }[];
  // The dismiss data the stubbed modal reports. It is read when the dismissal is asked for, so a
  // case may set it after opening the screen.
  let unlinkResult: unknown;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: IonModalToken, useValue: { dismiss: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    opened = [];
    unlinkResult = undefined;
    vi.spyOn(TestBed.inject(Overlays), 'createModal').mockImplementation(async (options) => {
      opened.push(options as (typeof opened)[number]);
      // Has just the two calls the screen makes on a modal. The dismissal resolves at once, as if
      // the user had closed the page immediately.
      return { present: async () => undefined, onDidDismiss: async () => ({ data: unlinkResult }) } as unknown as HTMLIonModalElement;
    });
    vi.spyOn(TestBed.inject(DisplayService), 'showLoader').mockReturnValue({ dismiss: async () => undefined } as unknown as LoaderHandle);
    // The profile and login rows are on and the terms row is off; the first case checks that the
    // terms row is absent.
    globalState(TestBed.inject(GlobalService)).appScreenConfigData = { user_profile: '1', social_login: '1', terms_of_service: 0 };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a case that sent a request it did not expect.
    http.verify();
    vi.restoreAllMocks();
  });

  // A timer callback runs after the promise callbacks already queued, so awaiting it lets storage
  // reads and fake logins finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // The first detection runs `ngOnInit`, which starts the storage reads; the second renders the
  // names they brought.
  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(SettingsModal);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The trimmed text of a row's value, or undefined when the row is not there. Trimming is why a
  // missing profile name is expected as ": Name", without the leading space of the component's
  // fallback.
  const value = (page: HTMLElement, row: string) => page.querySelector(`.settings-${row} .settings-value`)?.textContent?.trim();

  it('shows the stored account by name and a missing profile name as " : Name"', async () => {
    await TestBed.inject(FakeDeviceKeyValueStore).setItem('facebookUser', FAY);
    const page = await open();
    expect(value(page, 'facebook')).toBe('Fay');
    expect(value(page, 'twitter')).toBe('Connect');
    expect(value(page, 'profile')).toBe(': Name');
    expect(page.querySelector('.settings-terms')).toBeNull();
  });

  it('clears the row after a refused registration, so it offers "Connect" again', async () => {
    const page = await open();
    fixture.componentInstance.onSocialMediaItemClick(1);
    await settle();
    fixture.detectChanges();
    // The name is on the row while the registration request is still open: the row is filled by
    // the login, before the server has answered.
    expect(value(page, 'facebook')).toBe('Facebook Tester');

    http.expectOne(DataService.apiBaseURL + 'ion/function/social/user/save').flush({ success: false });
    await settle();
    fixture.detectChanges();
    expect(value(page, 'facebook')).toBe('Connect');
    expect(TestBed.inject(FakeNativeToast).calls.map((call) => call.message)).toEqual(['Error while saving user. Please login again.']);
  });

  // The results 0 and undefined must leave the row linked, and an account number must clear it.
  // Both kinds are run, and the other row is checked too, so clearing the wrong account would
  // fail.
  it.each([
    { name: 'its back arrow (0)', kind: 1, result: 0, shown: 'Fay' },
    { name: 'no result', kind: 1, result: undefined, shown: 'Fay' },
    { name: 'an unlink (1)', kind: 1, result: 1, shown: 'Connect' },
    { name: 'its back arrow (0)', kind: 2, result: 0, shown: 'Tom' },
    { name: 'an unlink (2)', kind: 2, result: 2, shown: 'Connect' },
  ] as const)('opens the unlink page for linked row $kind; after $name the row shows "$shown"', async ({ kind, result, shown }) => {
    await TestBed.inject(FakeDeviceKeyValueStore).setItem('facebookUser', FAY);
    await TestBed.inject(FakeDeviceKeyValueStore).setItem('twitterUser', TOM);
    const page = await open();
    // Has to be set before the tap, since the stub closes the page as soon as it has been
    // presented.
    unlinkResult = result;
    fixture.componentInstance.onSocialMediaItemClick(kind);
    // the page loads on first use
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // `opened` is filled when the modal is created; presenting it, reading its result and updating
    // the row come after that and need another turn.
    await settle();
    fixture.detectChanges();
    const user = kind === 1 ? FAY : TOM;
    expect(opened).toEqual([{ component: SettingsModalDesc, componentProps: { type: kind, name: user.name, image: user.picture } }]);
    const [row, other] = kind === 1 ? ['facebook', 'twitter'] : ['twitter', 'facebook'];
    expect(value(page, row)).toBe(shown);
    // The other account stays linked.
    expect(value(page, other)).toBe(kind === 1 ? 'Tom' : 'Fay');
  });
});
