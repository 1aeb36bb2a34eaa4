/*
 * Checks which print jobs the emulated printer takes and which it refuses. The device's `printing`
 * setting is loaded before the printer is requested, and accepted jobs are read from the journal
 * on `window`. That journal is cleared before each test, so a missing list means no job was taken.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { DeviceSettings } from './device-settings';
import { EmulatedPrinter } from './printer.device';

type Journal = { __orvaneDevice?: Record<string, object[]> };

async function printerWith(printing: boolean): Promise<EmulatedPrinter> {
  const injector = Injector.create({
    providers: [{ provide: DOCUMENT, useValue: document }, { provide: DeviceSettings }, { provide: EmulatedPrinter }],
  });
  await injector.get(DeviceSettings).load((async () => new Response(JSON.stringify({ printing }))) as typeof fetch);
  return injector.get(EmulatedPrinter);
}

function printed(): object[] | undefined {
  return (window as Journal).__orvaneDevice?.['printed'];
}

describe('EmulatedPrinter', () => {
  beforeEach(() => delete (window as Journal).__orvaneDevice);
  afterEach(() => vi.restoreAllMocks());

  it('takes a job for a web or data address under its name', async () => {
    // Fixes the clock at 5, so whole journal entries can be compared, time included.
    vi.spyOn(Date, 'now').mockReturnValue(5);
    const printer = await printerWith(true);
    expect(await printer.isAvailable()).toBe(true);
    await printer.print('https://example.org/menu.pdf', { name: 'Menu' });
    // Printed without options: the job is still accepted and journaled with an empty name.
    await printer.print('data:application/pdf;base64,JVBERi0=');
    expect(printed()).toEqual([
      { address: 'https://example.org/menu.pdf', name: 'Menu', time: 5 },
      { address: 'data:application/pdf;base64,JVBERi0=', name: '', time: 5 },
    ]);
  });

  it('refuses every job on a device without printing', async () => {
    const printer = await printerWith(false);
    expect(await printer.isAvailable()).toBe(false);
    // This address is accepted when printing is on, so the refusal comes from the setting.
    await expect(printer.print('https://example.org/', { name: 'x' })).rejects.toThrow('Printing is not available');
    expect(printed()).toBeUndefined();
  });

  // Printing is on here, so the address alone causes the refusal, and nothing may reach the
  // journal.
  it.each(['javascript:print()', 'file:///sdcard/a.pdf', ''])('refuses to print %j', async (address) => {
    await expect((await printerWith(true)).print(address)).rejects.toThrow('Only web, data and blob addresses can be printed');
    expect(printed()).toBeUndefined();
  });
});
