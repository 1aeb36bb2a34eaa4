/*
 * Drives the emulated spinner through the test document: shows it, sends taps and back key events,
 * and reads the resulting elements and cancel calls. The tests share one document and window,
 * while each gets a new spinner instance. Since an open spinner also listens on `window`, it has
 * to be hidden after a test, not just wiped from the page.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { EmulatedNativeSpinner } from './native-spinner.device';

function spinners(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.native-spinner'));
}

/** The emulated back key (Escape goes on as this event). */
function pressBack(): void {
  // The event does not bubble, yet the spinner hears it on `window`, because its listener is
  // registered for the capture phase, which starts there.
  document.dispatchEvent(new Event('backbutton'));
}

describe('EmulatedNativeSpinner', () => {
  let spinner: EmulatedNativeSpinner;

  beforeEach(() => {
    spinner = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: EmulatedNativeSpinner }],
    }).get(EmulatedNativeSpinner);
  });

  afterEach(async () => {
    // Hiding comes first because it removes the back key listener; emptying the body alone would
    // leave that listener active in the next test.
    await spinner.hide();
    document.body.innerHTML = '';
  });

  it('shows the title and the message as plain text', async () => {
    await spinner.show({ title: 'Please wait', message: '<b>Paying</b> ...' });
    const [shown] = spinners();
    expect(shown!.querySelector('.native-spinner-title')?.textContent).toBe('Please wait');
    expect(shown!.querySelector('.native-spinner-message')?.textContent).toBe('<b>Paying</b> ...');
    expect(shown!.querySelector('b')).toBeNull();
  });

  it('cannot be closed by the user without a cancel handler', async () => {
    await spinner.show({ message: 'Loading ...' });
    // Clicking the overlay element itself makes it the event's target, which is how the spinner
    // recognises a tap outside the box.
    spinners()[0]!.click();
    pressBack();
    expect(spinners()).toHaveLength(1);
    expect(spinners()[0]!.dataset['cancellable']).toBe('false');
  });

  it.each([
    ['a tap outside the box', () => spinners()[0]!.click()],
    ['the back key', pressBack],
  ])('closes on %s and runs the cancel handler once', async (_, cancel) => {
    const onCancel = vi.fn();
    await spinner.show({ message: 'Loading ...', onCancel });
    cancel();
    // By now the first cancel has released the listener, so this press must not raise the count to
    // two.
    pressBack();
    expect(spinners()).toHaveLength(0);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('takes the back key from the app only while it can be cancelled', async () => {
    const heard = vi.fn();
    document.addEventListener('backbutton', heard);
    await spinner.show({ message: 'Loading ...', onCancel: vi.fn() });
    pressBack();
    expect(heard).not.toHaveBeenCalled();
    // Replaces the cancellable spinner. The new one lets the back event pass, so the single call
    // counted below comes from the second press.
    await spinner.show({ message: 'Saving ...' });
    pressBack();
    expect(heard).toHaveBeenCalledTimes(1);
    document.removeEventListener('backbutton', heard);
  });

  it('stays open on a tap inside the box', async () => {
    const onCancel = vi.fn();
    await spinner.show({ message: 'Loading ...', onCancel });
    // The click bubbles up to the overlay's listener, but its target is the message, so it does
    // not cancel.
    (spinners()[0]!.querySelector('.native-spinner-message') as HTMLElement).click();
    expect(spinners()).toHaveLength(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('hides without cancelling, and no longer listens for the back key', async () => {
    const onCancel = vi.fn();
    await spinner.show({ message: 'Loading ...', onCancel });
    await spinner.hide();
    pressBack();
    expect(spinners()).toHaveLength(0);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('shows one spinner at a time', async () => {
    const firstCancel = vi.fn();
    await spinner.show({ message: 'first', onCancel: firstCancel });
    await spinner.show({ message: 'second' });
    // The second `show` released the first spinner's listener, and the second has no handler, so
    // nothing closes.
    pressBack();
    expect(spinners().map((shown) => shown.textContent)).toEqual(['second']);
    expect(firstCancel).not.toHaveBeenCalled();
  });

  it('does nothing when hidden with none showing', async () => {
    await expect(spinner.hide()).resolves.toBeUndefined();
  });
});
