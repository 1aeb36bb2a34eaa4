/*
 * Checks which single thing a back action closes or pops, first through the device's back key and
 * then through the browser's history in the web build. A fake page stack counts pops, while fake
 * menus and overlays register for back and announce themselves through document events, as the
 * service expects of the UI kit. In the web build the number stored in the history state is
 * compared with the pages above home plus the open layers. The document and the history outlive a
 * test, so listeners and elements are removed afterwards, and checks wait until timers and
 * popstate events have run out.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppLifecycle } from '@native/fakes/app-lifecycle.fake';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { BackNavigation, BackStack } from './back-navigation';

/** A page stack of `depth` pages that records its pops. */
class FakeStack extends EventTarget implements BackStack {
  pops = 0;
  /**
   * Writable so that a test can grow the stack as if a page had been pushed.
   */
  constructor(public depth: number) {
    super();
  }
  getLength(): Promise<number> {
    return Promise.resolve(this.depth);
  }
  /**
   * Sends no `ionNavDidChange`; after a browser back the service compares the history with the
   * stack again by itself. The guard for the last page lies in the service, not here.
   */
  pop(): Promise<boolean> {
    this.pops++;
    this.depth--;
    return Promise.resolve(true);
  }
}

/** The back action runs on promises only: one macrotask lets it finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

type Closer = 'overlay' | 'menu';
/** Priorities the UI kit's open overlays and menu register with. */
const PRIORITY: Record<Closer, number> = { overlay: 100, menu: 99 };

/**
 * Performs one press with the given closers open and answers those that were closed. It may be
 * called repeatedly in a test with the same stack: the service ignores a second `start`, so a
 * different stack would have no effect.
 */
async function pressBack(stack: FakeStack, open: Closer[]): Promise<string[]> {
  const closed: string[] = [];
  const register = (event: Event) => {
    for (const closer of open) {
      // The handler never calls the function for passing on to the next one, so a lower priority
      // does not run after it.
      (event as CustomEvent).detail.register(PRIORITY[closer], () => void closed.push(closer));
    }
  };
  document.addEventListener('ionBackButton', register);
  try {
    // Has to precede the key press, because `start` is what subscribes to the back button.
    TestBed.inject(BackNavigation).start(stack);
    TestBed.inject(FakeAppLifecycle).fireBackButton();
    await settled();
  } finally {
    document.removeEventListener('ionBackButton', register);
  }
  return closed;
}

describe('BackNavigation', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
  });

  afterEach(() => {
    // A loading element left in the body would count as presented and block page pops in later
    // tests.
    document.body.replaceChildren();
  });

  // With both open, 100 beats the menu's 99 and the page stack's 0, so only the overlay closes.
  // With nothing open, 3 pages give one pop, while 1 page gives none.
  it.each<{ open: Closer[]; depth: number; closed: Closer[]; pops: number }>([
    { open: ['menu', 'overlay'], depth: 2, closed: ['overlay'], pops: 0 },
    { open: ['menu'], depth: 2, closed: ['menu'], pops: 0 },
    { open: [], depth: 3, closed: [], pops: 1 },
    // the home page is never closed
    { open: [], depth: 1, closed: [], pops: 0 },
    { open: ['menu'], depth: 1, closed: ['menu'], pops: 0 },
  ])('with $open open over $depth pages, the back key closes $closed and pops $pops', async ({ open, depth, closed, pops }) => {
    const stack = new FakeStack(depth);
    expect(await pressBack(stack, open)).toEqual(closed);
    expect(stack.pops).toBe(pops);
  });

  it('keeps the page under an overlay that back cannot dismiss', async () => {
    const loading = document.createElement('ion-loading');
    document.body.append(loading);
    const stack = new FakeStack(2);
    // No closer registers, so the page handler is the one that runs; it finds the visible loading
    // element and leaves the stack alone.
    await pressBack(stack, []);
    expect(stack.pops).toBe(0);

    // The service counts an overlay as gone once it has this class, even while it is still in the
    // document.
    loading.classList.add('overlay-hidden');
    TestBed.inject(FakeAppLifecycle).fireBackButton();
    await settled();
    expect(stack.pops).toBe(1);
  });

  it('closes a layer of our own first, above an overlay, and the page under both once it is released', async () => {
    const back = TestBed.inject(BackNavigation);
    const stack = new FakeStack(2);
    const closes: string[] = [];
    const release = back.holdLayer(() => void closes.push('ours'));
    // Both have priority 100, but the held layer is registered after the event has been
    // dispatched, and the last of equals wins. The overlay is therefore not reported as closed.
    expect(await pressBack(stack, ['overlay'])).toEqual([]);
    expect([closes, stack.pops]).toEqual([['ours'], 0]);

    // The close action above only records its call, so the layer stays on top until it is released
    // here.
    release();
    expect(await pressBack(stack, ['overlay'])).toEqual(['overlay']);
    expect(await pressBack(stack, [])).toEqual([]);
    expect([closes, stack.pops]).toEqual([['ours'], 1]);
  });

  it('drops a second press while the first is still closing', async () => {
    let finish = () => {};
    // The returned promise stays pending until `finish` is called, which keeps the first back
    // action running.
    const register = (event: Event) =>
      (event as CustomEvent).detail.register(100, () => new Promise<void>((resolve) => (finish = resolve)));
    document.addEventListener('ionBackButton', register);
    const stack = new FakeStack(3);
    const back = TestBed.inject(BackNavigation);
    back.start(stack);
    // Runs synchronously as far as the handler, so `finish` already holds the real resolver when
    // the next press comes.
    const first = back.back();
    await back.back();
    // Removed before the third press, so that one finds nothing above the page stack and pops a
    // page.
    document.removeEventListener('ionBackButton', register);
    finish();
    await first;
    expect(stack.pops).toBe(0);
    await back.back();
    expect(stack.pops).toBe(1);
  });
});

