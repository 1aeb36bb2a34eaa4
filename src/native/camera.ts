/** Where a picture comes from: a new photo, or one the user picks from the photo library. */
export type PictureSource = 'camera' | 'library';

/** How the picture is handed back: the address of a kept JPEG file, or its bytes as Base64 text. */
export type PictureResult = 'file' | 'base64';

export interface PictureOptions {
  source: PictureSource;
  result: PictureResult;
  /** JPEG quality from 1 to 100; the camera's default (50) when absent. */
  quality?: number;
}

export const DEFAULT_PICTURE_QUALITY = 50;

/**
 * The device camera. A picture handed back as a file stays kept on the
 * device until `cleanup`; a file address is one `GlobalService.getFileFromUri`
 * (or a plain fetch) can read.
 */
export abstract class Camera {
  /** Resolves with the file address or the Base64 text (no "data:" prefix); rejects when the user cancels or the camera fails. */
  abstract getPicture(options: PictureOptions): Promise<string>;

  /** Deletes the pictures earlier calls kept as files; their addresses no longer read. */
  abstract cleanup(): Promise<void>;
}
