/*
 * Settles the app code, then asks for the tabs and shows the app name their reply carries. Signals
 * carry the name and the loading state to the OnPush template.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AppPackage } from '../../native/app-package';
import { DataService } from '../../providers/data-service';
import { TabService } from '../../providers/tab-service';

/** Home page. For now it fetches the app's configuration and shows the app's name. */
@Component({
  selector: 'page-first',
  templateUrl: './first.html',
  styleUrl: './first.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class First implements OnInit {
  private readonly tabService = inject(TabService);
  private readonly appPackage = inject(AppPackage);

  readonly appName = signal('');
  readonly loader = signal(true);

  async ngOnInit(): Promise<void> {
    if (!DataService.appCode) {
      try {
        // Takes the second dot-separated part: 'org.demo.app' gives 'demo', and a name without a
        // dot gives null. A code already set is kept.
        DataService.appCode = (await this.appPackage.packageName()).split('.')[1] ?? null;
      } catch {
        console.log('No installed package: the app code comes from the page address');
      }
    }
    this.tabService.getTabs<{ appData: { app_name: string } }>().subscribe({
      next: (reply) => {
        // An unsuccessful reply leaves the name empty but still ends loading, as an error does.
        if (reply.success) this.appName.set(reply.data.appData.app_name);
        this.loader.set(false);
      },
      error: () => this.loader.set(false),
    });
  }
}
