import { Injectable } from '@angular/core';
import { NativeToast, NativeToastOptions } from '../native-toast';
import { ScriptedAnswer } from './scripted-answer';

/** Recording `NativeToast`. */
@Injectable()
export class FakeNativeToast extends NativeToast {
  readonly calls: NativeToastOptions[] = [];
  readonly answer = new ScriptedAnswer<void>(undefined);

  show(options: NativeToastOptions): Promise<void> {
    this.calls.push(options);
    return this.answer.next();
  }
}
