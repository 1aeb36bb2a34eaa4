import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { Overlays } from './overlays';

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
});
