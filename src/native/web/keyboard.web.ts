import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { Keyboard, KeyboardShown } from '../keyboard';

/** A browser reports no keyboard to the page, and the page does not hide it. */
@Injectable()
export class WebKeyboard extends Keyboard {
  readonly shown$: Observable<KeyboardShown> = NEVER;
  readonly hidden$: Observable<void> = NEVER;

  hide(): void {
    // The browser's keyboard is not the page's to hide.
  }
}
