import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { PdfDocument, PdfPage, PdfPageSize, PdfRenderer } from '../pdf-renderer';
import { parseOutsideAddress } from '../web-address';

/** Where the build ships pdf.js's worker and the data it fetches on demand. */
const PDFJS_ASSETS = 'assets/pdfjs/';

/**
 * pdf.js, loaded on first use so it stays out of the first load, with its worker from the
 * build's assets. Documents are outside input: pdf.js never evaluates code from them.
 */
@Injectable()
export class PdfJsRenderer extends PdfRenderer {
  private readonly baseUri = inject(DOCUMENT).baseURI;

  async open(address: string): Promise<PdfDocument> {
    const url = parseOutsideAddress(address);
    if (url === null) {
      throw new Error('Only http and https documents can be opened');
    }
    const pdfjs = await import('pdfjs-dist');
    const assets = new URL(PDFJS_ASSETS, this.baseUri).href;
    pdfjs.GlobalWorkerOptions.workerSrc = assets + 'pdf.worker.min.mjs';
    const document = await pdfjs.getDocument({
      url: url.href,
      isEvalSupported: false,
      enableXfa: false,
      cMapUrl: assets + 'cmaps/',
      standardFontDataUrl: assets + 'standard_fonts/',
      wasmUrl: assets + 'wasm/',
    }).promise;
    return new PdfJsDocument(document);
  }
}

class PdfJsDocument implements PdfDocument {
  constructor(private readonly document: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.document.numPages;
  }

  async page(number: number): Promise<PdfPage> {
    return new PdfJsPage(await this.document.getPage(number));
  }

  close(): Promise<void> {
    return this.document.destroy();
  }
}

class PdfJsPage implements PdfPage {
  constructor(private readonly page: PDFPageProxy) {}

  size(scale: number): PdfPageSize {
    const { width, height } = this.page.getViewport({ scale });
    return { width, height };
  }

  draw(context: CanvasRenderingContext2D, scale: number): Promise<void> {
    return this.page.render({ canvas: context.canvas, canvasContext: context, viewport: this.page.getViewport({ scale }) }).promise;
  }
}
