/*
 * Loads a device's push subscriptions, shows each as a switch and posts all the choices together.
 * The load starts in ngOnInit and fills two signals, the list and the on/off states by id. Turning
 * a switch changes only the local state, and nothing is sent until the save. The save combines
 * both signals into one array and blocks further saves until it is answered or fails.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { DisplayService } from '@core/dialogs/display-service';
import { ServerId } from '@core/records/app-config-data';
import { SaveSubscriptionData } from '@core/records/common-interfaces';
import { DeviceInfo } from '@native/device-info';
import { TabPage } from '@shell/navigation/tab-page';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { initialStates, Subscription, SubscriptionStates, subscriptionStateArray } from './inbox-subscriptions';
import { InboxTabService } from './inbox-tab-service';

/**
 * Toasted when a save fails and the server gave no message of its own.
 */
export const SAVE_FAILED = 'Server error occured';

/** The device's push subscriptions: a switch each, saved together by SAVE. */
@Component({
  selector: 'page-inbox-subscription',
  templateUrl: './inbox-subscription.html',
  styleUrl: './inbox-subscription.scss',
  imports: [IonHeader, IonContent, IonToggle, TabToolbar, OwnDirection, TranslatePipe, CssUrlPipe, HexToRGBAPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxSubscription extends TabPage implements OnInit {
  private readonly service = inject(InboxTabService);
  private readonly display = inject(DisplayService);
  private readonly deviceUuid = inject(DeviceInfo).uuid;

  readonly appId = input<ServerId | null | undefined>(undefined);

  readonly subsList = signal<readonly Subscription[]>([]);
  /**
   * Keyed by the subscription's id as text, with 1 for on and 0 for off.
   */
  readonly state = signal<SubscriptionStates>({});
  /** Set while a save is on its way, so a second tap sends nothing. */
  readonly saving = signal(false);
  protected readonly saveColors = computed(() => this.global.actionButtonColors());

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  getInitData(): void {
    const appId = this.appId();
    // Without an app id there is no address to ask, so the list stays empty.
    if (appId === undefined || appId === null) return;
    this.service.getSubscriptionInitData(appId, this.deviceUuid).subscribe({
      next: (reply) => {
        if (!reply?.success) {
          console.log('Server error occured');
          return;
        }
        // Anything but an array counts as an empty list, and null or non-object entries are
        // dropped, because later code reads id from each entry.
        const subscriptions = (Array.isArray(reply.data?.subscriptionList) ? reply.data.subscriptionList : []).filter(
          (subscription) => subscription !== null && typeof subscription === 'object',
        );
        const statuses = Array.isArray(reply.data?.subscriberStatusList) ? reply.data.subscriberStatusList : [];
        this.subsList.set(subscriptions);
        // With ids 3 and 5 and one stored row that turns 3 off, the states become 3: 0 and 5: 1.
        this.state.set(initialStates(subscriptions, statuses));
      },
      // The empty handler keeps RxJS from reporting a failed load as an unhandled error; the list
      // stays as it was.
      error: () => undefined,
    });
  }

  isOn(subscription: Subscription): boolean {
    // The id is turned into text, so 5 and '5' find the same state; an id without a state reads as
    // off.
    return this.state()[String(subscription.id)] === 1;
  }

  onStateChange(subscription: Subscription, on: boolean): void {
    // A new object is needed: a signal compares by identity, so changing the old one in place
    // would not update the view.
    this.state.update((states) => ({ ...states, [String(subscription.id)]: on ? 1 : 0 }));
  }

  onSaveSubscription(): void {
    if (this.saving()) return;
    const record = new SaveSubscriptionData();
    const appId = Number(this.appId());
    // An id of '101' goes out as the number 101; an undefined one gives NaN, which is sent as
    // null.
    record.appId = Number.isFinite(appId) ? appId : null;
    record.deviceUuid = this.deviceUuid;
    record.subscriptionState = subscriptionStateArray(this.subsList(), this.state());
    // Set before subscribing, so that a reply arriving at once cannot clear the flag first and
    // leave it stuck on true.
    this.saving.set(true);
    this.service.onSaveSubscription(record).subscribe({
      next: (reply) => {
        this.saving.set(false);
        // The server's own message wins, whether the save succeeded or not. Without one, a success
        // stays silent, and a refusal or a null reply shows SAVE_FAILED.
        const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : reply?.success ? '' : SAVE_FAILED;
        if (message !== '') this.display.showToast(message);
      },
      error: () => {
        // Without this reset, one failed save would block all later ones on this page. The
        // switches keep their state, so the user can simply try again.
        this.saving.set(false);
        this.display.showToast(SAVE_FAILED);
      },
    });
  }

  /** Opened from the inbox, which offered the prompt already. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
