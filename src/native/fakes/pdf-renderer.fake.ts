import { Injectable } from '@angular/core';
import { PdfDocument, PdfPage, PdfPageSize, PdfRenderer } from '../pdf-renderer';

/**
 * Opens `document` for every address (or rejects with `openFailure`). Its pages have the sizes of
 * `pageWidths` (at scale 1, each 1.5 times as high as wide); with `holdPages` each page request waits
 * until `answerPage(n)`, so a test chooses the order in which pages arrive. Every draw is recorded.
 */
@Injectable()
export class FakePdfRenderer extends PdfRenderer {
  pageWidths: number[] = [100, 200];
  openFailure: string | null = null;
  drawFailure: string | null = null;
  holdPages = false;
  readonly opened: string[] = [];
  readonly requested: number[] = [];
  readonly drawn: { page: number; scale: number; canvasWidth: number }[] = [];
  private readonly held = new Map<number, () => void>();

  async open(address: string): Promise<PdfDocument> {
    this.opened.push(address);
    if (this.openFailure !== null) {
      throw new Error(this.openFailure);
    }
    return {
      pageCount: this.pageWidths.length,
      page: (number) => this.page(number),
      close: async () => undefined,
    };
  }

  /** Lets held page `number` arrive. */
  answerPage(number: number): void {
    this.held.get(number)?.();
    this.held.delete(number);
  }

  private page(number: number): Promise<PdfPage> {
    this.requested.push(number);
    const width = this.pageWidths[number - 1] ?? 0;
    const page: PdfPage = {
      size: (scale): PdfPageSize => ({ width: width * scale, height: width * 1.5 * scale }),
      draw: async (context, scale) => {
        if (this.drawFailure !== null) {
          throw new Error(this.drawFailure);
        }
        this.drawn.push({ page: number, scale, canvasWidth: context.canvas.width });
      },
    };
    if (!this.holdPages) {
      return Promise.resolve(page);
    }
    return new Promise((resolve) => this.held.set(number, () => resolve(page)));
  }
}
