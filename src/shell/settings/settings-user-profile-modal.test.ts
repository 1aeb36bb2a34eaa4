/*
 * Drives the profile form through its public methods, with the camera, dialogs, modal and network
 * replaced by fakes. Profile lookups go through HttpClient and are answered by the testing
 * backend, while saves go through `fetch` and are captured in `sent`. A case normally applies a
 * profile to the social service, opens the form, edits it, and then saves or leaves. Dialog
 * questions wait in a queue until the case answers them, so a dismissal that asks something stays
 * pending until then.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { AlertHandle, DisplayService } from '@core/dialogs/display-service';
import { SocialService } from '@core/identity/social-service';
import { UserProfile } from '@core/records/common-interfaces';
import { globalState } from '@core/state/global-state.testing';
import { GlobalService } from '@core/state/global-service';
import { FakeCamera } from '@native/fakes/camera.fake';
import { FakeImageResizer } from '@native/fakes/image-resizer.fake';
import { FakeLocalFileReader } from '@native/fakes/local-file-reader.fake';
import { FakeNativeToast } from '@native/fakes/native-toast.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { LEAVE_QUESTION, SettingsUserProfileModal } from './settings-user-profile-modal';

/**
 * The birthday is 29 February, the last day the day selector offers for month 2. The app id and
 * device id also appear in the lookup address below.
 */
const PROFILE = { ...new UserProfile(), id: 9311, app_id: 193, device_uuid: 'fake-device-uuid', name: 'Petra', picture: 'https://x.example/p.jpg', email: 'p@x.example', birth_month: 2, birth_day: 29 };
/**
 * The lookup the form sends when it opens without a profile, and again after a successful save.
 */
const profileAddress = DataService.apiBaseURL + 'ion/function/user/profile/get/193/fake-device-uuid';

/** The modal element as the UI kit hands it: `dismiss` asks the leave test first. */
class FakeModal {
  /**
   * Starts as true, which lets a dismissal through. A function put here is called and awaited on
   * each attempt.
   */
  canDismiss: boolean | (() => Promise<boolean>) = true;
  /**
   * Gets one entry for each allowed dismissal, so an empty list means the form is still open. The
   * data may be undefined, which is why cases check the length.
   */
  readonly closed: unknown[] = [];
  async dismiss(data?: unknown): Promise<boolean> {
    const allowed = typeof this.canDismiss === 'function' ? await this.canDismiss() : this.canDismiss;
    if (allowed) this.closed.push(data);
    return allowed;
  }
}

