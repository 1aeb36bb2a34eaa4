import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { First } from '../pages/first/first';

/** Root component: hosts the page stack. Start-up is added on top of this shell. */
@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  readonly rootPage = First;
}
