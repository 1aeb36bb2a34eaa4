import { Injector } from '@angular/core';
import { InAppBrowser } from '../in-app-browser';
import { SafariViewResult } from '../safari-view';
import { FakeInAppBrowser } from '../fakes/in-app-browser.fake';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';
import { EmulatedSafariView } from './safari-view.device';

async function safariOn(settings: Partial<EmulatedDeviceSettings>): Promise<{ view: EmulatedSafariView; browser: FakeInAppBrowser }> {
  const injector = Injector.create({
    providers: [
      { provide: DeviceSettings },
      FakeInAppBrowser,
      { provide: InAppBrowser, useExisting: FakeInAppBrowser },
      { provide: EmulatedSafariView },
    ],
  });
  await injector.get(DeviceSettings).load((async () => new Response(JSON.stringify(settings))) as typeof fetch);
  return { view: injector.get(EmulatedSafariView), browser: injector.get(FakeInAppBrowser) };
}

describe('EmulatedSafariView', () => {
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
  ] as const)('on %s with the Safari view set to %s is available: %s', async (platform, safariView, available) => {
    const { view } = await safariOn({ platform, safariView });
    expect(await view.isAvailable()).toBe(available);
  });

  it('shows the address in a plain browser window and reports opened, loaded and closed', async () => {
    const { view, browser } = await safariOn({ platform: 'ios', safariView: true });
    const results: SafariViewResult[] = [];
    let completed = false;
    view.show({ url: 'https://example.org/give', tintColor: '#ff0000' }).subscribe({
      next: (result) => results.push(result),
      complete: () => (completed = true),
    });

    const { url, options, window } = browser.last;
    expect(url).toBe('https://example.org/give');
    expect(options?.closeButton).toMatchObject({ text: 'Done', color: '#ff0000' });
    window.emit('loadstart');
    window.emit('loadstop');
    window.emit('loadstop');
    window.close();
    expect(results.map((result) => result.event)).toEqual(['opened', 'loaded', 'closed']);
    expect(completed).toBe(true);
  });

  it('fails and closes its window when the address cannot be shown', async () => {
    const { view, browser } = await safariOn({ platform: 'ios', safariView: true });
    const results = view.show({ url: 'javascript:alert(1)' });
    browser.last.window.emit('loaderror', 'Only http and https addresses can be opened');
    await new Promise<void>((resolve) =>
      results.subscribe({
        error: (error: Error) => {
          expect(error.message).toBe('Only http and https addresses can be opened');
          resolve();
        },
      }),
    );
    expect(browser.last.window.isClosed).toBe(true);
  });

  it('fails without opening anything where there is no Safari view', async () => {
    const { view, browser } = await safariOn({ platform: 'android', safariView: true });
    const failure = new Promise<unknown>((resolve) => view.show({ url: 'https://example.org/' }).subscribe({ error: resolve }));
    await expect(failure).resolves.toBeInstanceOf(Error);
    expect(browser.opened).toEqual([]);
  });
});
