import { EnvironmentInjector, inject, Injectable, InjectionToken, Injector } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/angular';
import { AngularDelegate } from '@ionic/angular/common';

type Controllers = typeof import('./overlay-controllers');

/** Loads the overlay code; a token, so a failed load and the retry after it can be tried out. */
export const OVERLAY_CONTROLLERS_LOADER = new InjectionToken<() => Promise<Controllers>>('overlay controllers loader', {
  providedIn: 'root',
  factory: () => () => import('./overlay-controllers'),
});

/**
 * The UI kit's overlays (alerts, toasts, loading overlays, action sheets, modals), whose code is
 * loaded on first use: none of them is needed to draw the first screen. A page shown in a modal
 * reaches its modal through `IonModalToken`.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly loadControllers = inject(OVERLAY_CONTROLLERS_LOADER);
  private controllers?: Promise<Controllers>;

  async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.load()).alertController.create(options);
  }

  async createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await this.load()).toastController.create(options);
  }

  async createLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return (await this.load()).loadingController.create(options);
  }

  async createActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return (await this.load()).actionSheetController.create(options);
  }

  /** A modal whose component is one of the app's pages, named by the page's title. */
  async createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
    const { modalController } = await this.load();
    const modal = await modalController.create({
      ...options,
      delegate: this.injector.get(AngularDelegate).create(this.environmentInjector, this.injector, 'modal'),
    });
    for (const drawn of ['ionModalWillPresent', 'ionModalDidPresent']) {
      modal.addEventListener(drawn, () => nameDialog(modal), { once: true });
    }
    return modal;
  }

  private load(): Promise<Controllers> {
    this.controllers ??= this.loadControllers().catch((error: unknown) => {
      this.controllers = undefined;
      throw error;
    });
    return this.controllers;
  }
}

/** Where a modal's page shows its name: the header's title, else its first heading. */
const DIALOG_TITLE = 'ion-title, ion-list-header, h1, h2, [role="heading"]';

/**
 * Names the modal's dialog by its page's title, for assistive technology: the UI kit draws the dialog
 * inside the modal's shadow root, where no label of the page can be referred to.
 */
export function nameDialog(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  const name = modal.querySelector(DIALOG_TITLE)?.textContent?.trim();
  if (dialog && name) {
    dialog.setAttribute('aria-label', name);
  }
}
