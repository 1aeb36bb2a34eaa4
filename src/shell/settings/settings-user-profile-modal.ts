/*
 * Works on its own copy of the profile that SocialService holds and moves data between that copy,
 * the server and the service. On opening it subscribes to the service and, if no profile has been
 * retrieved yet, looks one up and hands the reply over. Pictures, text fields and birthday change
 * the copy alone. Submitting sends the copy, and a successful save is followed by a reload that
 * writes the server's record into both the copy and the service. Closing runs through the modal's
 * canDismiss hook, which compares the copy with the service's profile.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonModalToken } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';
import { calendar, create, mail, person, trash } from 'ionicons/icons';
import { inTime } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { SocialService } from '@core/identity/social-service';
import { UserProfile } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';
import { Camera } from '@native/camera';
import { DeviceInfo } from '@native/device-info';
import { ImageResizer } from '@native/image-resizer';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { dayForMonth, daysOf, hasBirthday, hasEdits, MONTHS, ProfileDraft } from './profile-form';
import { SettingsHeader } from './settings-header';

export const PROFILE_SAVED = 'Profile saved successfully';
export const PROFILE_REFUSED = 'Invalid data provided';
/**
 * Shown when the save ends without a reply, as opposed to a reply that reports no success.
 */
export const PROFILE_UNANSWERED = 'Server error occured';
export const PROFILE_LOOKUP_FAILED = 'Failed to load data';
export const LEAVE_QUESTION = 'Go back without saving your changes?';
export const REMOVE_QUESTION = 'Are you sure you want to remove this image from your profile?';

/** The avatar's picture as the form keeps it. */
const AVATAR_SIZE = { width: 140, height: 140, quality: 100 };

type FormState = 'waiting' | 'failed' | 'editing';

/**
 * Null and arrays need their own tests because typeof gives 'object' for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The device user's profile: picture, name, e-mail and birthday, saved with "Done"; unsaved edits are never dropped silently. */
