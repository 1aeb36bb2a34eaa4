/** What to resize and to what: the picture's address, the size in pixels and the JPEG quality (1 to 100). */
export interface ImageResizerOptions {
  uri: string;
  width: number;
  height: number;
  quality: number;
}

/**
 * Resizes a picture into the app's cache directory. Resolves with the address of the
 * resized JPEG file, which `LocalFileReader` reads; rejects when the picture cannot be read or written.
 */
export abstract class ImageResizer {
  abstract resize(options: ImageResizerOptions): Promise<string>;
}
