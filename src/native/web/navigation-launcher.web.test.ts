/*
 * Checks that the browser's launcher reports no navigation app, turns a pair of coordinates into a
 * directions address opened in a new window, and rejects when the pair is unusable or no window
 * comes back. A spy replaces `window.open` before each test, so nothing really opens and the
 * address is read from the recorded call.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { NavigationLauncher } from '../navigation-launcher';
import { WebNavigationLauncher } from './navigation-launcher.web';

describe('the web build’s navigation launcher', () => {
  let open: MockInstance<typeof window.open>;
  const launcher = (): NavigationLauncher => TestBed.inject(WebNavigationLauncher);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [WebNavigationLauncher] });
    // The fake window starts with `opener` set to the app's window, so the later null check proves
    // that the launcher cleared it.
    open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: window }) as unknown as Window);
  });

  afterEach(() => vi.restoreAllMocks());

  it('has no navigation app', async () => {
    await expect(launcher().isAppAvailable('google_maps')).resolves.toBe(false);
  });

  // The comma is encoded as %2C, so [0, '0'] ends as 0%2C0. Zero must pass although it is falsy.
  it.each<[string, [unknown, unknown], string]>([
    ['numbers', [40.7306, -73.9866], '40.7306%2C-73.9866'],
    ['numeric text', ['51.52', '-0.09'], '51.52%2C-0.09'],
    ['zero, a coordinate', [0, '0'], '0%2C0'],
  ])('opens directions to %s in a new window cut off from the app', async (_case, destination, query) => {
    await launcher().navigate(destination, 'user_select');
    expect(open).toHaveBeenCalledWith(`https://www.google.com/maps/dir/?api=1&destination=${query}`, '_blank');
    expect((open.mock.results[0]!.value as Window).opener).toBeNull();
  });

  it.each<[string, [unknown, unknown]]>([
    ['a missing latitude', [null, 2]],
    ['empty text', ['', 2]],
    ['text that is no number', [1, 'east']],
  ])('refuses %s and opens nothing', async (_case, destination) => {
    await expect(launcher().navigate(destination, 'google_maps')).rejects.toThrow('No place');
    expect(open).not.toHaveBeenCalled();
  });

  it('fails when the browser blocks the window, so the caller tells the user', async () => {
    open.mockReturnValue(null);
    await expect(launcher().navigate([1, 2], 'user_select')).rejects.toThrow('did not open');
  });
});
