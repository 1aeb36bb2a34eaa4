import { ChangeDetectionStrategy, Component, computed, inject, input, signal, WritableSignal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { person } from 'ionicons/icons';
import { ServerId } from '@core/records/app-config-data';
import { ActivityRow } from '@core/social/activity-poster';
import { GlobalService } from '@core/state/global-service';
import { CardToggle } from '../card-toggle/card-toggle';
import { OwnDirection } from '../own-direction/own-direction';
import { PictureFallback } from '../picture-fallback/picture-fallback';
import { HexToRGBAPipe } from '../pipes/hex-to-rgba-pipe';
import { ServerTimeFormatPipe } from '../pipes/server-time-format-pipe';

/**
 * The activity part of a coupon or card page: the button row (the page's step buttons, projected,
 * beside the post switch) and the activity list card, newest first, open when the page opens.
 */
@Component({
  selector: 'activity-poster',
  templateUrl: './activity-poster-card.html',
  styleUrl: './activity-poster-card.scss',
  imports: [CardToggle, IonList, IonItem, IonLabel, IonIcon, IonAvatar, IonToggle, TranslatePipe, HexToRGBAPipe, ServerTimeFormatPipe, OwnDirection, PictureFallback],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityPosterCard {
  private readonly global = inject(GlobalService);

  readonly tabId = input<ServerId | null | undefined>(undefined);
  /** The page's post flow, whose `active` the switch edits. */
  readonly flow = input.required<{ readonly active: WritableSignal<boolean> }>();
  readonly activities = input<readonly ActivityRow[]>([]);
  /** False for a page whose posts carry no switch. */
  readonly withSwitch = input(true);

  readonly toggle_activity_card = signal(true);
  protected readonly section = computed(() => this.global.sectionColors(this.tabId()));
  protected readonly icons = { person };

  rowColors(row: number) {
    return this.global.rowColors(row, this.tabId());
  }

  toggleOpeningCard(): void {
    this.toggle_activity_card.update((open) => !open);
  }

  hasPicture(row: ActivityRow): boolean {
    return typeof row.picture === 'string' && row.picture !== '';
  }
}
