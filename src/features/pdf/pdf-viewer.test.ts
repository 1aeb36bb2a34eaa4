/*
 * Runs the PDF viewer against a fake renderer, a fake printer and a mock HTTP backend, and checks
 * what ends up on the page, in the renderer and in the print jobs. Drawing goes through the
 * renderer, while printing downloads the file over HTTP, so only the print tests answer requests.
 * `open` creates the viewer with default inputs, and drawing begins after its first render; tests
 * then wait for the fakes to record a call before they look at the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { FakePdfRenderer } from '@native/fakes/pdf-renderer.fake';
import { FakePrinter } from '@native/fakes/printer.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { pageScale, PdfViewer } from './pdf-viewer';

/**
 * Serves as the viewer's default address and as the one request the print tests expect.
 */
const DOCUMENT_URL = 'https://example.org/files/menu.pdf';
const CONTAINER_WIDTH = 400;

describe('PdfViewer', () => {
  let fixture: ComponentFixture<PdfViewer>;
  let renderer: FakePdfRenderer;
  let printer: FakePrinter;
  let http: HttpTestingController;
  let showAlert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    showAlert = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: DisplayService, useValue: { showAlert } },
      ],
    });
    renderer = TestBed.inject(FakePdfRenderer);
    printer = TestBed.inject(FakePrinter);
    http = TestBed.inject(HttpTestingController);
    // jsdom lays nothing out and draws nothing: the container has a fixed width and every canvas a context.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(CONTAINER_WIDTH);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return { canvas: this } as unknown as CanvasRenderingContext2D;
    } as never);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that left a request unanswered, which also shows that merely drawing a document
    // sends none through `HttpClient`.
    http.verify();
    // One test switches to fake timers; without this they would stay on for the tests after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(params: Record<string, unknown> = {}): Promise<HTMLElement> {
    fixture = TestBed.createComponent(PdfViewer);
    // `params` is spread last, so a test can replace a default, even with an empty `url`.
    for (const [name, value] of Object.entries({ url: DOCUMENT_URL, name: 'Lunch menu', tabId: 8104, ...params })) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const canvases = (page: HTMLElement) =>
    [...page.querySelectorAll<HTMLCanvasElement>('canvas.pdf-viewer-page')].map((canvas) => `${canvas.getAttribute('aria-label')} ${canvas.width}x${canvas.height}`);

  // The zero timer fires after the promise steps already queued, so a failure has reached the
  // signals before the page is rendered again.
  const settle = async (page: HTMLElement) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
    return page;
  };

  // The scale is target width over page width: 400 / 800 gives 0.5. A page width of 0 gives 1,
  // where a plain division would give Infinity.
  it.each([
    [400, 100, 4],
    [400, 800, 0.5],
    [412, 412, 1],
    [400, 0, 1],
  ])('draws a page %s wide from its width %s at scale 1 at scale %s', (target, width, scale) => {
    expect(pageScale(target, width)).toBe(scale);
  });

  it('draws every page as wide as the container, each at its own scale, in page order whatever order they arrive in', async () => {
    renderer.pageWidths = [100, 300, 200];
    // Held pages stay pending until `answerPage`, which lets the test pick the order of arrival.
    renderer.holdPages = true;
    const page = await open();
    // All three pages are requested before one is answered, since the viewer starts every page at
    // once.
    await vi.waitFor(() => expect(renderer.requested).toEqual([1, 2, 3]));
    fixture.detectChanges();
    // The spinner ends once the canvases are placed, before a page has been drawn.
    expect(page.querySelector('md-spinner .md-spinner')).toBeNull();

    renderer.answerPage(3);
    renderer.answerPage(1);
    renderer.answerPage(2);
    await vi.waitFor(() => expect(renderer.drawn).toHaveLength(3));

    expect(renderer.opened).toEqual([DOCUMENT_URL]);
    // Drawing follows the order of arrival, 3, 1, 2. With a width of 400, page 3 (200 wide) gets
    // scale 2, page 1 (100) gets 4 and page 2 (300) gets 4 / 3.
    expect(renderer.drawn.map(({ page: number, scale }) => [number, scale])).toEqual([
      [3, 2],
      [1, 4],
      [2, 4 / 3],
    ]);
    // Page order holds although drawing did not follow it, because the canvases were appended
    // before the first page was requested.
    expect(canvases(page)).toEqual(['Lunch menu 1/3 400x600', 'Lunch menu 2/3 400x600', 'Lunch menu 3/3 400x600']);
  });

  // A failed opening comes before canvases are placed, so none are expected. A failed drawing
  // comes after each canvas got its size, so both remain on the page at 400x600.
  it.each([
    ['cannot be opened', (fake: FakePdfRenderer) => (fake.openFailure = 'Invalid PDF structure'), []],
    ['cannot be drawn', (fake: FakePdfRenderer) => (fake.drawFailure = 'draw failed'), ['Lunch menu 1/2 400x600', 'Lunch menu 2/2 400x600']],
  ])('ends the spinner and says "Failed to load data" when the document %s', async (_case, script, drawn) => {
    script(renderer);
    const page = await settle(await open());
    await vi.waitFor(() => expect(page.querySelector('.pdf-viewer-failed')?.textContent?.trim()).toBe('Failed to load data'));
    expect(page.querySelector('md-spinner .md-spinner')).toBeNull();
    expect(canvases(page)).toEqual(drawn);
  });

  it('ends the spinner and says "Failed to load data" when the document does not arrive in time', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so that `waitFor` can still
    // poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This promise never settles, which leaves the time limit as the sole way out of the wait.
    vi.spyOn(renderer, 'open').mockReturnValue(new Promise(() => undefined));
    const page = await open();
    await vi.waitFor(() => expect(renderer.open).toHaveBeenCalled());
    fixture.detectChanges();
    expect(page.querySelector('md-spinner .md-spinner')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    fixture.detectChanges();
    expect(page.querySelector('md-spinner .md-spinner')).toBeNull();
    expect(page.querySelector('.pdf-viewer-failed')?.textContent?.trim()).toBe('Failed to load data');
  });

  // Other schemes, a bare path and an empty text are all turned down before the renderer is asked,
  // and the reader sees the same failure text.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/media/three-pages.pdf', ''])('never opens the document at %j', async (url) => {
    const page = await settle(await open({ url }));
    expect(renderer.opened).toEqual([]);
    expect(page.querySelector('.pdf-viewer-failed')?.textContent?.trim()).toBe('Failed to load data');
  });

  describe('printing', () => {
    const printButton = (page: HTMLElement) => page.querySelector<HTMLElement>('.tab-toolbar-print');

    it.each([
      [1, true],
      ['1', true],
      [0, false],
      [undefined, false],
    ])('offers the print button for a print permission of %j: %s', async (isPrintingAllowed, shown) => {
      expect(printButton(await open({ isPrintingAllowed })) !== null).toBe(shown);
    });

    it('downloads the document and prints it as PDF data named "Print Document", one print at a time', async () => {
      const page = await open({ isPrintingAllowed: 1 });
      printButton(page)!.click();
      // The first click sets the printing flag before its download is awaited, so this one returns
      // at once; a second request would make `expectOne` throw.
      printButton(page)!.click();
      http.expectOne(DOCUMENT_URL).flush(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
      await vi.waitFor(() => expect(printer.jobs).toHaveLength(1));
      expect(printer.jobs).toEqual([{ address: 'data:application/pdf;base64,' + btoa('%PDF-1.4'), options: { name: 'Print Document' } }]);
      expect(showAlert).not.toHaveBeenCalled();
    });

    // A failed download ends before the printer is involved and shows the load message. The other
    // two cases download well and fail at the print service, hence the different text.
    it.each([
      ['a failed download', () => http.expectOne(DOCUMENT_URL).flush(new Blob(['gone']), { status: 404, statusText: 'Not Found' }), 'Failed to load data'],
      [
        'no print service',
        () => {
          printer.available = false;
          http.expectOne(DOCUMENT_URL).flush(new Blob(['%PDF']));
        },
        'Printer not available.',
      ],
      [
        'a print service that cannot be asked',
        () => {
          printer.availabilityFailure = 'gone';
          http.expectOne(DOCUMENT_URL).flush(new Blob(['%PDF']));
        },
        'Printer not available.',
      ],
    ])('says so after %s and prints nothing', async (_case, settleDownload, message) => {
      const page = await open({ isPrintingAllowed: 1 });
      printButton(page)!.click();
      // The click has already sent the request by now, so `expectOne` finds it without waiting.
      settleDownload();
      await vi.waitFor(() => expect(showAlert).toHaveBeenCalledWith(message));
      expect(printer.jobs).toEqual([]);
    });
  });
});
