import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { call, compass, globe, mail } from 'ionicons/icons';

/** Which of the four actions can be tapped; a missing one is dimmed. */
export interface PlaceActionsAvailable {
  call: boolean;
  directions: boolean;
  email: boolean;
  website: boolean;
}

const ALL_AVAILABLE: Readonly<PlaceActionsAvailable> = Object.freeze({ call: true, directions: true, email: true, website: true });

/**
 * A place's four actions for its page's footer toolbar: call, directions, e-mail and website.
 * The page runs each tap; `look` is its class prefix ("contact-…", "around-us-item-…").
 */
@Component({
  selector: 'place-actions',
  templateUrl: './place-actions.html',
  styleUrl: './place-actions.scss',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceActions {
  readonly look = input.required<string>();
  readonly available = input<Readonly<PlaceActionsAvailable> | null>(null);
  /** The website button's icon (the icon data from ionicons). */
  readonly websiteIcon = input<string>(globe);

  readonly callClick = output();
  readonly directionsClick = output();
  readonly emailClick = output();
  readonly websiteClick = output();

  protected readonly tappable = computed(() => this.available() ?? ALL_AVAILABLE);
  protected readonly icons = { call, compass, mail };
}
