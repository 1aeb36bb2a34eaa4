import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailure } from '@core/api/tab-list-load';
import { OwnDirection } from '../own-direction/own-direction';

/** A failed load in place of the page's content: what failed and a Retry, which the page answers with its load. */
@Component({
  selector: 'load-failure',
  templateUrl: './load-failure.html',
  styleUrl: './load-failure.scss',
  imports: [IonButton, OwnDirection, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailureView {
  readonly failure = input.required<LoadFailure>();
  readonly retry = output<void>();
}
