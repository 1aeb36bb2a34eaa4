/*
 * Checks how `Overlays` loads the controllers module and how a modal gets its accessible name. The
 * controllers' `create` methods are replaced by spies, so no real overlay is drawn and the tests
 * see only what `Overlays` passes on. Loading is counted through a substituted loader, and naming
 * is run on plain elements with a shadow root. Each spy sits on a shared controller object and is
 * restored at the end of its test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { nameDialog, OVERLAY_CONTROLLERS_LOADER, Overlays } from './overlays';

@Component({ selector: 'test-modal-page', template: '' })
class ModalPage {}

describe('Overlays', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }] });
  });

  it('loads the overlay code once, on first use, and hands modals the app delegate', async () => {
    const controllers = await import('./overlay-controllers');
    const alert = vi.spyOn(controllers.alertController, 'create').mockResolvedValue({} as HTMLIonAlertElement);
    // A real element is needed here, because `createModal` adds event listeners to what it gets;
    // the alert is returned untouched, so an empty object will do.
    const modal = vi.spyOn(controllers.modalController, 'create').mockResolvedValue(document.createElement('div') as unknown as HTMLIonModalElement);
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
    // The override must come before `TestBed.inject`, since `Overlays` takes the loader when it is
    // constructed.
    TestBed.overrideProvider(OVERLAY_CONTROLLERS_LOADER, {
      useValue: () => (++loads === 1 ? Promise.reject(offline) : Promise.resolve(controllers)),
    });
    const overlays = TestBed.inject(Overlays);

    // Calls during one load share it and its failure.
    const during = [overlays.createToast({ message: 'One' }), overlays.createAlert({ header: 'Two' })];
    // `toBe` asks for the very same error object, so `load` must rethrow the failure unwrapped.
    await expect(Promise.all(during)).rejects.toBe(offline);
    expect(loads).toBe(1);

    await expect(overlays.createToast({ message: 'Three' })).resolves.toEqual({});
    await overlays.createToast({ message: 'Four' });
    // The failed load was the first; 'Three' starts the second and 'Four' reuses it.
    expect(loads).toBe(2);
    // 'One' is absent because its load failed before `create` could be reached.
    expect(toast.mock.calls.map(([options]) => options?.message)).toEqual(['Three', 'Four']);
    toast.mockRestore();
  });

  describe('the name of a modal', () => {
    /** A modal as the UI kit draws it: the dialog in its shadow root, the page in its light DOM. */
    function modalWith(page: string): HTMLElement {
      const modal = document.createElement('div');
      modal.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog" class="modal-wrapper"><slot></slot></div>';
      modal.innerHTML = page;
      return modal;
    }
    const nameOf = (modal: HTMLElement) => modal.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label');

    // The first case also covers trimming, and the title winning over the `h2` that follows it. In
    // the last one `nameDialog` sets no attribute, so reading it gives null.
    it.each([
      ['the header title', '<ion-header><ion-title> Settings </ion-title></ion-header><h2>Accounts</h2>', 'Settings'],
      ['the first heading of a page without a title', '<ion-content><ion-list-header>Choose App Language</ion-list-header></ion-content>', 'Choose App Language'],
      ['nothing for a page without either', '<ion-content><p>Hello</p></ion-content>', null],
    ])('is %s', (_case, page, name) => {
      const modal = modalWith(page);
      nameDialog(modal);
      expect(nameOf(modal)).toBe(name);
    });

    it('is given when the modal is drawn', async () => {
      const controllers = await import('./overlay-controllers');
      const drawn = modalWith('<ion-title>Profile</ion-title>');
      const create = vi.spyOn(controllers.modalController, 'create').mockResolvedValue(drawn as unknown as HTMLIonModalElement);
      await TestBed.inject(Overlays).createModal({ component: ModalPage });
      // The plain element never presents itself, so the event that `createModal` listens for is
      // sent by hand.
      drawn.dispatchEvent(new Event('ionModalWillPresent'));
      expect(nameOf(drawn)).toBe('Profile');
      create.mockRestore();
    });
  });
});
