import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { print } from 'ionicons/icons';
import { BackButton } from '../back-button/back-button';
import { OwnDirection } from '../own-direction/own-direction';
import { ServerId } from '@core/records/app-config-data';
import { cssPictureUrl } from '../pipes/css-url-pipe';
import { GlobalService } from '@core/state/global-service';

/**
 * The toolbar of a tab page's header in its tab's style, with the stack's back button and an optional
 * print button. What a page puts inside (a search bar, `<ion-buttons slot="end">`) joins the toolbar.
 */
@Component({
  selector: 'tab-toolbar',
  templateUrl: './tab-toolbar.html',
  styleUrl: './tab-toolbar.scss',
  imports: [IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonIcon, OwnDirection, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabToolbar {
  private readonly global = inject(GlobalService);
  private readonly base = inject(DOCUMENT).baseURI;

  /** The tab whose header style applies; none gives the global style. */
  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly title = input('');
  /** False leaves the title out, for a page that puts something in its place. */
  readonly showTitle = input(true);
  readonly printable = input(false);
  /** True draws the header without the style's background opacity (a form, a modal). */
  readonly opaque = input(false);
  readonly printClick = output<void>();

  protected readonly printIcon = print;
  protected readonly look = computed(() => this.global.headerLook(this.tabId()));
  protected readonly background = computed(() => {
    const look = this.look();
    const layers = [cssPictureUrl(look.backgroundImage, this.base, 'center / cover no-repeat'), look.backgroundColor];
    return layers.filter(Boolean).join(' ') || undefined;
  });
}
