import { Injectable } from '@angular/core';
import { Camera, PictureOptions } from '../camera';
import { ScriptedAnswer } from './scripted-answer';

/** Records each request; `picture` scripts the answer (an address, Base64 text or a failure), `cleanupAnswer` the clean-up's. */
@Injectable()
export class FakeCamera extends Camera {
  readonly picture = new ScriptedAnswer<string>('blob:fake-camera-picture');
  readonly cleanupAnswer = new ScriptedAnswer<void>(undefined);
  readonly requests: PictureOptions[] = [];
  cleanups = 0;

  getPicture(options: PictureOptions): Promise<string> {
    this.requests.push({ ...options });
    return this.picture.next();
  }

  cleanup(): Promise<void> {
    this.cleanups++;
    return this.cleanupAnswer.next();
  }
}
