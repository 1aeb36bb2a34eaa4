import { DOCUMENT, inject, Injectable } from '@angular/core';
import { StatusBar } from '../status-bar';

/**
 * The emulated device has no status bar; its state is written on the root
 * element (`data-status-bar-style`, `data-status-bar`) for browser tests.
 */
@Injectable()
export class EmulatedStatusBar extends StatusBar {
  private readonly root = inject(DOCUMENT).documentElement;

  styleDefault(): void {
    this.root.dataset['statusBarStyle'] = 'default';
  }

  hide(): void {
    this.root.dataset['statusBar'] = 'hidden';
  }
}
