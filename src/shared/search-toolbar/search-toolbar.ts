import { ChangeDetectionStrategy, Component, computed, effect, ElementRef, inject, input, model, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { close, search } from 'ionicons/icons';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';
import { TabToolbar } from '../tab-toolbar/tab-toolbar';

/**
 * A tab page's header with a search: the title and a search button, or, once that is tapped, a
 * search bar and its close button, all in the header's text colour. The text stays when the bar
 * closes, so the page goes on filtering by it; it is undefined until the user first types.
 * A page's own header buttons (marked `searchToolbarEnd`) sit beside the search button.
 */
@Component({
  selector: 'search-toolbar',
  templateUrl: './search-toolbar.html',
  styleUrl: './search-toolbar.scss',
  imports: [TabToolbar, IonButtons, IonButton, IonIcon, IonSearchbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchToolbar {
  private readonly global = inject(GlobalService);

  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly title = input('');
  /** The search text; undefined until the user first types. */
  readonly text = model<string | undefined>(undefined);
  /** Whether the search bar is shown in place of the title. */
  readonly open = model(false);

  private readonly bar = viewChild(IonSearchbar, { read: ElementRef });

  protected readonly textColor = computed(() => this.global.headerLook(this.tabId()).textColor);
  protected readonly searchIcon = search;
  protected readonly closeIcon = close;

  constructor() {
    // The bar opens to be typed in.
    effect(() => {
      const bar = this.bar()?.nativeElement as HTMLIonSearchbarElement | undefined;
      // The kit draws the bar's input in a later frame.
      if (bar) {
        requestAnimationFrame(() => void bar.setFocus());
      }
    });
  }

  protected onInput(value: string | null | undefined): void {
    this.text.set(value ?? '');
  }
}
