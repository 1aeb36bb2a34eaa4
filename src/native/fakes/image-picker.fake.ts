/*
 * Answers picture requests from a script, with an empty list by default.
 */
import { Injectable } from '@angular/core';
import { ImagePicker, ImagePickerOptions } from '../image-picker';
import { ScriptedAnswer } from './scripted-answer';

/** Records each pick; `pictures` scripts the addresses handed back. */
@Injectable()
export class FakeImagePicker extends ImagePicker {
  readonly pictures = new ScriptedAnswer<string[]>([]);
  readonly requests: ImagePickerOptions[] = [];

  getPictures(options: ImagePickerOptions): Promise<string[]> {
    // A shallow copy, so fields the caller reassigns later do not alter the record.
    this.requests.push({ ...options });
    return this.pictures.next();
  }
}
