import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { chatbubble, person } from 'ionicons/icons';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';
import { CardToggle } from '../card-toggle/card-toggle';
import { OwnDirection } from '../own-direction/own-direction';
import { PictureFallback } from '../picture-fallback/picture-fallback';
import { HexToRGBAPipe } from '../pipes/hex-to-rgba-pipe';
import { ServerTimeFormatPipe } from '../pipes/server-time-format-pipe';

/** A comment row as a place's reply carries it; the text is in `comment` or `description`. */
export interface PlaceCommentRow {
  name?: string | null;
  picture?: string | null;
  comment?: string | null;
  description?: string | null;
  created_at?: string | null;
}

/**
 * A place page's comments card: the header (its title projected) folds the rows and the post button.
 * The page keeps the open state and runs the post; `look` is its class prefix ("contact-…", "around-us-item-…").
 */
@Component({
  selector: 'place-comments',
  templateUrl: './place-comments.html',
  styleUrl: './place-comments.scss',
  imports: [CardToggle, IonList, IonItem, IonLabel, IonIcon, IonAvatar, IonNote, IonButton, OwnDirection, PictureFallback, HexToRGBAPipe, ServerTimeFormatPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceComments {
  private readonly global = inject(GlobalService);

  readonly look = input.required<string>();
  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly rows = input<readonly PlaceCommentRow[]>([]);
  /** Which field of a row holds its text. */
  readonly textField = input<'comment' | 'description'>('comment');
  readonly open = input(true);

  readonly headerClick = output();
  readonly postClick = output();

  protected readonly section = computed(() => this.global.sectionColors(this.tabId()));
  protected readonly oddColors = computed(() => this.rowColors(1));
  protected readonly postColors = computed(() => this.global.actionButtonColors());
  protected readonly icons = { chatbubble, person };

  protected rowColors(row: number) {
    return this.global.rowColors(row, this.tabId());
  }
}
