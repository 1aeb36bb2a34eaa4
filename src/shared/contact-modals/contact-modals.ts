import { inject, Injectable } from '@angular/core';
import { Overlays } from '@core/dialogs/overlays';

/** Opens the call-us and directions modals, with no parameters, from any page; their code loads on first use. */
@Injectable({ providedIn: 'root' })
export class ContactModals {
  private readonly overlays = inject(Overlays);

  async openCallUs(): Promise<void> {
    const { CallUsModal } = await import('./call-us-modal');
    await (await this.overlays.createModal({ component: CallUsModal })).present();
  }

  async openDirections(): Promise<void> {
    const { DirectionModal } = await import('./direction-modal');
    await (await this.overlays.createModal({ component: DirectionModal })).present();
  }
}
