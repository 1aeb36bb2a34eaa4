/*
 * Renders the real web-view page with a recording loader and printer and checks what reaches the
 * DOM. An address goes in as an input and comes out either as a sandboxed frame or as a refusal
 * message. Load events are simulated by calling the page's handler directly, and header styles
 * come from settings put into the global state before the page is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { PagePrinter } from '../page-printer';
import { WebViewPage } from './web-view';
import { globalState } from '@core/state/global-state.testing';

describe('WebViewPage', () => {
  let fixture: ComponentFixture<WebViewPage>;
  // One record per loader shown, with its arguments and its own `dismiss`, so a test can tell how
  // many overlays were opened and whether a given one was closed.
  let overlays: { options: unknown[]; dismiss: ReturnType<typeof vi.fn> }[];
  let printPage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    overlays = [];
    printPage = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        {
          provide: DisplayService,
          useValue: {
            showLoader: (...options: unknown[]) => {
              const overlay = { options, dismiss: vi.fn(async () => undefined) };
              overlays.push(overlay);
              return overlay;
            },
          },
        },
        { provide: PagePrinter, useValue: { printPage } },
      ],
    });
    const global = TestBed.inject(GlobalService);
    // Tab 1006 has its own colours but no picture or shadow, while the global header has both.
    // Picture number 1 is looked up under the key '1' in the image table set below.
    globalState(global).initData = {
      globalStyleSettings: { header: { background_color: '#1f3a5f', text_color: '#ffffff', shadow: '#000000', background_img: 1 } },
      individualSettings: { '1006': { header: { background_color: '#2d5a3d', text_color: '#f4d35e' } } },
    };
    globalState(global).tabHeaderBgImageSrcs = { '1': '/media/page-header-1.svg' };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Sets the inputs before it waits for the render, because `url` is a required input and reading
  // it unset throws. A key given as `undefined` is still set, which is how the refusal test passes
  // a missing address.
  async function open(params: Record<string, unknown>): Promise<HTMLElement> {
    fixture = TestBed.createComponent(WebViewPage);
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const frameOf = (page: HTMLElement) => page.querySelector('iframe');

  describe('the frame', () => {
    it('shows an outside page in a sandbox that keeps its own origin but cannot reach the app', async () => {
      const frame = frameOf(await open({ url: 'https://example.org/donate?x=1', name: 'Donate' }));
      expect(frame?.getAttribute('src')).toBe('https://example.org/donate?x=1');
      // The tokens are sorted because their order in a sandbox attribute has no meaning; the exact
      // list also fails if a further permission is added.
      expect(frame?.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
      expect(frame?.title).toBe('Donate');
    });

    it("frames a page of the app's own origin without its origin, so its scripts cannot lift the sandbox", async () => {
      // The address is made absolute first, since the page refuses a relative one. With both
      // scripts and its own origin allowed, a framed page of the app's origin could reach its
      // parent and remove the sandbox attribute.
      const own = new URL('/api/terms-conditions', document.baseURI).href;
      const frame = frameOf(await open({ url: own }));
      expect(frame?.getAttribute('src')).toBe(own);
      expect(frame?.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    });

    it('frames a bare host name as an https page of its own origin', async () => {
      const frame = frameOf(await open({ url: 'www.example.org/path?q=1' }));
      expect(frame?.getAttribute('src')).toBe('https://www.example.org/path?q=1');
      expect(frame?.getAttribute('sandbox')).toContain('allow-same-origin');
    });

    it("names a frame without an entry name by the page's host, so it is never an unnamed frame", async () => {
      // An empty name counts as missing, so the title falls back to the host, without scheme or
      // path.
      const frame = frameOf(await open({ url: 'https://news.example.org/story/1', name: '' }));
      expect(frame?.title).toBe('news.example.org');
    });

    // The last two rows would resolve to pages of the app itself if they were read against the
    // base address, so they must be refused as firmly as a script address.
    it.each(['javascript:alert(parent.document.cookie)', 'data:text/html,<script>alert(1)</script>', 'about:blank', '', undefined, 'docs/terms.html', '/api/terms-conditions'])(
      'frames nothing for %j and says so',
      async (url) => {
        const page = await open({ url, name: 'Site' });
        expect(frameOf(page)).toBeNull();
        expect(page.querySelector('.web-view-refused')?.textContent).toContain('This address cannot be shown.');
      },
    );
  });

  describe('the loading overlay', () => {
    it('shows at the first load with a backdrop a tap closes, goes at the second and stays gone after', async () => {
      await open({ url: 'https://example.org/' });
      const page = fixture.componentInstance;
      // Starts from a known count and then drives the handler by hand: event 1 opens the overlay,
      // event 2 closes it, and events 3 and 4 only count, which leaves the counter at 5.
      page.loadCount = 1;
      page.onIframeLoad();
      expect(overlays).toHaveLength(1);
      expect(overlays[0]!.options).toEqual(['', true, true]);
      page.onIframeLoad();
      expect(overlays[0]!.dismiss).toHaveBeenCalledTimes(1);
      page.onIframeLoad();
      page.onIframeLoad();
      expect(overlays).toHaveLength(1);
      expect(page.loadCount).toBe(5);
    });

    it('goes when the page is left before its second load', async () => {
      await open({ url: 'https://example.org/' });
      fixture.componentInstance.loadCount = 1;
      fixture.componentInstance.onIframeLoad();
      // The page still holds the loader here because only the second load clears it, so destroying
      // the page has to dismiss it or it would stay over the next page.
      fixture.destroy();
      expect(overlays[0]!.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('the header', () => {
    it("takes the tab's style and shows the name", async () => {
      const page = await open({ url: 'https://example.org/', name: 'Orvane on the web', tabId: 1006 });
      const title = page.querySelector<HTMLElement>('.tab-toolbar-title');
      expect(title?.textContent?.trim()).toBe('Orvane on the web');
      // The DOM reports the colour in decimal: `#f4d35e` is f4 = 244, d3 = 211 and 5e = 94.
      expect(title?.style.color).toBe('rgb(244, 211, 94)');
      expect(page.querySelector<HTMLElement>('.tab-toolbar')?.style.getPropertyValue('--background')).toBe('#2d5a3d');
    });

    it('takes the global style without a tab, with its picture and shadow, and an empty title without a name', async () => {
      const page = await open({ url: 'https://example.org/' });
      const title = page.querySelector<HTMLElement>('.tab-toolbar-title');
      expect(title?.textContent?.trim()).toBe('');
      expect(title?.style.textShadow).toContain('5px');
      const background = page.querySelector<HTMLElement>('.tab-toolbar')?.style.getPropertyValue('--background');
      // The picture's path from the image table is expected as an absolute address, with the
      // global colour kept in the same background value.
      expect(background).toContain(new URL('/media/page-header-1.svg', document.baseURI).href);
      expect(background).toContain('#1f3a5f');
    });

    it.each([
      [1, true],
      ['1', true],
      [0, false],
      [null, false],
      [undefined, false],
    ])('shows the print button for a print permission of %j: %s', async (isPrintingAllowed, shown) => {
      const page = await open({ url: 'https://example.org/menu.pdf', name: 'Menu', isPrintingAllowed });
      const button = page.querySelector<HTMLElement>('.tab-toolbar-print');
      expect(button !== null).toBe(shown);
      // Where no button is rendered the optional call does nothing, so the expected print count is
      // 0.
      button?.click();
      expect(printPage).toHaveBeenCalledTimes(shown ? 1 : 0);
      if (shown) {
        // The entry is rebuilt from the page's inputs, with the name passed on as the title that
        // names the print job.
        expect(printPage).toHaveBeenCalledWith({ url: 'https://example.org/menu.pdf', title: 'Menu' });
      }
    });
  });
});
