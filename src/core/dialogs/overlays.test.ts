import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { OVERLAY_CONTROLLERS_LOADER, Overlays } from './overlays';

@Component({ selector: 'test-modal-page', template: '' })
class ModalPage {}

describe('Overlays', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }] });
  });

  it('loads the overlay code once, on first use, and hands modals the app delegate', async () => {
    const controllers = await import('./overlay-controllers');
    const alert = vi.spyOn(controllers.alertController, 'create').mockResolvedValue({} as HTMLIonAlertElement);
    const modal = vi.spyOn(controllers.modalController, 'create').mockResolvedValue({} as HTMLIonModalElement);
    const overlays = TestBed.inject(Overlays);

    await overlays.createAlert({ header: 'One' });
    await overlays.createModal({ component: ModalPage, componentProps: { tabId: 7 } });

    expect(alert).toHaveBeenCalledWith({ header: 'One' });
    const options = modal.mock.calls[0]![0];
    expect(options).toMatchObject({ component: ModalPage, componentProps: { tabId: 7 } });
    expect(options.delegate).toBeDefined();
    alert.mockRestore();
    modal.mockRestore();
  });

  it('loads again after a failed load: the failure reaches the caller, the next call gets its overlay', async () => {
    const controllers = await import('./overlay-controllers');
    const toast = vi.spyOn(controllers.toastController, 'create').mockResolvedValue({} as HTMLIonToastElement);
    let loads = 0;
    const offline = new TypeError('Failed to fetch dynamically imported module');
    TestBed.overrideProvider(OVERLAY_CONTROLLERS_LOADER, {
      useValue: () => (++loads === 1 ? Promise.reject(offline) : Promise.resolve(controllers)),
    });
    const overlays = TestBed.inject(Overlays);

    // Calls during one load share it and its failure.
    const during = [overlays.createToast({ message: 'One' }), overlays.createAlert({ header: 'Two' })];
    await expect(Promise.all(during)).rejects.toBe(offline);
    expect(loads).toBe(1);

    await expect(overlays.createToast({ message: 'Three' })).resolves.toEqual({});
    await overlays.createToast({ message: 'Four' });
    expect(loads).toBe(2);
    expect(toast.mock.calls.map(([options]) => options?.message)).toEqual(['Three', 'Four']);
    toast.mockRestore();
  });
});