/**
 * A menu or overlay of the UI kit: while open it registers for back at its priority; it announces
 * opening and closing on its element. An overlay's dismissal runs on after the back action returns.
 */
class FakeLayer {
  readonly element = document.createElement('div');
  isOpen = false;
  /**
   * An arrow function in a field, so that `remove` passes the same reference that was added.
   */
  private readonly register = (event: Event) => {
    if (this.isOpen) {
      // The menu closes within the back action, whereas the overlay closes 5 ms after it. That gap
      // is where the service must treat the overlay's entry as spent although it is still counted
      // as open.
      (event as CustomEvent).detail.register(this.kind === 'menu' ? PRIORITY.menu : PRIORITY.overlay, () =>
        this.kind === 'menu' ? this.close() : void setTimeout(() => void this.close(), 5),
      );
    }
  };
  constructor(private readonly kind: Closer) {
    document.body.append(this.element);
    document.addEventListener('ionBackButton', this.register);
  }
  open(): void {
    this.isOpen = true;
    // Has to bubble, because the service listens on the document and uses the event's target to
    // tell layers apart.
    this.element.dispatchEvent(new Event(this.kind === 'menu' ? 'ionWillOpen' : 'ionModalDidPresent', { bubbles: true }));
  }
  async close(): Promise<void> {
    this.isOpen = false;
    this.element.dispatchEvent(new Event(this.kind === 'menu' ? 'ionDidClose' : 'ionModalDidDismiss', { bubbles: true }));
  }
  remove(): void {
    document.removeEventListener('ionBackButton', this.register);
  }
}

