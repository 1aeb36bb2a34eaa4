import { DestroyRef, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { DeviceInfo } from '@native/device-info';
import { Keyboard, KeyboardShown } from '@native/keyboard';

/** How far above a focused input its scroll target is looked for. */
export const TARGET_SEARCH_DEPTH = 3;

export interface KeyboardOffsetOptions {
  /** CSS selector of the element brought into view: the nearest of the focused input's three ancestors that matches. */
  target: string;
  /** Whether the page draws a spacer as tall as the keyboard below its content. */
  spacer: boolean;
}

/** The nearest of the element's parent, grandparent and great-grandparent that matches `selector`. */
export function scrollTargetOf(element: Element, selector: string): Element | null {
  let candidate = element.parentElement;
  for (let level = 1; level <= TARGET_SEARCH_DEPTH && candidate !== null; level++) {
    if (candidate.matches(selector)) {
      return candidate;
    }
    candidate = candidate.parentElement;
  }
  return null;
}

/**
 * Keeps the input being typed into above the Android keyboard (device build only; elsewhere it
 * does nothing). Created by a page in its injection context with its scroll target and spacer
 * choice; the page binds its spacer to `showKeyboardOffset` and `keyboardOffsetHeight`, and its text
 * inputs' focus events to `onTextInputFocus`. A focus queues a scroll of its target, which runs one
 * tick after the next keyboard-shown event, so the spacer is drawn by then. The page pauses it while
 * covered and resumes it when shown again; it ends when the page is destroyed.
 */
export class KeyboardOffsetScroller {
  private readonly keyboard = inject(Keyboard);
  private readonly active: boolean;
  private readonly shown = signal(false);
  private readonly height = signal(0);
  private listening?: Subscription;
  private waiting: Element[] = [];
  private readonly ticks = new Set<ReturnType<typeof setTimeout>>();
  private released = false;

  /** The spacer is drawn while this is true. */
  readonly showKeyboardOffset = this.shown.asReadonly();
  /** The spacer's height: the keyboard height of the last shown event. */
  readonly keyboardOffsetHeight = this.height.asReadonly();

  constructor(private readonly options: KeyboardOffsetOptions) {
    const device = inject(DeviceInfo);
    this.active = device.isDeviceBuild && device.isAndroid;
    inject(DestroyRef).onDestroy(() => this.release());
    this.resume();
  }

  /** The page is covered: stop listening and forget waiting scrolls, which would aim at hidden rows. */
  pause(): void {
    this.listening?.unsubscribe();
    this.listening = undefined;
    this.waiting = [];
    for (const tick of this.ticks) clearTimeout(tick);
    this.ticks.clear();
    this.shown.set(false);
  }

  /** The page shows again (also the first time): listen to the keyboard, unless released. */
  resume(): void {
    if (!this.active || this.released || this.listening) {
      return;
    }
    this.listening = new Subscription();
    this.listening.add(this.keyboard.shown$.subscribe((event) => this.onKeyboardShow(event)));
    this.listening.add(this.keyboard.hidden$.subscribe(() => this.onKeyboardHide()));
  }

  /** The page is left for good. */
  release(): void {
    this.released = true;
    this.pause();
  }

  onTextInputFocus(event: FocusEvent): void {
    if (!this.listening || !(event.target instanceof Element)) {
      return;
    }
    const target = scrollTargetOf(event.target, this.options.target);
    if (target !== null) {
      this.waiting.push(target);
    }
  }

  private onKeyboardShow(event: KeyboardShown): void {
    if (this.options.spacer) {
      this.height.set(event.keyboardHeight);
    }
    this.shown.set(true);
    const tick = setTimeout(() => {
      this.ticks.delete(tick);
      this.runWaiting();
    }, 0);
    this.ticks.add(tick);
  }

  private onKeyboardHide(): void {
    console.log('Keyboard hidden');
    this.shown.set(false);
  }

  /** In the order of the focuses, so the latest focused row ends in view. */
  private runWaiting(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const target of waiting) {
      target.scrollIntoView({ behavior: 'smooth' });
    }
  }
}