@Component({
  selector: 'page-settings-user-profile-modal',
  templateUrl: './settings-user-profile-modal.html',
  styleUrl: './settings-user-profile-modal.scss',
  imports: [IonHeader, IonContent, IonButton, IonIcon, IonList, IonItem, IonInput, IonSelect, IonSelectOption, SettingsHeader, MdSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsUserProfileModal implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly social = inject(SocialService);
  private readonly display = inject(DisplayService);
  private readonly device = inject(DeviceInfo);
  private readonly ownModal = inject(IonModalToken) as HTMLIonModalElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly camera = inject(Camera);
  private readonly resizer = inject(ImageResizer);

  /** The working copy being edited. */
  readonly data = signal<ProfileDraft>({ ...new UserProfile() });
  /**
   * Kept apart from the draft's picture, which is a File after a new choice and cannot serve as an
   * image address. Both must change together or the preview shows a different picture from the one
   * that is saved.
   */
  readonly profilePicSrc = signal<string | null>(null);
  readonly showBirthdayDropdowns = signal(false);
  readonly months = MONTHS;
  readonly days = computed(() => daysOf(this.data().birth_month));
  private readonly lookupFailed = signal(false);
  /**
   * A finished retrieval wins over a failed lookup, so a profile that arrives by another way still
   * opens the form.
   */
  readonly state = computed<FormState>(() =>
    this.social.isUserProfileDataRetrievalFinished ? 'editing' : this.lookupFailed() ? 'failed' : 'waiting',
  );
  /** The profile the working copy was taken from. */
  private taken: object = { ...new UserProfile() };
  /**
   * True from the start of a save until its reply or failure; a second submit meanwhile returns at
   * once.
   */
  private saving = false;
  protected readonly icons = { person, mail, calendar, create, trash };
  protected readonly failedText = PROFILE_LOOKUP_FAILED;
  readonly doneColor = computed(() => this.global.headerLook(null).textColor);

  ngOnInit(): void {
    // The modal's own leave test runs only when the modal really closes, never for an overlay above it.
    this.ownModal.canDismiss = () => this.leaveCheck();
    // The emitted value serves just as a sign that a profile is there; takeProfile reads the
    // profile itself from the service. The local name hides the imported signal function inside
    // this method.
    const signal = this.social.userProfileDataBehaviorSubject.subscribe((found) => {
      if (found) {
        this.takeProfile();
      }
    });
    this.destroyRef.onDestroy(() => signal.unsubscribe());
    if (!this.social.isUserProfileDataRetrievalFinished) {
      this.lookUpProfile();
    }
  }

  onImageClick(): void {
    this.display.showImagePickerActionSheet(
      () => void this.takeFromCamera(),
      () => void this.takeFromLibrary(),
    );
  }

  /** A new photo, resized to the avatar's size in the cache directory; a failure changes nothing. */
  async takeFromCamera(): Promise<void> {
    try {
      const photo = await this.camera.getPicture({ source: 'camera', result: 'file', quality: 100 });
      const resized = await this.resizer.resize({ uri: photo, ...AVATAR_SIZE });
      const file = await this.global.getFileFromUri(resized, 'profile.jpg');
      // Draft and preview change after all three awaits have succeeded, so a cancelled or failed
      // step leaves the former picture in both.
      this.data.update((draft) => ({ ...draft, picture: file }));
      this.profilePicSrc.set(resized);
    } catch (error) {
      console.log('Camera get picture error:', error);
    }
  }

  /** A library picture as it is, shown from its data address. */
  async takeFromLibrary(): Promise<void> {
    try {
      const base64 = await this.camera.getPicture({ source: 'library', result: 'base64' });
      // The prefix turns the bare base64 text into a data address, which then serves both the File
      // conversion and the preview.
      const address = 'data:image/jpeg;base64,' + base64;
      const file = this.global.dataURIToFile(address, 'profile.jpg');
      this.data.update((draft) => ({ ...draft, picture: file }));
      this.profilePicSrc.set(address);
    } catch (error) {
      console.log('Library get picture error:', error);
    }
  }

  onImageTrashClick(): void {
    this.display.showConfirm('', REMOVE_QUESTION, () => {
      this.data.update((draft) => ({ ...draft, picture: null }));
      this.profilePicSrc.set(null);
    });
  }

  onBirthdayTap(): void {
    this.showBirthdayDropdowns.set(true);
  }

  onFieldInput(key: 'name' | 'email', value: string | null | undefined): void {
    // A cleared field can report null or undefined; the draft stores an empty string instead.
    this.data.update((draft) => ({ ...draft, [key]: value ?? '' }));
  }

  onMonthChange(value: unknown): void {
    // Text that is not a number, or no value at all, becomes 0: '4' gives 4, undefined gives NaN
    // and then 0.
    const month = Number(value) || 0;
    // Month and day change in one update, with the held day passed through dayForMonth, so no
    // reader sees the new month beside a day that was not yet checked against it.
    this.data.update((draft) => ({ ...draft, birth_month: month, birth_day: dayForMonth(month, draft.birth_day) as number | null }));
  }

  onDayChange(value: unknown): void {
    this.data.update((draft) => ({ ...draft, birth_day: Number(value) || 0 }));
  }

  async onProfileFormSubmit(): Promise<void> {
    // Without the state test, the blank starting draft could be sent before a profile has arrived.
    if (this.saving || this.state() !== 'editing') {
      return;
    }
    this.saving = true;
    this.display.showNativeLoader();
    // The app and device ids are added at submit time and also stored in the working copy, so what
    // the form holds equals what is sent.
    const draft: ProfileDraft = { ...this.data(), app_id: this.global.initData.appData?.id ?? null, device_uuid: this.device.uuid };
    this.data.set(draft);
    // A rejected request becomes undefined, which keeps it apart from a reply without success.
    // Because nothing throws here, the loader is hidden and the saving flag released in either
    // case.
    const reply = await firstValueFrom(this.global.saveUserProfile(draft).pipe(inTime())).catch(() => undefined);
    this.display.hideNativeLoader();
    this.saving = false;
    if (reply === undefined) {
      this.showMessage(PROFILE_UNANSWERED);
    } else if (reply?.success) {
      this.showMessage(PROFILE_SAVED);
      this.getUserInfo();
    } else {
      this.showMessage(PROFILE_REFUSED);
      console.log('Profile save errors:', reply?.message);
    }
  }

  /** Reloads the saved profile; the reply also reaches `SocialService` when the form has closed meanwhile. */
  getUserInfo(): void {
    // The subscription is not tied to the component's destruction, so closing the form does not
    // cancel the reload.
    this.global
      .getUserInfo(this.global.initData.appData?.id)
      .pipe(inTime())
      .subscribe({
        next: (reply) => {
          if (!reply?.success) {
            console.log(reply?.message);
            return;
          }
          if (isRecord(reply.data)) {
            const record = reply.data as ProfileDraft;
            // The form and the service get separate shallow copies, so replacing a field in one
            // leaves the other as it was.
            this.data.set({ ...record });
            this.social.applyProfileReload({ ...record });
            this.profilePicSrc.set(typeof record.picture === 'string' ? record.picture : null);
          }
        },
        error: () => console.log('The saved profile could not be reloaded'),
      });
  }

  showMessage(message: string): void {
    if (this.device.isDeviceBuild) {
      this.display.showToast(message, '', false, 'bottom', 3000);
    } else {
      this.display.showAlert(message);
    }
  }

  async dismiss(): Promise<void> {
    // Dismissing asks canDismiss first, so this resolves to false when the user chooses to stay in
    // leaveCheck.
    const closed = await this.ownModal.dismiss();
    if (!closed) {
      console.log('The profile form stays open');
    }
  }

  confirmLeaving(): Promise<boolean> {
    // A promise settles once, so the first call decides. The dismissal handler covers a question
    // closed without either button, which counts as staying; after an answer its call has no
    // effect.
    return new Promise((resolve) => {
      const question = this.display.showConfirm('', LEAVE_QUESTION, () => resolve(true), () => resolve(false));
      void question.onDidDismiss(() => resolve(false));
    });
  }

  /** Asks before unsaved edits are dropped. */
  async leaveCheck(): Promise<boolean> {
    // Without edits the question is skipped. The comparison uses the service's current profile,
    // not the taken one, so a reload after saving also moves the baseline.
    if (hasEdits(this.data(), this.social.userProfileData) && !(await this.confirmLeaving())) {
      return false;
    }
    // Reached when leaving is allowed; a user who stays keeps the camera's files, which the
    // preview may still show. The cleanup is not awaited and cannot hold up the closing.
    this.cleanCameraPictures();
    return true;
  }

  cleanCameraPictures(): void {
    this.camera.cleanup().catch((error: unknown) => console.log('Camera cleanup rejected:', error));
  }

  /** Takes the held profile, unless the working copy holds edits of the profile it came from. */
  private takeProfile(): void {
    // Draft and baseline both start as blank profiles, so the first profile is taken unless the
    // user has already typed something. A later emission likewise replaces an untouched draft but
    // not an edited one.
    if (hasEdits(this.data(), this.taken)) {
      return;
    }
    const profile = this.social.userProfileData;
    // The baseline must move together with the draft; otherwise the freshly loaded values would
    // themselves count as edits at the next emission.
    this.taken = { ...profile };
    this.data.set({ ...profile });
    this.profilePicSrc.set(typeof profile.picture === 'string' ? profile.picture : null);
    if (hasBirthday(profile)) {
      this.showBirthdayDropdowns.set(true);
    }
  }

  private lookUpProfile(): void {
    this.global
      .getUserInfo(this.global.initData.appData?.id)
      .pipe(inTime())
      .subscribe({
        next: (reply) => {
          if (reply?.success) {
            this.social.applyProfileLookup(reply);
          } else {
            // A reply without success and a request error end in the same failed state, so the
            // form does not wait forever.
            this.lookupFailed.set(true);
          }
        },
        error: () => this.lookupFailed.set(true),
      });
  }
}