describe('BackNavigation in the web build', () => {
  const layers: FakeLayer[] = [];
  const layer = (kind: Closer) => {
    const made = new FakeLayer(kind);
    layers.push(made);
    return made;
  };
  /** How many entries above the home page's the browser is on. */
  const depth = () => (history.state as Record<string, number> | null)?.['orvaneBackDepth'];
  /** Lets history moves and their popstate events run out. */
  const quiet = async () => {
    // Ten rounds of 10 ms outlast the overlay's 5 ms delay and leave time for a popstate that
    // makes the service move the history again.
    for (let round = 0; round < 10; round++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  const browserBack = async () => {
    history.back();
    await quiet();
  };

  function start(pages: number): FakeStack {
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
    // Set before the service is injected, because it reads the build once, while it is being
    // constructed.
    TestBed.inject(FakeDeviceInfo).isDeviceBuild = false;
    const stack = new FakeStack(pages);
    TestBed.inject(BackNavigation).start(stack);
    return stack;
  }

  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its members, so no layer is carried
    // into the next test.
    layers.splice(0).forEach((each) => each.remove());
    vi.restoreAllMocks();
    // Destroys the service, whose destroy callbacks take its history and document listeners away.
    // The browser history itself stays; the next `start` marks the current entry as depth 0.
    TestBed.resetTestingModule();
    document.body.replaceChildren();
  });

  it.each<Closer>(['menu', 'overlay'])('with the %s open on the home page: one entry, and back closes it onto the home entry', async (kind) => {
    const stack = start(1);
    const open = layer(kind);
    open.open();
    await quiet();
    expect(depth()).toBe(1);

    // the spent entry is not pushed again while the overlay is still going
    const pushes = vi.spyOn(history, 'pushState');
    await browserBack();
    // While the overlay is going, the wanted depth is 0 pages above home plus 1 open layer minus 1
    // closing, so 0, which the browser has already reached.
    expect(pushes).not.toHaveBeenCalled();
    expect(open.isOpen).toBe(false);
    expect(depth()).toBe(0);
    expect(stack.pops).toBe(0);
  });

  it('closes an overlay, then the menu under it, then pops the page under both, an entry each', async () => {
    const stack = start(2);
    const menu = layer('menu');
    const overlay = layer('overlay');
    menu.open();
    overlay.open();
    await quiet();
    // One page above home plus two open layers make 3; each browser back below takes away one of
    // them.
    expect(depth()).toBe(3);

    await browserBack();
    expect([overlay.isOpen, menu.isOpen, depth()]).toEqual([false, true, 2]);
    await browserBack();
    expect([menu.isOpen, depth()]).toEqual([false, 1]);
    await browserBack();
    expect([stack.pops, depth()]).toEqual([1, 0]);
  });

  it('holds an entry for a layer of our own: back closes it onto the page entry, and one closed by a tap gives its entry back', async () => {
    const stack = start(2);
    const back = TestBed.inject(BackNavigation);
    let release = (): void => undefined;
    // The close callback looks up `release` when it runs, by which time it holds the function
    // `holdLayer` returned. A back action therefore releases the layer itself.
    const hold = () => (release = back.holdLayer(() => release()));
    hold();
    await quiet();
    expect(depth()).toBe(2);
    await browserBack();
    expect([depth(), stack.pops]).toEqual([1, 0]);

    hold();
    await quiet();
    expect(depth()).toBe(2);
    // Stands for a tap: the layer goes while the browser is still on depth 2, so the service steps
    // back one entry. It marks that move as its own, so the popstate pops no page.
    release();
    await quiet();
    expect([depth(), stack.pops]).toEqual([1, 0]);
    await browserBack();
    expect([depth(), stack.pops]).toEqual([0, 1]);
  });

  it('gives back the entry of a menu or overlay closed by a tap, leaving none behind', async () => {
    // the site before the app's
    history.pushState({ outside: true }, '');
    history.pushState(null, '');
    start(1);
    const menu = layer('menu');
    const overlay = layer('overlay');
    // Repeated because an entry left behind in one round would show up in the depth of the next.
    for (let round = 0; round < 3; round++) {
      menu.open();
      await quiet();
      expect(depth()).toBe(1);
      await menu.close();
      await quiet();
      expect(depth()).toBe(0);
    }
    overlay.open();
    menu.open();
    await quiet();
    // Closed although the menu was opened after it: the depth follows the number of open layers,
    // not their order, so 2 less 1 leaves 1.
    await overlay.close();
    await quiet();
    expect(depth()).toBe(1);
    await menu.close();
    await quiet();
    expect(depth()).toBe(0);
    // back from the home page leaves at once
    await browserBack();
    // The outside entry carries no depth and is read as 0, which is not below the home entry's 0.
    // No back action runs and nothing is pushed again.
    expect(history.state).toEqual({ outside: true });
  });

  it('keeps one entry for a page opened from the menu as the menu closes', async () => {
    const stack = start(1);
    const menu = layer('menu');
    menu.open();
    await quiet();
    // Set before the event, because the service asks the stack for its length when the event
    // arrives.
    stack.depth = 2;
    stack.dispatchEvent(new Event('ionNavDidChange'));
    // The menu leaves the set before the pending length lookup resumes, so both comparisons find 1
    // page plus 0 layers. The entry the menu held now serves the page, with no push or step back.
    await menu.close();
    await quiet();
    expect(depth()).toBe(1);

    await browserBack();
    expect([stack.pops, depth()]).toEqual([1, 0]);
  });
});
