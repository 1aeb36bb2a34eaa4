import { Injectable } from '@angular/core';
import { ImageResizer, ImageResizerOptions } from '../image-resizer';

/** Records each resize and answers `answer` (the source address with "-resized" by default), or rejects with `failure`. */
@Injectable()
export class FakeImageResizer extends ImageResizer {
  readonly resized: ImageResizerOptions[] = [];
  answer: string | null = null;
  failure: string | null = null;

  async resize(options: ImageResizerOptions): Promise<string> {
    this.resized.push(options);
    if (this.failure !== null) {
      throw new Error(this.failure);
    }
    return this.answer ?? `${options.uri}-resized`;
  }
}
