/*
 * Runs `WebLocationDiagnostics` on a hand-made navigator for each table row. A row leaves out
 * `permissions` or `geolocation` to stand for a browser without it, which sends the request down
 * the matching fallback path.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { WebLocationDiagnostics } from './location-diagnostics.web';

/** The facility on a browser whose navigator is `navigator`. */
function diagnosticsOn(navigator: object): WebLocationDiagnostics {
  const document = { defaultView: { navigator } } as unknown as Document;
  return Injector.create({ providers: [{ provide: DOCUMENT, useValue: document }, { provide: WebLocationDiagnostics }] }).get(WebLocationDiagnostics);
}

/**
 * With no argument a position is found; with a number the request fails with that code. The class
 * compares it with the error's own `PERMISSION_DENIED`, so 1 gives 'DENIED' and 2 gives 'GRANTED'.
 */
const geolocation = (fails?: number) => ({
  getCurrentPosition: (found: () => void, failed: (error: object) => void) =>
    fails === undefined ? found() : failed({ code: fails, PERMISSION_DENIED: 1 }),
});
const permissions = (state: string) => ({ query: async () => ({ state }) });

describe('WebLocationDiagnostics', () => {
  it.each<[string, object, string, boolean]>([
    ['a permission granted before', { permissions: permissions('granted'), geolocation: geolocation() }, 'GRANTED', true],
    ['a permission refused before', { permissions: permissions('denied'), geolocation: geolocation() }, 'DENIED', true],
    ['a prompt the user answers with a position', { permissions: permissions('prompt'), geolocation: geolocation() }, 'GRANTED', true],
    ['a prompt the user refuses', { geolocation: geolocation(1) }, 'DENIED', true],
    ['a prompt allowed, with no fix to give', { geolocation: geolocation(2) }, 'GRANTED', true],
    ['a browser without geolocation', {}, 'DENIED', false],
  ])('%s', async (_case, navigator, answer, enabled) => {
    const diagnostics = diagnosticsOn(navigator);
    expect(await diagnostics.requestLocationAuthorization()).toBe(answer);
    // Follows the presence of `geolocation`, not the permission, so a refused permission still
    // counts as enabled.
    expect(await diagnostics.isLocationEnabled()).toBe(enabled);
    expect(diagnostics.switchToLocationSettings()).toBe(false);
  });
});
