import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Home page. Its layouts come with the home-screen work; for now it shows the shell. */
@Component({
  selector: 'page-first',
  templateUrl: './first.html',
  styleUrl: './first.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class First {}
