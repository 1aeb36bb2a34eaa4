import { Injectable, signal, Type } from '@angular/core';

/** A page stack to push on: the `IonNav` component, or the `ion-nav` element itself. */
export interface PageStack {
  push(component: Type<unknown>, params?: object | null): Promise<boolean>;
}

interface PoppingStack {
  pop(): Promise<unknown>;
}

/** Loads a page class on first use. */
export type PageLoader = () => Promise<Type<unknown>>;

/** A page's code that could not be fetched (offline), and the opening to run again. */
interface FailedOpening {
  retry(): void;
}

/** The messages of the browsers for a lazy chunk that cannot be fetched. */
const CODE_NOT_FETCHED = /dynamically imported module|Importing a module script failed|Loading chunk/i;

/** Whether an opening failed because its page's code could not be fetched. */
function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && CODE_NOT_FETCHED.test(error.message);
}

/**
 * One opening on a page stack, from its first request to the page on screen: while it runs, every
 * further opening on that stack starts nothing. It ends with `push` or `end`.
 */
export class StackOpening {
  private ended = false;

  constructor(
    readonly stack: PageStack,
    private readonly release: () => void,
  ) {}

  /** Pushes the page and ends the opening, also when the push fails. */
  async push(page: Type<unknown>, params?: object | null): Promise<boolean> {
    try {
      return await this.stack.push(page, params);
    } finally {
      this.end();
    }
  }

  end(): void {
    if (!this.ended) {
      this.ended = true;
      this.release();
    }
  }
}

/**
 * The one way pages are pushed: a second tap while a page is on its way to a stack opens nothing
 * more there (the launcher's tab launches, list rows and header buttons alike). A page whose code
 * cannot be fetched leaves `codeFailure` set, which the root draws with its Retry.
 */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  // Keyed by the `ion-nav` element, which `IonNav` holds as `el`: both reach the same stack. Each
  // opening on its way there is known by the promise of its end.
  private readonly busy = new WeakMap<object, Promise<void>>();
  private readonly failure = signal<FailedOpening | null>(null);
  readonly codeFailure = this.failure.asReadonly();

  /** Starts an opening on a stack; null while another one is on its way there. */
  start(stack: PageStack): StackOpening | null {
    const key = stackKey(stack);
    if (this.busy.has(key)) {
      return null;
    }
    let ended = (): void => undefined;
    this.busy.set(key, new Promise((resolve) => (ended = resolve)));
    return new StackOpening(stack, () => {
      this.busy.delete(key);
      ended();
    });
  }

  /**
   * Pushes a page on a stack, or on the stack an element sits in, unless a page is on its way there;
   * answers whether it was pushed. Failures are logged.
   */
  open(on: PageStack | HTMLElement, page: Type<unknown>, params?: object | null): Promise<boolean> {
    const opening = this.startOn(on);
    if (!opening) {
      return Promise.resolve(false);
    }
    return opening.push(page, params).catch((error: unknown) => {
      console.log('View cant enter', error);
      return false;
    });
  }

  /**
   * `open` for a page's own onward push as its content arrives (a tab's only entry): the page may still
   * be on its way to the stack, so this waits for the opening there instead of being ignored.
   */
  async openNext(on: PageStack | HTMLElement, page: Type<unknown>, params?: object | null): Promise<boolean> {
    const stack = stackOf(on);
    let pending: Promise<void> | undefined;
    while (stack && (pending = this.busy.get(stackKey(stack)))) {
      await pending;
    }
    return this.open(on, page, params);
  }

  /** `open` for a page whose code comes on first use; code that cannot be fetched is offered again. */
  async load(on: PageStack | HTMLElement, page: PageLoader, params?: object | null): Promise<boolean> {
    const opening = this.startOn(on);
    if (!opening) {
      return false;
    }
    try {
      return await opening.push(await page(), params);
    } catch (error) {
      opening.end();
      this.failed(error, () => void this.load(opening.stack, page, params));
      return false;
    }
  }

  /** Logs a failed opening; one whose page's code could not be fetched is offered again. */
  failed(error: unknown, retry: () => void, what = 'View cant enter'): void {
    console.log(what, error);
    if (isCodeLoadFailure(error)) {
      this.failure.set({ retry });
    }
  }

  /** Runs the failed opening again, or only takes its message away. */
  settleFailure(retry: boolean): void {
    const failure = this.failure();
    this.failure.set(null);
    if (retry) {
      failure?.retry();
    }
  }

  private startOn(on: PageStack | HTMLElement): StackOpening | null {
    const stack = stackOf(on);
    if (!stack) {
      console.log('View cant enter', new Error('no page stack'));
      return null;
    }
    return this.start(stack);
  }

  /** Takes the top page off the stack the element sits in. */
  async close(host: HTMLElement): Promise<void> {
    await (host.closest('ion-nav') as unknown as PoppingStack | null)?.pop();
  }
}

function stackOf(on: PageStack | HTMLElement): PageStack | null {
  return on instanceof HTMLElement ? (on.closest('ion-nav') as unknown as PageStack | null) : on;
}

function stackKey(stack: PageStack): object {
  const element = (stack as { el?: unknown }).el;
  return typeof element === 'object' && element !== null ? element : stack;
}
