import { Injectable, signal } from '@angular/core';

/**
 * Tells the home screen's views (the home page and the side menu) to draw again after the
 * state they show has changed without a new configuration: the news feed arrived, a member
 * logged in. It is what `resizeFirstPageContent` reaches through the home page.
 */
@Injectable({ providedIn: 'root' })
export class HomeScreenRefresh {
  private readonly count = signal(0);
  /** Read by a view that must follow the changes. */
  readonly changes = this.count.asReadonly();

  redraw(): void {
    this.count.update((value) => value + 1);
  }
}
