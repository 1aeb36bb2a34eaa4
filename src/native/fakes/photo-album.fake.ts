import { Injectable } from '@angular/core';
import { PhotoAlbum } from '../photo-album';
import { ScriptedAnswer } from './scripted-answer';

/** Records every save, refused ones too; `answer` scripts the outcome. */
@Injectable()
export class FakePhotoAlbum extends PhotoAlbum {
  readonly answer = new ScriptedAnswer<void>(undefined);
  readonly saves: { address: string; album: string }[] = [];

  savePicture(address: string, album: string): Promise<void> {
    this.saves.push({ address, album });
    return this.answer.next();
  }
}
