import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalService } from '@core/state/global-service';
import { AppStartService } from '../app-start';

/**
 * What a start with nothing to show draws once its configuration fetch has failed: why, in the
 * default look (the app's own has not come), and a retry.
 */
@Component({
  selector: 'start-failure',
  templateUrl: './start-failure.html',
  styleUrl: './start-failure.scss',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartFailureMessage {
  private readonly global = inject(GlobalService);
  private readonly start = inject(AppStartService);

  readonly failure = computed(() => this.global.startFailure);

  retry(): void {
    this.start.retryStart();
  }
}
