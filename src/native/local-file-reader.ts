/** Reads files the device's facilities hand over by address (camera, image resizer, downloads). */
export abstract class LocalFileReader {
  /** The whole file; rejects when it cannot be read. */
  abstract read(address: string): Promise<Blob>;

  /** An address a page can put in `src` for the file; null when it has none. */
  abstract toViewableUrl(address: string): string | null;
}
