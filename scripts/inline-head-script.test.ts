/*
 * Checks both halves of the step: where the script lands in the page, and what the bundled script
 * requests when run against a fake window.
 */
import { describe, expect, it, vi } from 'vitest';
import { headScript, withHeadScript } from './inline-head-script.mjs';

describe('the head script step', () => {
  it('puts the script right after <base>, which it reads, and refuses a page without one', () => {
    const page = '<head>\n  <title>t</title>\n  <base href="/e2e/">\n  <meta name="viewport">\n</head>';
    expect(withHeadScript(page, 'go()')).toBe('<head>\n  <title>t</title>\n  <base href="/e2e/">\n  <script>go()</script>\n  <meta name="viewport">\n</head>');
    expect(() => withHeadScript('<head></head>', 'go()')).toThrow(/<base>/);
  });

  it.each([
    ['the build\'s setting', 'https://api.example.test/api/', 'https://api.example.test/api/ion/app/tabs/demo'],
    ['the default', undefined, 'https://site.example.test/api/ion/app/tabs/demo'],
  ])('builds a script with no imports that asks with %s', (_case, setting, expected) => {
    const script = headScript(setting);
    expect(script).not.toMatch(/\bimport\b|ORVANE_/);
    expect(script.length).toBeLessThan(1024);
    // Never settles, so only the request itself is tested, not the handling of a reply.
    const fetch = vi.fn(() => new Promise(() => undefined));
    const link = { rel: '', href: '' };
    const page = {
      fetch,
      location: { origin: 'https://site.example.test', search: '?app_code=demo' },
      document: { baseURI: 'https://site.example.test/e2e/', createElement: () => link, head: { appendChild: vi.fn() } },
    };
    new Function('window', script)(page);
    expect(fetch).toHaveBeenCalledExactlyOnceWith(expected);
  });
});
