import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { LooseFlag, LooseNumber, ServerId, TabSettings } from '@core/records/app-config-data';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { TabPage } from '../tab-page';

/**
 * Stands in for the page of a tab kind (or of a single entry) that the app
 * cannot show yet: the tab's header and title, and one empty row. It takes every
 * parameter the launcher hands those pages.
 */
@Component({
  selector: 'page-tab-placeholder',
  templateUrl: './tab-placeholder.html',
  styleUrl: './tab-placeholder.scss',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, TabToolbar, TranslatePipe, CssUrlPipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabPlaceholder extends TabPage<string | TabSettings> {
  // The parameters of the single-entry pages and the gallery's photos page.
  readonly locationId = input<ServerId | null | undefined>(undefined);
  readonly formId = input<ServerId | null | undefined>(undefined);
  readonly name = input<string | null | undefined>(undefined);
  readonly url = input<string | null | undefined>(undefined);
  readonly isPrintingAllowed = input<LooseFlag | undefined>(undefined);
  readonly glryId = input<ServerId | null | undefined>(undefined);
  readonly glryName = input<string | null | undefined>(undefined);
  readonly galleryType = input<LooseNumber | null | undefined>(undefined);
  // An event's page.
  readonly itemId = input<ServerId | null | undefined>(undefined);
  readonly event_type = input<string | null | undefined>(undefined);

  protected override givenTitle(): string {
    return this.title() || this.name() || this.glryName() || '';
  }

  /** Standing in for a single entry, the photos page or an event, whose launcher (or tab page) has offered the prompt. */
  protected override offersEmailPrompt(): boolean {
    return [this.locationId(), this.formId(), this.url(), this.glryId(), this.itemId()].every((value) => value === undefined);
  }
}
