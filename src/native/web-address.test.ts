/*
 * Runs both address parsers over tables of accepted and refused input. Accepted addresses are
 * compared by their normalised `href`, refused ones must give null. The outside parser is tried
 * without any base, while the media parser gets a page address, because it falls back to the app's
 * own files when the outside reading fails.
 */
import { parseMediaAddress, parseOutsideAddress, WEB_PAGE_SCHEMES } from './web-address';

describe('parseOutsideAddress', () => {
  it.each([
    ['an https address', 'https://example.org/a?b=1#c', 'https://example.org/a?b=1#c'],
    ['an http address in capitals', 'HTTP://Example.org', 'http://example.org/'],
    ['a bare host name', 'www.example.org', 'https://www.example.org/'],
    ['a bare host name with path, query and fragment', 'www.example.org/path?q=1#top', 'https://www.example.org/path?q=1#top'],
    ['a bare host name with a port', 'shop.example.org:8443/cart', 'https://shop.example.org:8443/cart'],
    ['a bare host name between blanks', '  example.org/news ', 'https://example.org/news'],
    ['an international host name', 'bücher.example/', 'https://xn--bcher-kva.example/'],
  ])('reads %s', (_name, address, href) => {
    expect(parseOutsideAddress(address)?.href).toBe(href);
  });

  // Refusal comes about in two ways. Text without a scheme, such as "docs/guide.html?x=1" (its
  // host part "docs" has no dot), makes `new URL` throw. Text with a scheme outside the list
  // parses but is turned down, and "localhost:8100/" belongs here, since "localhost:" reads as its
  // scheme.
  it.each([
    ['a path', 'docs/guide.html?x=1'],
    ['an absolute path', '/api/terms-conditions'],
    ['a parent path', '../secret'],
    ['a dot path', './page'],
    ['an address relative to the scheme', '//example.org/'],
    ['a query', '?app_code=demo'],
    ['a fragment', '#top'],
    ['a host without a dot', 'localhost:8100/'],
    ['a bare host name with a blank', 'www.example.org/a b'],
    ['a host with an empty label', 'www..example.org'],
    ['a user before the host', 'user@www.example.org'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>hi</p>'],
    ['a file address', 'file:///etc/passwd'],
    ['an e-mail address', 'mailto:someone@example.org'],
    ['blank text', '   '],
  ])('refuses %s', (_name, address) => {
    expect(parseOutsideAddress(address)).toBeNull();
  });

  it('takes the given schemes, and no bare host name when https is not among them', () => {
    const links = [...WEB_PAGE_SCHEMES, 'tel:', 'mailto:'];
    expect(parseOutsideAddress('mailto:someone@example.org', links)?.href).toBe('mailto:someone@example.org');
    expect(parseOutsideAddress('tel:+15550100', links)?.href).toBe('tel:+15550100');
    // The bare host still becomes an https URL, which then fails the scheme list; it is not
    // retried as http.
    expect(parseOutsideAddress('www.example.org', ['http:'])).toBeNull();
  });
});

describe('parseMediaAddress', () => {
  // Relative addresses replace the last path segment, so "recordings/take.wav" lands under
  // "/device/" and "/media/tone.wav" at the root of the origin.
  const base = 'https://app.example.org/device/index.html';

  // The outside reading goes first: otherwise "cdn.example.net/a.mp3" would resolve to a path on
  // the app's own origin.
  it.each([
    ['an outside https address', 'https://cdn.example.net/a.mp3', 'https://cdn.example.net/a.mp3'],
    ['a bare host name', 'cdn.example.net/a.mp3', 'https://cdn.example.net/a.mp3'],
    ['a file of the app, by path', '/media/tone.wav', 'https://app.example.org/media/tone.wav'],
    ['a file of the app, relative', 'recordings/take.wav', 'https://app.example.org/device/recordings/take.wav'],
    ['a blob of the app', 'blob:https://app.example.org/5f1c', 'blob:https://app.example.org/5f1c'],
  ])('takes %s', (_name, address, href) => {
    expect(parseMediaAddress(address, base)?.href).toBe(href);
  });

  // The foreign blob passes the scheme list for own files and falls only at the origin comparison,
  // as a blob URL's origin is that of the address inside it.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:audio/wav;base64,UklGRg=='],
    ['a file address', 'file:///sdcard/a.mp3'],
    ['a blob of another site', 'blob:https://other.example.com/5f1c'],
    ['blank text', ' '],
  ])('refuses %s', (_name, address) => {
    expect(parseMediaAddress(address, base)).toBeNull();
  });
});
