/*
 * Renders a toolbar whose colours, opacity and text shadow come from the global header style,
 * while its title and the place of its back arrow come from the parent. The style is resolved in
 * one computed value, and both the template and the composed background read from it. The arrow
 * closes nothing by itself: a click emits `back`, and the parent decides what leaving means.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';
import { GlobalService } from '@core/state/global-service';
import { cssPictureUrl } from '@shared/pipes/css-url-pipe';

/**
 * The header of the settings screens in the global header style: a back arrow at the start (or,
 * with `backAtEnd`, after the screen's own end buttons), the title, with or without the style's shadow.
 */
@Component({
  selector: 'settings-header',
  template: `
    @let header = look();
    <ion-toolbar class="settings-toolbar" [style.--background]="background()" [style.--opacity]="header.opacity">
      @if (!backAtEnd()) {
        <ion-buttons slot="start">
          <ion-button class="settings-back" [attr.aria-label]="'CONTROLS.BACK' | translate" [style.--color]="header.textColor" (click)="back.emit()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="backIcon"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
      <ion-title class="settings-title" [style.color]="header.textColor" [style.text-shadow]="shadow() ? header.textShadow : 'none'">{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <ng-content />
        @if (backAtEnd()) {
          <ion-button class="settings-back" [attr.aria-label]="'CONTROLS.BACK' | translate" [style.--color]="header.textColor" (click)="back.emit()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="backIcon"></ion-icon>
          </ion-button>
        }
      </ion-buttons>
    </ion-toolbar>
  `,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsHeader {
  private readonly global = inject(GlobalService);
  private readonly base = inject(DOCUMENT).baseURI;

  readonly title = input('');
  readonly shadow = input(false);
  readonly backAtEnd = input(false);
  readonly back = output<void>();

  protected readonly backIcon = arrowBack;
  // The global style: no tab's entry applies to the settings screens.
  protected readonly look = computed(() => this.global.headerLook(null));
  /**
   * Builds one CSS background value with the picture first and the colour second, since CSS lets a
   * colour stand only in the last layer. With no picture part and the colour `#fff`, the result is
   * just `#fff`.
   */
  protected readonly background = computed(() => {
    const look = this.look();
    const layers = [cssPictureUrl(look.backgroundImage, this.base, 'center / cover no-repeat'), look.backgroundColor];
    // Empty parts are dropped before joining, so a missing picture leaves no stray space. With
    // neither part the empty text becomes undefined, and the style binding then sets no
    // `--background` on the toolbar.
    return layers.filter(Boolean).join(' ') || undefined;
  });
}
