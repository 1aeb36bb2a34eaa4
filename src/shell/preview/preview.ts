import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { ClickOutsideDirective } from '@shared/click-outside/click-outside';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { Keyboard } from '@native/keyboard';
import { SplashScreen } from '@native/splash-screen';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { TabService } from '@core/api/tab-service';
import { HomePage } from './home/home';

export const EMPTY_CODE_MESSAGE = 'Please enter App Code.';
/** Shown when the check gets no reply at all, so the designer knows to try again. */
export const NO_REPLY_MESSAGE = 'The app code could not be checked. Please try again.';
const SPLASH_HIDE_DELAY_MS = 2000;
/**
 * An inline style's address resolves against the document's base, so both builds find the picture.
 * The gradient of the picture's edges shows beside it where the style sheet fits it whole (wide screens).
 */
const SPLASH_BACKGROUND = 'url("assets/imgs/splash-screen-orvane.png") center / cover no-repeat, linear-gradient(#183450, #2a69a1)';

/** Preview mode's first page: an app designer types the code of the app to show. */
@Component({
  selector: 'page-preview',
  templateUrl: './preview.html',
  styleUrl: './preview.scss',
  imports: [IonContent, IonInput, IonButton, MdSpinnerComponent, ClickOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Preview implements OnInit {
  private readonly tabService = inject(TabService);
  private readonly display = inject(DisplayService);
  private readonly keyboard = inject(Keyboard);
  private readonly splashScreen = inject(SplashScreen);
  private readonly nav = inject(IonNav);

  /** The code field as typed; unset until the designer types. */
  readonly appCode = signal<string | undefined>(undefined);
  /** Set while a check runs; the fixed spinner then covers the page. */
  readonly loader = signal(false);
  readonly splashBackground = SPLASH_BACKGROUND;

  ngOnInit(): void {
    setTimeout(() => this.splashScreen.hide(), SPLASH_HIDE_DELAY_MS);
  }

  onCodeInput(value: string | null | undefined): void {
    this.appCode.set(value ?? '');
  }

  /** Checks the typed code (sent as typed, blanks included); an accepted one shows that app. */
  onLoadDemoClick(): void {
    if (this.loader()) {
      return;
    }
    const code = this.appCode();
    if (!code) {
      this.display.showToast(EMPTY_CODE_MESSAGE);
      return;
    }
    this.loader.set(true);
    DataService.appCode = code;
    this.tabService.getTabs().subscribe({
      next: (reply) => {
        this.loader.set(false);
        if (reply?.success) {
          // The preview root fetches the configuration again for itself.
          this.nav.setRoot(HomePage).catch((error: unknown) => console.error('The preview could not be opened', error));
        } else {
          this.display.showToast(typeof reply?.message === 'string' && reply.message !== '' ? reply.message : 'Server error occured');
        }
      },
      error: (error: unknown) => {
        this.loader.set(false);
        console.log('The app code could not be checked', error);
        this.display.showToast(NO_REPLY_MESSAGE);
      },
    });
  }

  /** A touch outside the code field puts the keyboard away. */
  clickOutside(): void {
    this.keyboard.hide();
  }
}
