/** What a scan gave: the code's text, or the user's cancel (then `text` is empty). */
export interface QrScanOutcome {
  text: string;
  cancelled: boolean;
}

/** A scan that could not run: no camera, a refused permission, a decoder that did not load. */
export class QrScanFailure extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'QrScanFailure';
  }
}

/** The viewfinder's line of every QR scan in the app. */
export const QR_SCAN_PROMPT = 'Place a QR code inside the viewfinder rectangle to scan it.';

/** The device's code scanner. */
export abstract class QrScanner {
  /**
   * Shows the camera with `prompt` until a code of one of `formats` (e.g. "QR_CODE") is read or
   * the user cancels; rejects with a `QrScanFailure` when it cannot scan.
   */
  abstract scan(prompt: string, formats: readonly string[]): Promise<QrScanOutcome>;
}
