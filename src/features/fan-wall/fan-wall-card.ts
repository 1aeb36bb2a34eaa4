import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chatbubbles, person } from 'ionicons/icons';
import { FanWallItem } from '@core/records/common-interfaces';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { PictureFallback } from '@shared/picture-fallback/picture-fallback';
import { ServerTimeFormatPipe } from '@shared/pipes/server-time-format-pipe';
import { RepliesPipe } from './replies-pipe';

/** A post or a reply: its author, age and text; a post on the wall also has its reply button. */
@Component({
  selector: 'fan-wall-card',
  templateUrl: './fan-wall-card.html',
  styleUrl: './fan-wall.scss',
  imports: [IonIcon, OwnDirection, PictureFallback, ServerTimeFormatPipe, RepliesPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FanWallCard {
  readonly item = input.required<FanWallItem>();
  /** The wall's posts offer their replies; the replies page's cards do not. */
  readonly withReplyButton = input(false);
  readonly replyColor = input<string | undefined>(undefined);
  readonly replyClick = output<void>();
  protected readonly icons = { person, chatbubbles };
}
