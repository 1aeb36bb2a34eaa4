import { absoluteUrl, BUILD_SETTINGS } from '@app/build-settings';

/** The shortest decimal text that reads back as `value`, never in exponent form ("0.0000001", not "1e-7"). */
export function shortestDecimal(value: number): string {
  // String() gives the shortest round-trip digits; only its exponent form needs writing out.
  const text = String(value === 0 ? 0 : value);
  const [, sign = '', lead = '', rest = '', exponent] = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text) ?? [];
  if (exponent === undefined) {
    return text;
  }
  const digits = lead + rest;
  const shift = Number(exponent);
  if (shift < 0) {
    return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  }
  return shift + 1 >= digits.length ? sign + digits.padEnd(shift + 1, '0') : `${sign}${digits.slice(0, shift + 1)}.${digits.slice(shift + 1)}`;
}

/**
 * The public web map's page of a position (build setting `webMapUrl` with "/maps"), "q" made of
 * the two numbers alone; null when either is not a finite number.
 */
export function positionLink(latitude: number, longitude: number): string | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  const address = new URL(absoluteUrl(BUILD_SETTINGS.webMapUrl));
  address.pathname = address.pathname.replace(/\/+$/, '') + '/maps';
  address.search = new URLSearchParams({ q: `${shortestDecimal(latitude)},${shortestDecimal(longitude)}` }).toString();
  address.hash = '';
  return address.href;
}
