import { afterNextRender, ChangeDetectionStrategy, Component, computed, DOCUMENT, ElementRef, inject, input, OnDestroy, signal, viewChild } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom, from } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { inTime } from '@core/api/reply-timeout';
import { LOAD_REFUSED } from '@core/commerce/commerce-loader';
import { DisplayService } from '@core/dialogs/display-service';
import { LooseFlag } from '@core/records/app-config-data';
import { isOn } from '@core/state/server-values';
import { PdfDocument, PdfRenderer } from '@native/pdf-renderer';
import { parseOutsideAddress } from '@native/web-address';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { PagePrinter } from '@shell/website/page-printer';

const PDF_DATA = 'data:application/pdf;base64,';
const PRINT_JOB_NAME = 'Print Document';

/** The scale that draws a page `pageWidth` wide (at scale 1) across `targetWidth` layout pixels. */
export function pageScale(targetWidth: number, pageWidth: number): number {
  return pageWidth > 0 ? targetWidth / pageWidth : 1;
}

/**
 * One PDF document drawn by the app itself: every page in a canvas of its own, as wide as the
 * page, one below the other in page order; its header prints the document when allowed.
 */
@Component({
  selector: 'page-pdf-viewer',
  templateUrl: './pdf-viewer.html',
  styleUrl: './pdf-viewer.scss',
  imports: [IonHeader, IonContent, TabToolbar, MdSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewer extends TabPage implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly http = inject(HttpClient);
  private readonly renderer = inject(PdfRenderer);
  private readonly pagePrinter = inject(PagePrinter);
  private readonly display = inject(DisplayService);

  readonly url = input<string | null | undefined>(undefined);
  readonly name = input<string | null | undefined>('');
  readonly isPrintingAllowed = input<LooseFlag | undefined>(undefined);

  readonly loader = signal(false);
  /** Set when the document could not be fetched, opened or drawn. */
  readonly failed = signal(false);
  readonly websiteName = computed(() => this.name() ?? '');
  protected readonly printable = computed(() => isOn(this.isPrintingAllowed()));
  protected readonly failure = LOAD_REFUSED;

  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');
  private pdf?: PdfDocument;
  private left = false;
  private printing = false;

  constructor() {
    super();
    afterNextRender(() => void this.showPdf());
  }

  /** Draws the document across the container's width as it is now; a later resize draws nothing again. */
  async showPdf(): Promise<void> {
    const address = parseOutsideAddress(this.url() ?? '');
    if (address === null) {
      this.fail('Refused to open a document that is not at a web address');
      return;
    }
    const container = this.pages().nativeElement;
    const targetWidth = container.clientWidth;
    this.loader.set(true);
    try {
      // A document that never arrives ends the spinner like a request without a reply.
      this.pdf = await firstValueFrom(from(this.renderer.open(address.href)).pipe(inTime()));
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.left) {
      void this.pdf.close();
      return;
    }
    const pdf = this.pdf;
    // Every canvas is placed first, so pages stand in page order whenever each one arrives.
    const canvases = Array.from({ length: pdf.pageCount }, (_, index) => this.placeCanvas(container, index + 1, pdf.pageCount));
    this.loader.set(false);
    await Promise.all(
      canvases.map((canvas, index) => this.drawPage(pdf, index + 1, canvas, targetWidth).catch((error: unknown) => this.fail(error))),
    );
  }

  /** Downloads the document and answers its bare Base64 text; null when it cannot be had. */
  async getFileFromUri(url: string | null | undefined): Promise<string | null> {
    const address = parseOutsideAddress(url ?? '');
    if (address === null) {
      return null;
    }
    try {
      const file = await firstValueFrom(this.http.get(address.href, { responseType: 'blob' }).pipe(inTime()));
      const dataAddress = await readAsDataAddress(file);
      return dataAddress.slice(dataAddress.indexOf(',') + 1);
    } catch (error) {
      console.log('Error: ' + String(error));
      return null;
    }
  }

  /** Prints the document once downloaded; a second tap while one print runs starts nothing. */
  async printPage(): Promise<void> {
    if (this.printing) {
      return;
    }
    this.printing = true;
    try {
      const base64 = await this.getFileFromUri(this.url());
      if (base64 === null) {
        this.display.showAlert(LOAD_REFUSED);
        return;
      }
      await this.pagePrinter.printDocument(PDF_DATA + base64, PRINT_JOB_NAME);
    } finally {
      this.printing = false;
    }
  }

  ngOnDestroy(): void {
    this.left = true;
    void this.pdf?.close();
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }

  private placeCanvas(container: HTMLElement, number: number, count: number): HTMLCanvasElement {
    const canvas = this.document.createElement('canvas');
    canvas.className = 'pdf-viewer-page';
    canvas.width = 0;
    canvas.height = 0;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', `${this.websiteName()} ${number}/${count}`.trim());
    container.append(canvas);
    return canvas;
  }

  private async drawPage(pdf: PdfDocument, number: number, canvas: HTMLCanvasElement, targetWidth: number): Promise<void> {
    const page = await pdf.page(number);
    if (this.left) {
      return;
    }
    const scale = pageScale(targetWidth, page.size(1).width);
    const size = page.size(scale);
    canvas.width = Math.round(size.width);
    canvas.height = Math.round(size.height);
    const context = canvas.getContext('2d');
    if (context === null) {
      throw new Error('No drawing context');
    }
    await page.draw(context, scale);
  }

  private fail(error: unknown): void {
    console.error('The document could not be shown', error);
    this.loader.set(false);
    this.failed.set(true);
  }
}

function readAsDataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}
