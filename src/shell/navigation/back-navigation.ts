import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';
import { fromEvent } from 'rxjs';
import { AppLifecycle } from '@native/app-lifecycle';
import { DeviceInfo } from '@native/device-info';

/** The page stack that a back action pops: the `ion-nav` element. */
export interface BackStack extends EventTarget {
  getLength(): Promise<number>;
  pop(): Promise<boolean>;
}

/** The UI kit's back-button priorities: overlays (100) above the menu (99) above the page stack. */
export const PAGE_STACK_BACK_PRIORITY = 0;
const OVERLAY_BACK_PRIORITY = 100;

/** What the UI kit's overlays and menu hand to a back action. */
interface BackButtonRegistration {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** Presented overlays, as the UI kit finds them; an overlay that back cannot dismiss still holds the page. */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';

/** The overlays a back action closes, by the names of their present and dismiss events. */
const CLOSABLE_OVERLAYS = ['Alert', 'ActionSheet', 'Modal', 'Popover'];

/** The history state key holding how many entries (pages, open menus and overlays) lie above the home page's. */
const DEPTH_KEY = 'orvaneBackDepth';

/**
 * Back navigation: the device's back key and, in the web build, the browser's back button close
 * the top overlay or the open menu first and then pop the top page. The home page stays; only in
 * the web build does the browser's back from there leave the site, as it does for any page. The
 * web build keeps one history entry per page pushed above the home page and per open menu or
 * overlay, in step with them, so the browser's back closes those first there too.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly document = inject(DOCUMENT);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly isDeviceBuild = inject(DeviceInfo).isDeviceBuild;
  private readonly destroyRef = inject(DestroyRef);

  private stack: BackStack | undefined;
  private running = false;
  /** The depth of the history entry the browser is on. */
  private historyDepth = 0;
  /** A history move of our own is under way; its popstate is not the user's. */
  private movingHistory = false;
  /** The open menus and presented overlays, each holding a history entry in the web build. */
  private readonly openLayers = new Set<EventTarget>();
  /** A back action asked the top menu or overlay to close: its entry is spent while it goes. */
  private closingLayer = false;
  /** The close actions of the layers of our own markup (not the UI kit's) that are open, oldest first. */
  private readonly ownLayers: Array<() => void> = [];

  start(stack: BackStack): void {
    if (this.stack !== undefined) {
      return;
    }
    this.stack = stack;
    const registerPop = (event: Event) =>
      (event as CustomEvent<BackButtonRegistration>).detail.register(PAGE_STACK_BACK_PRIORITY, () => this.popPage());
    this.document.addEventListener('ionBackButton', registerPop);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('ionBackButton', registerPop));

