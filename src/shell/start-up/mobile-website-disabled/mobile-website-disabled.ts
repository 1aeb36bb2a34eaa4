import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * What a visitor sees once the organisation has switched its mobile website off. It starts hidden
 * so nothing shows before it is the only page of the stack; `WebBuildChecks` then shows it.
 */
@Component({
  selector: 'page-mobile-website-disabled',
  templateUrl: './mobile-website-disabled.html',
  styleUrl: './mobile-website-disabled.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { hidden: '' },
})
export class MobileWebsiteDisabled {}
