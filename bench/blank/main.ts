// A blank app of the same framework and UI kit, built like the web build: the floor the cached start is
// measured against.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonHeader, IonNav, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular';
import { registerServiceWorker } from '../../src/app/service-worker-registration.web';

/**
 * The benches wait for `blank-home ion-title` to know this page is drawn, so the selector and the
 * title must stay.
 */
@Component({
  selector: 'blank-home',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BlankHome {}

/**
 * The memory bench's control run waits until `ion-nav` has exactly one child, so no second page
 * may be pushed here.
 */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-nav [root]="root"></ion-nav></ion-app>`,
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BlankApp {
  /**
   * Holds the class itself, since the template can only reach members of the component.
   */
  readonly root = BlankHome;
}

// The worker is registered only once bootstrapping succeeds; the cached-start bench throws if no
// worker controls a measured start. The API address follows the document's base: `/x/` gives
// `/x/api/`.
bootstrapApplication(BlankApp, { providers: [provideZonelessChangeDetection(), provideIonicAngular({})] })
  .then(() => registerServiceWorker(new URL('api/', document.baseURI).href))
  .catch((error) => console.error(error));
