/*
 * Pins the exact prefix for each build and app code, then checks a set of similar codes against
 * each other for clashes.
 */
import { storagePrefix } from './storage-namespace';

describe('storagePrefix', () => {
  // The percent sign is itself encoded: "a%20b" gives "a%2520b", while a code "a b" would give
  // "a%20b", so the two stay distinct.
  it.each([
    ['device', null, 'device:'],
    ['device', 'small', 'device:'],
    ['web', 'small', 'web/small:'],
    ['web', 'members', 'web/members:'],
    ['web', null, 'web/:'],
    ['web', '', 'web/:'],
    ['web', 'a:device-kv', 'web/a%3Adevice-kv:'],
    ['web', 'x/y', 'web/x%2Fy:'],
    ['web', 'a%20b', 'web/a%2520b:'],
  ] as const)('names the %s build\'s storage for app %j "%s"', (namespace, appCode, prefix) => {
    expect(storagePrefix(namespace, appCode)).toBe(prefix);
  });

  it('gives app codes that only look alike names that never meet, and none an earlier web build used', () => {
    // "small:" becomes "small%3A" and the literal "small%3A" becomes "small%253A". The closing
    // colon keeps "web/small:" from starting "web/small%2Fx:".
    const codes = ['small', 'Small', 'small:', 'small/x', 'small%3A', 'device-kv', ''];
    const prefixes = codes.map((code) => storagePrefix('web', code));
    expect(new Set(prefixes).size).toBe(codes.length);
    for (const prefix of prefixes) {
      expect(prefix.startsWith('web:')).toBe(false);
      // No prefix starts another one, so no app's key can be read as another app's.
      expect(prefixes.filter((other) => other !== prefix && other.startsWith(prefix))).toEqual([]);
    }
  });
});
