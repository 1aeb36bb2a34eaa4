/*
 * Fixes what server HTML turns into before it is drawn, under the default rule and the stricter
 * 'formatting' rule, and which words `serverHtmlText` reads from it. Simple cases compare the
 * cleaned string itself; cases about frames and the long mixed description parse the result into a
 * detached element and look at what is left. Formatting, links and outside players are to survive,
 * while scripts, handlers and pinned positions are to go.
 */
import { sanitizeServerHtml, serverHtmlText } from './no-sanitize-pipe';

describe('sanitizeServerHtml', () => {
  // Leaves out the third argument, so these cases run under the default rule, which keeps inline
  // styles and outside frames.
  const clean = (html: string) => sanitizeServerHtml(html, window);
  // Parses the cleaned markup and gives its first frame, or null when none is left. Reading
  // attributes from an element keeps the checks free of their order in the string.
  const frameOf = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = clean(html);
    return holder.querySelector('iframe');
  };

  // The output must equal the input character for character, so even the spacing in the style and
  // the address without a closing slash have to come through unchanged.
  it.each([
    ['formatting and inline styles', '<p style="color: red"><b>Open</b> <a href="https://example.org">daily</a></p>'],
    ['pictures', '<img src="https://example.org/a.png" alt="Shop">'],
  ])('keeps %s', (_case, html) => {
    expect(clean(html)).toBe(html);
  });

  // A script goes with its content, but an element with a forbidden attribute stays and loses just
  // that attribute: the link keeps its text and has no `href`.
  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = 1</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="https://example.org/a.png" onerror="window.hacked = 1">', '<img src="https://example.org/a.png">'],
    ['a script address', '<a href="javascript:window.hacked=1">x</a>', '<a>x</a>'],
  ])('removes %s', (_case, html, cleaned) => {
    expect(clean(html)).toBe(cleaned);
  });

  // The same kind of input as above with a harder outcome: the `style` attribute and the outside
  // frame, both kept by default, are dropped here.
  it.each([
    ['drops inline styles and keeps the formatting', '<p style="color: red"><b>Fresh</b> <a href="https://example.org/">daily</a></p>', '<p><b>Fresh</b> <a href="https://example.org/">daily</a></p>'],
    ['drops scripts and handlers', '<p>Hi</p><script>window.hacked = 1</script><img src="https://example.org/a.png" onerror="window.hacked = 1">', '<p>Hi</p><img src="https://example.org/a.png">'],
    ['drops embedded frames, also on an outside address', '<p>Watch</p><iframe src="https://video.example.org/embed/1"></iframe>', '<p>Watch</p>'],
  ])("under the 'formatting' rule %s", (_case, html, cleaned) => {
    expect(sanitizeServerHtml(html, window, 'formatting')).toBe(cleaned);
  });

  it('keeps an embedded player on an outside address, sandboxed with its own origin', () => {
    const frame = frameOf('<iframe src="https://video.example.org/embed/1" allowfullscreen></iframe>');
    expect(frame?.getAttribute('src')).toBe('https://video.example.org/embed/1');
    // On an outside address `allow-same-origin` gives the player its own origin, not the app's, so
    // it can reach its own storage.
    expect(frame?.getAttribute('sandbox')?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  it("frames a page of the app's own origin without its origin", () => {
    // A page of the app's own origin that had both scripts and `allow-same-origin` could reach the
    // app's document and take off its own sandbox, so that token must be missing here.
    const frame = frameOf(`<iframe src="${window.location.origin}/steal.html"></iframe>`);
    expect(frame?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  });

  it.each([
    ['a script address', '<iframe src="javascript:parent.hacked=1"></iframe>'],
    ['a data address', '<iframe src="data:text/html,<script>parent.hacked=1</script>"></iframe>'],
    ['an inline document', '<iframe srcdoc="<script>parent.hacked=1</script>"></iframe>'],
  ])('drops a frame on %s', (_case, html) => {
    // Passes when the frame is gone and also when it stays with neither `srcdoc` nor `src`, as
    // both load nothing of the given content.
    expect(frameOf(html)?.getAttribute('srcdoc') ?? frameOf(html)?.getAttribute('src') ?? null).toBeNull();
  });

  describe('a hostile description beside harmless formatting', () => {
    // The pieces are joined and cleaned as one text, so removing one must not damage its
    // neighbours. Odd spellings are deliberate: browsers skip the space before " JaVaScRiPt:" and
    // ignore its case, and CSS reads "STICKY" as "sticky".
    const corpus = [
      '<h2>Opening hours</h2><p><b>Mon</b> to <i>Fri</i>, <span style="color: rgb(192, 57, 43)">closed on holidays</span></p>',
      '<a href="https://example.org/more">More</a>',
      '<iframe src="https://video.example.org/embed/42" allowfullscreen></iframe>',
      '<script>window.hacked = 1</script>',
      '<img src="https://example.org/a.png" onerror="window.hacked = 1">',
      '<a href=" JaVaScRiPt:window.hacked = 1">tap</a>',
      '<iframe srcdoc="<script>parent.hacked = 1</script>"></iframe>',
      '<svg onload="window.hacked = 1"><circle r="5"></circle></svg>',
      '<div style="position: fixed; top: 0; color: blue">Over everything</div>',
      '<p style="position:STICKY">Pinned</p>',
      '<img src="data:image/svg+xml,%3Csvg onload=%22window.hacked=1%22%3E">',
      '<a href="data:text/html,<script>parent.hacked=1</script>">data</a>',
      '<object data="https://example.org/x.swf"></object><embed src="https://example.org/x.swf">',
      '<style>ion-app { display: none }</style>',
    ].join('');
    // Built once while the tests are collected and shared by the two tests below, which may read
    // it but must not change it.
    const holder = document.createElement('div');
    holder.innerHTML = clean(corpus);
    const elements = [...holder.querySelectorAll('*')];

    it('leaves nothing that could run or take over the screen', () => {
      expect(holder.querySelectorAll('script, style, object, embed')).toHaveLength(0);
      const attributes = elements.flatMap((element) => [...element.attributes].map((attribute) => [attribute.name, attribute.value]));
      expect(attributes.filter(([name]) => name!.startsWith('on') || name === 'srcdoc')).toEqual([]);
      // Checked on the values of all attributes, not just `href` and `src`, with leading spaces
      // and any case allowed for.
      expect(attributes.filter(([, value]) => /^\s*(javascript|data):/i.test(value!))).toEqual([]);
      // An element without an inline position gives the empty text, which the filter drops;
      // whatever is left would be a `fixed` or `sticky` that came through.
      expect(elements.map((element) => (element as HTMLElement).style?.position).filter(Boolean)).toEqual([]);
    });

    it('keeps the formatting, the colours, the links, the outside player and the texts of what it cleaned', () => {
      expect(holder.querySelector('h2')?.textContent).toBe('Opening hours');
      expect(holder.querySelector('p b')?.textContent).toBe('Mon');
      expect((holder.querySelector('p span') as HTMLElement).style.color).toBe('rgb(192, 57, 43)');
      // Links with a refused address keep their words, so the reader loses the target but not the
      // text.
      expect([...holder.querySelectorAll('a')].map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
        ['More', 'https://example.org/more'],
        ['tap', null],
        ['data', null],
      ]);
      const frames = [...holder.querySelectorAll('iframe')];
      // The `srcdoc` frame must be gone altogether, which also makes `frames[0]` below the outside
      // player.
      expect(frames.map((frame) => frame.getAttribute('src'))).toEqual(['https://video.example.org/embed/42']);
      // Sorted because the order of sandbox tokens has no meaning. The full list is compared, so
      // one more permission fails the test.
      expect(frames[0]!.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
      // Found by its text, since the position that set it apart is gone. Its blue colour shows
      // that one declaration was removed and not the whole `style`.
      const unpinned = [...holder.querySelectorAll('div, p')].find((element) => element.textContent === 'Over everything') as HTMLElement;
      expect(unpinned.style.color).toBe('blue');
      expect(holder.querySelector('svg circle')).not.toBeNull();
    });
  });

  // The cast lets null and undefined past the parameter's type, as a server field may hold no text
  // at run time.
  it.each([null, undefined, ''])('gives the empty text for %s', (html) => {
    expect(clean(html as string)).toBe('');
  });
});

describe('serverHtmlText', () => {
  // Blocks, line breaks and list items part words with one space, while inline tags add none: "fr"
  // in bold followed by "ee" stays "free".
  it.each([
    ['paragraphs', '<p>Stalls for the family.</p><p>Entry is free.</p>', 'Stalls for the family. Entry is free.'],
    ['line breaks and list items', 'One<br>Two<ul><li>Three</li><li>Four</li></ul>', 'One Two Three Four'],
    ['inline formatting, which parts nothing', 'Entry is <b>fr</b>ee', 'Entry is free'],
    ['what the sanitiser removes', '<p>Hi</p><script>alert(1)</script>', 'Hi'],
  ])('reads %s as the words shown', (_case, html, text) => {
    expect(serverHtmlText(html, window)).toBe(text);
  });
});
