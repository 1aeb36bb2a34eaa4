/*
 * Lets a test play the keyboard: the fire methods push events to whoever subscribes, and calls to
 * hide are counted.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Keyboard, KeyboardShown } from '../keyboard';

/** `Keyboard` whose events a test fires. */
@Injectable()
export class FakeKeyboard extends Keyboard {
  hideCalls = 0;

  private readonly shown = new Subject<KeyboardShown>();
  private readonly hidden = new Subject<void>();

  readonly shown$: Observable<KeyboardShown> = this.shown.asObservable();
  readonly hidden$: Observable<void> = this.hidden.asObservable();

  hide(): void {
    // Hiding raises no event; a test that needs `hidden$` to emit calls `fireHidden` itself.
    this.hideCalls++;
  }

  fireShown(keyboardHeight: number): void {
    this.shown.next({ keyboardHeight });
  }

  fireHidden(): void {
    this.hidden.next();
  }

  /** Whether anything still listens to the keyboard's events. */
  get isListened(): boolean {
    // Subscriptions made through the public observables count on these subjects, so this turns
    // false once they have all ended.
    return this.shown.observed || this.hidden.observed;
  }
}
