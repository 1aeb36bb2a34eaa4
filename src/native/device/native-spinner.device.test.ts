import { DOCUMENT, Injector } from '@angular/core';
import { EmulatedNativeSpinner } from './native-spinner.device';

function spinners(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.native-spinner'));
}

function pressEscape(): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
}

describe('EmulatedNativeSpinner', () => {
  let spinner: EmulatedNativeSpinner;

  beforeEach(() => {
    spinner = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: EmulatedNativeSpinner }],
    }).get(EmulatedNativeSpinner);
  });

  afterEach(async () => {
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
    spinners()[0]!.click();
    pressEscape();
    expect(spinners()).toHaveLength(1);
    expect(spinners()[0]!.dataset['cancellable']).toBe('false');
  });

  it.each([
    ['a tap outside the box', () => spinners()[0]!.click()],
    ['the back key', pressEscape],
  ])('closes on %s and runs the cancel handler once', async (_, cancel) => {
    const onCancel = vi.fn();
    await spinner.show({ message: 'Loading ...', onCancel });
    cancel();
    pressEscape();
    expect(spinners()).toHaveLength(0);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap inside the box', async () => {
    const onCancel = vi.fn();
    await spinner.show({ message: 'Loading ...', onCancel });
    (spinners()[0]!.querySelector('.native-spinner-message') as HTMLElement).click();
    expect(spinners()).toHaveLength(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('hides without cancelling, and no longer listens for the back key', async () => {
    const onCancel = vi.fn();
    await spinner.show({ message: 'Loading ...', onCancel });
    await spinner.hide();
    pressEscape();
    expect(spinners()).toHaveLength(0);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('shows one spinner at a time', async () => {
    const firstCancel = vi.fn();
    await spinner.show({ message: 'first', onCancel: firstCancel });
    await spinner.show({ message: 'second' });
    pressEscape();
    expect(spinners().map((shown) => shown.textContent)).toEqual(['second']);
    expect(firstCancel).not.toHaveBeenCalled();
  });

  it('does nothing when hidden with none showing', async () => {
    await expect(spinner.hide()).resolves.toBeUndefined();
  });
});
