import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The root side menu is loaded after the home page's first frame; a menu button tapped before it is
 * drawn brings it in at once and opens it when it stands.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuLoading {
  private readonly menu = inject(MenuController);
  private readonly wanted = signal(false);
  /** Set by a tap that came before the menu was drawn. */
  readonly requested = this.wanted.asReadonly();
  private isDrawn = false;
  private markAsDrawn!: () => void;
  private readonly drawn = new Promise<void>((resolve) => (this.markAsDrawn = resolve));
  /** The open that waits for the menu: further taps meanwhile start nothing. */
  private pendingOpen?: Promise<boolean>;

  /** Told by each side menu once it is in the document. */
  menuDrawn(): void {
    this.isDrawn = true;
    this.markAsDrawn();
  }

  toggle(): Promise<boolean> {
    if (this.isDrawn) {
      return this.menu.toggle();
    }
    this.wanted.set(true);
    return (this.pendingOpen ??= this.drawn.then(() => this.menu.open()));
  }
}
