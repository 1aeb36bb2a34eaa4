/** A page's size in layout pixels at a scale. */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** One page of an open document. */
export interface PdfPage {
  size(scale: number): PdfPageSize;
  /** Draws the page into the context at `scale`; resolves once it is drawn. */
  draw(context: CanvasRenderingContext2D, scale: number): Promise<void>;
}

/** An open document. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Page `number`, counted from 1. */
  page(number: number): Promise<PdfPage>;
  close(): Promise<void>;
}

/** Opens PDF documents and draws their pages into canvases. */
export abstract class PdfRenderer {
  /** Opens the document at an http or https address; rejects any other address, and a document that cannot be read. */
  abstract open(address: string): Promise<PdfDocument>;
}
