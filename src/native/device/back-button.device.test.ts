import { DOCUMENT, Injector } from '@angular/core';
import { EmulatedAppLifecycle } from './app-lifecycle.device';
import { EmulatedDeviceBackButton } from './back-button.device';

describe('EmulatedDeviceBackButton', () => {
  const injector = Injector.create({
    providers: [{ provide: DOCUMENT, useValue: document }, { provide: EmulatedAppLifecycle }, { provide: EmulatedDeviceBackButton }],
  });
  const button = injector.get(EmulatedDeviceBackButton);
  let defaults: number;
  let pressed: string[];
  const subscription = injector.get(EmulatedAppLifecycle).backButton$.subscribe(() => defaults++);
  afterAll(() => subscription.unsubscribe());

  beforeEach(() => {
    defaults = 0;
    pressed = [];
  });

  const backEvent = () => document.dispatchEvent(new Event('backbutton'));
  const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

  it('hands a taken press to the page alone, by the back event and by Escape', () => {
    const release = button.takeOver(() => pressed.push('page') > 0);
    backEvent();
    escape();
    expect(pressed).toEqual(['page', 'page']);
    expect(defaults).toBe(0);
    release();
    backEvent();
    expect(pressed).toEqual(['page', 'page']);
    expect(defaults).toBe(1);
  });

  it('sends Escape on as the back event, so the default navigation runs and nothing else takes the key', () => {
    const keys = vi.fn();
    document.addEventListener('keydown', keys);
    const release = button.takeOver(() => pressed.push('declined') < 0);
    escape();
    expect([pressed, defaults]).toEqual([['declined'], 1]);
    release();
    escape();
    expect(defaults).toBe(2);
    expect(keys).not.toHaveBeenCalled();
    document.removeEventListener('keydown', keys);
  });

  it('lets a press the page declines go on to the default navigation', () => {
    const release = button.takeOver(() => {
      pressed.push('declined');
      return false;
    });
    backEvent();
    expect(pressed).toEqual(['declined']);
    expect(defaults).toBe(1);
    release();
  });

  it('serves the latest takeover still held, and a release of an earlier one leaves it', () => {
    const first = button.takeOver(() => pressed.push('first') > 0);
    const second = button.takeOver(() => pressed.push('second') > 0);
    backEvent();
    first();
    backEvent();
    second();
    second();
    backEvent();
    expect(pressed).toEqual(['second', 'second']);
    expect(defaults).toBe(1);
  });

  it('leaves other keys alone', () => {
    const release = button.takeOver(() => pressed.push('page') > 0);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(pressed).toEqual([]);
    release();
  });
});
