export interface PrintOptions {
  /** The print job's name. */
  name?: string;
}

/** The system print service. */
export abstract class Printer {
  abstract isAvailable(): Promise<boolean>;

  /**
   * Prints the document at `address`: a web address, or a "data:" or "blob:"
   * address holding the document itself (such as a PDF as Base64 data).
   * Rejects when printing is unavailable or the address is none of these.
   */
  abstract print(address: string, options?: PrintOptions): Promise<void>;
}