describe('SettingsUserProfileModal', () => {
  let fixture: ComponentFixture<SettingsUserProfileModal>;
  let form: SettingsUserProfileModal;
  let modal: FakeModal;
  let http: HttpTestingController;
  let social: SocialService;
  // Questions asked but not yet answered, oldest first. A case takes one out with `shift` and
  // calls `accept` or `cancel` in the user's place.
  let questions: { message: string; accept: () => void; cancel: () => void }[];
  let sent: FormData[];
  // Called for each save at the time it is sent, so a case can replace it beforehand to refuse the
  // save, fail it or hold the answer back.
  let saveReply: () => Promise<Response>;

  beforeEach(() => {
    modal = new FakeModal();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: IonModalToken, useValue: modal },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    social = TestBed.inject(SocialService);
    // With no profile loaded, the app id in the lookup address has to come from here, so it must
    // be 193 to match `profileAddress`.
    globalState(TestBed.inject(GlobalService)).initData = { appData: { id: 193 } };
    const display = TestBed.inject(DisplayService);
    questions = [];
    // Keeps the question instead of answering it. `cancel` falls back to an empty function, so a
    // question asked without one can still be cancelled.
    vi.spyOn(display, 'showConfirm').mockImplementation((_title, message, accept, cancel = () => undefined) => {
      questions.push({ message, accept, cancel });
      // This promise never settles, so the kept callbacks are the only way an answer reaches the
      // form.
      return new AlertHandle(new Promise(() => undefined));
    });
    vi.spyOn(display, 'showImagePickerActionSheet').mockImplementation(() => undefined);
    vi.spyOn(display, 'showNativeLoader').mockImplementation(() => undefined);
    vi.spyOn(display, 'hideNativeLoader').mockImplementation(() => undefined);
    sent = [];
    saveReply = async () => new Response(JSON.stringify({ success: true, message: 'Profile saved' }));
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_address, init) => {
      sent.push(init?.body as FormData);
      return saveReply();
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a case that leaves a lookup unmatched. Cases with a successful save must therefore
    // expect the reload, and cases with a failed save prove that none was sent.
    http.verify();
    vi.restoreAllMocks();
  });

  // Creates the form with whatever the social service holds. Called directly, without a profile
  // applied first, it makes the form ask the server.
  function open(): HTMLElement {
    fixture = TestBed.createComponent(SettingsUserProfileModal);
    form = fixture.componentInstance;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function openWithProfile(profile: object = PROFILE): HTMLElement {
    // Must come before the form is created: a profile already in the service spares the form its
    // own lookup, which would otherwise stay unanswered in these cases.
    social.applyProfileLookup({ success: true, data: profile as UserProfile, message: '' });
    return open();
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const toasts = () => TestBed.inject(FakeNativeToast).calls.map((call) => call.message);
  // Turns a form body into a plain object for comparison. Texts stay as they are, and a file
  // becomes "file " and its type, such as "file image/jpeg". If a key were sent twice, only its
  // last value would show.
  const parts = (body: FormData) => Object.fromEntries(Array.from(body.entries(), ([name, value]) => [name, typeof value === 'string' ? value : `file ${value.type}`]));

  async function save(): Promise<void> {
    await form.onProfileFormSubmit();
    // Gives work that the submit started without awaiting a turn to run before the case looks for
    // the reload request.
    await settle();
  }

  describe('the leave check', () => {
    it('closes without a question when nothing changed, also after opening the picture sheet or a selector', async () => {
      openWithProfile();
      form.onImageClick();
      form.onBirthdayTap();
      await form.dismiss();
      expect(questions).toEqual([]);
      expect(modal.closed).toHaveLength(1);
    });

    // The removed picture is the special row: the trash button asks a question of its own, and the
    // edit step accepts it. The queue is then empty again, so the only question left to count is
    // the one about leaving.
    it.each([
      { name: 'an edited name', edit: (f: SettingsUserProfileModal) => f.onFieldInput('name', 'Petra K') },
      { name: 'an edited e-mail', edit: (f: SettingsUserProfileModal) => f.onFieldInput('email', '') },
      { name: 'a month', edit: (f: SettingsUserProfileModal) => f.onMonthChange(3) },
      { name: 'a day', edit: (f: SettingsUserProfileModal) => f.onDayChange(0) },
      { name: 'a removed picture', edit: () => questions.shift()!.accept(), removal: true },
    ])('asks before dropping $name; Cancel keeps the form with its edit, OK closes', async ({ edit, removal }) => {
      openWithProfile();
      if (removal) form.onImageTrashClick();
      edit(form);
      const draft = form.data();

      // Not awaited yet, because the dismissal stays pending until its question is answered;
      // awaiting it here would hang the case.
      const first = form.dismiss();
      await settle();
      expect(questions.map((question) => question.message)).toEqual([LEAVE_QUESTION]);
      questions.shift()!.cancel();
      await first;
      expect(modal.closed).toEqual([]);
      expect(form.data()).toEqual(draft);

      // Cancel kept the edit, so a second attempt has to ask again.
      const second = form.dismiss();
      await settle();
      questions.shift()!.accept();
      await second;
      expect(modal.closed).toHaveLength(1);
    });

    it('closes without a question once a save has been reloaded', async () => {
      openWithProfile();
      form.onFieldInput('name', 'Petra Keeper');
      await save();
      // The reload brings back the name that was just saved, so the form and the stored profile
      // agree again and leaving has nothing to ask about.
      http.expectOne(profileAddress).flush({ success: true, data: { ...PROFILE, name: 'Petra Keeper' } });
      await form.dismiss();
      expect(questions).toEqual([]);
      expect(social.userProfileData.name).toBe('Petra Keeper');
    });

    it('keeps unsaved edits when a later profile lookup arrives, and takes the profile when there are none', async () => {
      openWithProfile();
      form.onFieldInput('name', 'Typed');
      // Stands for a lookup answered late, while the form holds a typed name that differs from the
      // profile it was opened with.
      social.applyProfileLookup({ success: true, data: { ...PROFILE, name: 'From server' }, message: '' });
      expect(form.data().name).toBe('Typed');

      // the edit undone, the copy holds nothing to lose
      form.onFieldInput('name', 'Petra');
      // Typing "Petra" took the form back to the profile it was opened with, not to "From server",
      // and that is enough for this lookup to replace its values.
      social.applyProfileLookup({ success: true, data: { ...PROFILE, name: 'Newer', email: 'n@x.example' }, message: '' });
      expect(form.data()).toMatchObject({ name: 'Newer', email: 'n@x.example' });
    });
  });

  describe('the picture', () => {
    it('takes a camera photo resized to 140 by 140 at quality 100, shows it and sends it as a JPEG file', async () => {
      // The fake resizer's result has the address of its input with "-resized" added, so the file
      // must be registered under that address for the form to read it.
      TestBed.inject(FakeLocalFileReader).files.set('blob:fake-camera-picture-resized', new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
      openWithProfile();
      await form.takeFromCamera();

      expect(TestBed.inject(FakeCamera).requests).toEqual([{ source: 'camera', result: 'file', quality: 100 }]);
      expect(TestBed.inject(FakeImageResizer).resized).toEqual([{ uri: 'blob:fake-camera-picture', width: 140, height: 140, quality: 100 }]);
      expect(form.profilePicSrc()).toBe('blob:fake-camera-picture-resized');
      await save();
      // A picked picture is sent as a file, whereas an untouched one is sent as its address text.
      expect(parts(sent[0]!)['picture']).toBe('file image/jpeg');
      http.expectOne(profileAddress).flush({ success: true, data: PROFILE });
    });

    it('takes a library picture as it is, shown from its data address', async () => {
      // The library answers with base64 text instead of a file address. The form has to make a
      // file of it for sending and a data address for showing.
      TestBed.inject(FakeCamera).picture.answerWith(btoa('\xff\xd8 jpeg'));
      openWithProfile();
      await form.takeFromLibrary();
      expect(TestBed.inject(FakeCamera).requests).toEqual([{ source: 'library', result: 'base64' }]);
      expect(form.profilePicSrc()).toBe('data:image/jpeg;base64,' + btoa('\xff\xd8 jpeg'));
      const picture = form.data().picture as File;
      expect(picture.type).toBe('image/jpeg');
      // Finding the plain word shows that the base64 text was decoded. The two bytes before it are
      // not valid UTF-8 and do not survive `text()`, so the check looks for a part and not for the
      // whole text.
      expect(await picture.text()).toContain('jpeg');
      expect(TestBed.inject(FakeImageResizer).resized).toEqual([]);
    });

    // The unreadable file needs no set-up: nothing was registered with the file reader, so reading
    // the resized picture fails.
    it.each([
      { name: 'a cancelled camera', fail: () => TestBed.inject(FakeCamera).picture.failWith(new Error('No Image Selected')), pick: 'takeFromCamera' as const },
      { name: 'a failed resize', fail: () => (TestBed.inject(FakeImageResizer).failure = 'no room'), pick: 'takeFromCamera' as const },
      { name: 'an unreadable resized file', fail: () => undefined, pick: 'takeFromCamera' as const },
      { name: 'a refused library', fail: () => TestBed.inject(FakeCamera).picture.failWith(new Error('No Image Selected')), pick: 'takeFromLibrary' as const },
    ])('$name changes nothing, and leaving then asks nothing but cleans the camera up', async ({ fail, pick }) => {
      fail();
      openWithProfile();
      await form[pick]();
      expect(form.data()).toEqual(PROFILE);
      expect(form.profilePicSrc()).toBe(PROFILE.picture);
      await form.dismiss();
      expect(questions).toEqual([]);
      // The camera is cleaned up once on leaving, even though no picture was taken over.
      expect(TestBed.inject(FakeCamera).cleanups).toBe(1);
    });

    it('asks before dropping a picked picture, and a refused clean-up does not keep the form open', async () => {
      TestBed.inject(FakeCamera).picture.answerWith(btoa('jpeg'));
      TestBed.inject(FakeCamera).cleanupAnswer.failWith(new Error('busy'));
      openWithProfile();
      await form.takeFromLibrary();
      const leaving = form.dismiss();
      await settle();
      questions.shift()!.accept();
      await leaving;
      // Lets the rejected clean-up reach the handler that logs it; the closing itself does not
      // depend on it.
      await settle();
      expect(modal.closed).toHaveLength(1);
      expect(console.log).toHaveBeenCalledWith('Camera cleanup rejected:', new Error('busy'));
    });
  });

  describe('saving', () => {
    it('sends every key of the profile, the stored picture as its address and "--" as 0', async () => {
      // `extra_key` is not among the form's own fields. It must still be sent, so the body has to
      // follow the keys of the loaded profile.
      openWithProfile({ ...PROFILE, extra_key: 'kept' });
      // 0 is the "--" choice. The day stays 29, because without a month all 31 days are offered
      // and 29 is within them.
      form.onMonthChange(0);
      await save();

      // Form data holds text apart from files, so the numbers arrive as strings: 9311 becomes
      // "9311".
      expect(parts(sent[0]!)).toEqual({
        id: '9311',
        app_id: '193',
        device_uuid: 'fake-device-uuid',
        name: 'Petra',
        picture: 'https://x.example/p.jpg',
        email: 'p@x.example',
        birth_month: '0',
        birth_day: '29',
        extra_key: 'kept',
      });
      // The toast has the form's own wording, not the "Profile saved" of the reply.
      expect(toasts()).toEqual(['Profile saved successfully']);
      http.expectOne(profileAddress).flush({ success: true, data: PROFILE });
    });

    it('sends the picture as the empty text after its removal', async () => {
      openWithProfile();
      form.onImageTrashClick();
      questions.shift()!.accept();
      await save();
      // The key is still sent, with empty text, instead of being left out of the body.
      expect(parts(sent[0]!)['picture']).toBe('');
      http.expectOne(profileAddress).flush({ success: true, data: null });
    });

    // A refusal is a normal answer with `success: false`, while an unanswered save rejects the
    // `fetch` call. The two lead to different toasts, and for the refusal it is not the reply's
    // own "bad".
    it.each([
      { name: 'refused', reply: async () => new Response(JSON.stringify({ success: false, message: 'bad' })), toast: 'Invalid data provided' },
      { name: 'unanswered', reply: async () => Promise.reject(new TypeError('offline')), toast: 'Server error occured' },
    ])('a $name save ends the spinner, keeps the typed values and says "$toast"', async ({ reply, toast }) => {
      saveReply = reply;
      openWithProfile();
      form.onFieldInput('name', 'Typed name');
      await save();
      expect(TestBed.inject(DisplayService).hideNativeLoader).toHaveBeenCalled();
      expect(toasts()).toEqual([toast]);
      expect(form.data().name).toBe('Typed name');
    });

    it('starts nothing on a second "Done" while a save is under way', async () => {
      // Receives the resolver once the save calls `fetch`, so the case decides when the reply
      // arrives.
      let answer!: (response: Response) => void;
      saveReply = () => new Promise((resolve) => (answer = resolve));
      openWithProfile();
      // Left unawaited, so the save is still in flight when the second call comes.
      const first = form.onProfileFormSubmit();
      // Can be awaited although the first save is still open, because it returns without waiting
      // for it.
      await form.onProfileFormSubmit();
      await settle();
      expect(sent).toHaveLength(1);
      // A refusal ends the first save without a reload, so no lookup has to be answered here.
      answer(new Response(JSON.stringify({ success: false })));
      await first;
    });
  });

  describe('before a start-up lookup has answered', () => {
    it('asks for the profile itself and then shows the form', async () => {
      // No profile was applied, so the form opens with its spinner and sends the lookup that the
      // next step answers.
      const page = open();
      expect(page.querySelector('.md-spinner')).not.toBeNull();
      http.expectOne(profileAddress).flush({ success: true, data: PROFILE });
      fixture.detectChanges();
      expect(page.querySelector('.md-spinner')).toBeNull();
      expect(form.data().name).toBe('Petra');
      // Both birthday parts of the profile are set, 2 and 29, so the selectors show without a tap.
      expect(form.showBirthdayDropdowns()).toBe(true);
    });

    it('ends the spinner with "Failed to load data" when that lookup fails, and "Done" sends nothing', async () => {
      const page = open();
      http.expectOne(profileAddress).flush({ success: false, message: 'no' });
      fixture.detectChanges();
      expect(page.querySelector('.md-spinner')).toBeNull();
      expect(page.querySelector('.profile-failed')?.textContent?.trim()).toBe('Failed to load data');
      await save();
      // With no profile loaded the submit ends before `fetch` is called, so a failed lookup cannot
      // lead to an empty profile being saved.
      expect(sent).toEqual([]);
    });
  });
});
