import { Injectable } from '@angular/core';
import { NativeSpinner, NativeSpinnerOptions } from '../native-spinner';
import { ScriptedAnswer } from './scripted-answer';

export type NativeSpinnerCall = { operation: 'show'; options: NativeSpinnerOptions } | { operation: 'hide' };

/** Recording `NativeSpinner` that knows what shows and lets a test cancel it as the user would. */
@Injectable()
export class FakeNativeSpinner extends NativeSpinner {
  readonly calls: NativeSpinnerCall[] = [];
  readonly answer = new ScriptedAnswer<void>(undefined);
  /** The spinner showing, or null. */
  showing: NativeSpinnerOptions | null = null;

  show(options: NativeSpinnerOptions): Promise<void> {
    this.calls.push({ operation: 'show', options });
    this.showing = options;
    return this.answer.next();
  }

  hide(): Promise<void> {
    this.calls.push({ operation: 'hide' });
    this.showing = null;
    return this.answer.next();
  }

  /** The user cancels the spinner showing; answers false when none shows or it cannot be cancelled. */
  cancelByUser(): boolean {
    const onCancel = this.showing?.onCancel;
    if (!onCancel) {
      return false;
    }
    this.showing = null;
    onCancel();
    return true;
  }
}
