export interface ImagePickerOptions {
  /** The most pictures one pick hands back. */
  maximumImagesCount: number;
  /** JPEG quality from 1 to 100; 100 when absent. */
  quality?: number;
}

/** The device's multi-picture picker on the photo library. */
export abstract class ImagePicker {
  /** Resolves with the file addresses of the picked pictures in pick order, none when the user cancels; rejects when the picker fails. */
  abstract getPictures(options: ImagePickerOptions): Promise<string[]>;
}
