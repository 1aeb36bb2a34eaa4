import { opensInBrowser, validateURL } from './web-address-rule';

describe('validateURL', () => {
  it.each([
    ['http://example.com', 'a listed top-level name'],
    ['http://shop.example.museum', 'the longest listed name'],
    ['https://example.de/', 'two letters and a closing "/"'],
    ['https://example.co.uk/search?q=tea&page=2#top', 'a query and a fragment inside a segment'],
    ['http://192.168.1.20:8080/menu/today', 'an IPv4 host, a port and a path'],
    ['http://255.0.0.1', 'the largest first number'],
    ['ftp://files.example.org/pub/readme.txt', 'ftp with a path'],
    ['http://example.DE', 'two letters in upper case'],
    ['https://user.name:p%40ss@example.com/', 'user information'],
    ['https://my-shop.example.com:80:81', 'ports one after another'],
    ["http://example.com/a,b'c\\d+e~f_g$h", 'every other allowed path character'],
  ])('accepts %s (%s)', (text) => {
    expect(validateURL(text)).toBe(true);
  });

  it.each([
    ['http://example.com?q=tea', 'a query right after the host'],
    ['http://example.shop', 'an unlisted name of three or more letters'],
    ['http://example.COM', 'a listed name in upper case'],
    ['http://example.Museum', 'a listed name in mixed case'],
    ['HTTP://example.com', 'an upper-case scheme'],
    ['example.com/page', 'no scheme'],
    ['http://example.com/a:b', 'a ":" in the path'],
    ['http://localhost/', 'a host without a dot'],
    ['http://192.168.01.1', 'an IPv4 part with a leading zero'],
    ['http://0.1.2.3', 'a first IPv4 number of 0'],
    ['http://256.1.1.1', 'an IPv4 number above 255'],
    ['http://example.com\n', 'a trailing line break'],
    [' http://example.com', 'a leading blank'],
    ['http://example.com ', 'a trailing blank'],
    ['http://example.com//page', 'two "/" in a row'],
    ['http://example.com/caf\u00e9', 'a non-ASCII letter'],
    ['http://example.com/a(b)', 'parentheses'],
    ['http://example.com/a@b', 'an "@" in the path'],
    ['http://example.com/!', 'an "!"'],
    ['http://example.com/a;b', 'a ";"'],
    ['mailto:shop@example.com', 'an e-mail address'],
    ['tel:+31201234567', 'a telephone number'],
    ['WIFI:T:WPA;S:Home;P:secret;;', 'network settings'],
    ['Free coffee', 'plain words'],
    ['', 'the empty text'],
  ])('refuses %j (%s)', (text) => {
    expect(validateURL(text)).toBe(false);
  });
});

describe('opensInBrowser', () => {
  it.each([
    ['https://example.com/', true],
    ['http://example.com', true],
    ['ftp://files.example.org/pub', false],
    ['Free coffee', false],
  ])('%s: %s', (text, opens) => {
    expect(opensInBrowser(text)).toBe(opens);
  });
});