    const subscription = this.lifecycle.backButton$.subscribe(() => void this.back());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    if (!this.isDeviceBuild) {
      this.followHistory(stack);
    }
  }

  /**
   * A layer of our own markup drawn over everything (the UI kit's overlays register themselves):
   * back closes it first, as it does an overlay, through `close`. Answers its release, to call once
   * it has gone by whatever way.
   */
  holdLayer(close: () => void): () => void {
    const layer = new EventTarget();
    this.ownLayers.push(close);
    this.openLayers.add(layer);
    this.followLayerChange();
    let held = true;
    return () => {
      if (!held) {
        return;
      }
      held = false;
      this.ownLayers.splice(this.ownLayers.indexOf(close), 1);
      this.openLayers.delete(layer);
      this.closingLayer = false;
      this.followLayerChange();
    };
  }

  private followLayerChange(): void {
    if (!this.isDeviceBuild) {
      void this.syncHistory();
    }
  }

  /**
   * One back action through the UI kit's priorities: every overlay and menu that can close
   * registers a handler, and the highest one runs. Presses while one runs are dropped.
   */
  async back(): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      const handlers: Array<{ priority: number; run: (next: () => void) => Promise<unknown> | void }> = [];
      const registration: BackButtonRegistration = {
        register: (priority, run) => handlers.push({ priority, run }),
      };
      this.document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail: registration }));
      // Ours lie above the UI kit's overlays; the newest is on top.
      this.ownLayers.forEach((close) => registration.register(OVERLAY_BACK_PRIORITY, close));
      const runNext = async (): Promise<void> => {
        if (handlers.length === 0) {
          return;
        }
        // The last registered of equal priority wins, as in the UI kit.
        const best = handlers.reduce((top, each) => (each.priority >= top.priority ? each : top));
        handlers.splice(handlers.indexOf(best), 1);
        if (best.priority > PAGE_STACK_BACK_PRIORITY && this.openLayers.size > 0) {
          this.closingLayer = true;
        }
        await best.run(() => void runNext());
      };
      await runNext();
    } finally {
      this.running = false;
    }
  }

  private async popPage(): Promise<void> {
    const stack = this.stack;
    // An overlay that back cannot dismiss (a loading overlay) keeps the page under it.
    if (stack === undefined || this.presentedOverlay() || (await stack.getLength()) <= 1) {
      return;
    }
    await stack.pop();
  }

  private presentedOverlay(): boolean {
    return Array.from(this.document.querySelectorAll(OVERLAYS)).some((overlay) => !overlay.classList.contains('overlay-hidden'));
  }

  private followHistory(stack: BackStack): void {
    const window = this.document.defaultView as Window;
    window.history.replaceState({ ...(window.history.state as object | null), [DEPTH_KEY]: 0 }, '');
    const changes = fromEvent(stack, 'ionNavDidChange').subscribe(() => void this.syncHistory());
    const pops = fromEvent<PopStateEvent>(window, 'popstate').subscribe((event) => void this.onPopState(event));
    this.destroyRef.onDestroy(() => {
      changes.unsubscribe();
      pops.unsubscribe();
    });
    this.followLayers(
      ['ionWillOpen', ...CLOSABLE_OVERLAYS.map((kind) => `ion${kind}DidPresent`)],
      ['ionDidClose', ...CLOSABLE_OVERLAYS.map((kind) => `ion${kind}DidDismiss`)],
    );
  }

  /** Keeps `openLayers` to the menus and overlays between their opening and closing events. */
  private followLayers(openings: string[], closings: string[]): void {
    const opened = (event: Event) => {
      if (event.target !== null) {
        this.openLayers.add(event.target);
        void this.syncHistory();
      }
    };
    const closed = (event: Event) => {
      if (event.target !== null && this.openLayers.delete(event.target)) {
        this.closingLayer = false;
        void this.syncHistory();
      }
    };
    openings.forEach((name) => this.document.addEventListener(name, opened));
    closings.forEach((name) => this.document.addEventListener(name, closed));
    this.destroyRef.onDestroy(() => {
      openings.forEach((name) => this.document.removeEventListener(name, opened));
      closings.forEach((name) => this.document.removeEventListener(name, closed));
    });
  }

  private async onPopState(event: PopStateEvent): Promise<void> {
    const state = event.state as Record<string, unknown> | null;
    const depth = typeof state?.[DEPTH_KEY] === 'number' ? state[DEPTH_KEY] : 0;
    const byUser = !this.movingHistory;
    const wentBack = depth < this.historyDepth;
    this.movingHistory = false;
    this.historyDepth = depth;
    if (byUser && wentBack) {
      await this.back();
    }
    await this.syncHistory();
  }

  /** Adds or leaves history entries until there is one per page above the home page and per open menu or overlay. */
  private async syncHistory(): Promise<void> {
    if (this.stack === undefined || this.movingHistory) {
      return;
    }
    const pageDepth = (await this.stack.getLength()) - 1;
    if (this.movingHistory) {
      return;
    }
    const depth = pageDepth + Math.max(0, this.openLayers.size - (this.closingLayer ? 1 : 0));
    const history = (this.document.defaultView as Window).history;
    while (this.historyDepth < depth) {
      this.historyDepth++;
      history.pushState({ [DEPTH_KEY]: this.historyDepth }, '');
    }
    if (this.historyDepth > depth) {
      this.movingHistory = true;
      history.go(depth - this.historyDepth);
    }
  }
}
