import { Observable } from 'rxjs';

export interface KeyboardShown {
  /** Height of the on-screen keyboard in CSS pixels. */
  keyboardHeight: number;
}

/** The on-screen keyboard. */
export abstract class Keyboard {
  /** The keyboard came up, or changed its height while up. */
  abstract readonly shown$: Observable<KeyboardShown>;
  abstract readonly hidden$: Observable<void>;
  abstract hide(): void;
}
