import { sanitizeServerHtml } from './no-sanitize-pipe';

describe('sanitizeServerHtml', () => {
  const clean = (html: string) => sanitizeServerHtml(html, window);
  const frameOf = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = clean(html);
    return holder.querySelector('iframe');
  };

  it.each([
    ['formatting and inline styles', '<p style="color: red"><b>Open</b> <a href="https://example.org">daily</a></p>'],
    ['pictures', '<img src="https://example.org/a.png" alt="Shop">'],
  ])('keeps %s', (_case, html) => {
    expect(clean(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = 1</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="https://example.org/a.png" onerror="window.hacked = 1">', '<img src="https://example.org/a.png">'],
    ['a script address', '<a href="javascript:window.hacked=1">x</a>', '<a>x</a>'],
  ])('removes %s', (_case, html, cleaned) => {
    expect(clean(html)).toBe(cleaned);
  });

  it('keeps an embedded player on an outside address, sandboxed with its own origin', () => {
    const frame = frameOf('<iframe src="https://video.example.org/embed/1" allowfullscreen></iframe>');
    expect(frame?.getAttribute('src')).toBe('https://video.example.org/embed/1');
    expect(frame?.getAttribute('sandbox')?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  it("frames a page of the app's own origin without its origin", () => {
    const frame = frameOf(`<iframe src="${window.location.origin}/steal.html"></iframe>`);
    expect(frame?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  });

  it.each([
    ['a script address', '<iframe src="javascript:parent.hacked=1"></iframe>'],
    ['a data address', '<iframe src="data:text/html,<script>parent.hacked=1</script>"></iframe>'],
    ['an inline document', '<iframe srcdoc="<script>parent.hacked=1</script>"></iframe>'],
  ])('drops a frame on %s', (_case, html) => {
    expect(frameOf(html)?.getAttribute('srcdoc') ?? frameOf(html)?.getAttribute('src') ?? null).toBeNull();
  });

  it.each([null, undefined, ''])('gives the empty text for %s', (html) => {
    expect(clean(html as string)).toBe('');
  });
});
