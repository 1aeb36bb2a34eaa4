import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription } from 'rxjs';
import { ApiReply, replyMessage } from './api-reply';
import { inTime } from './reply-timeout';

export const CONNECTION_PROBLEM = 'Connection Problem';
export const NOT_LOADED = 'Not able to load data';
export const LOAD_REFUSED = 'Could not fetch data';

/** Why a page has nothing to show: drawn by the shared `load-failure` with its Retry. */
export interface LoadFailure {
  /** A heading above the message; null for a refusal. */
  title: string | null;
  message: string;
}

/**
 * How a load failed: `refused` is a reply without `success` (its message is the server's word),
 * `unanswered` no reply, an error status or the time-out, `unreadable` a reply the page cannot use.
 */
export type FailureKind = 'refused' | 'unanswered' | 'unreadable';

/** What the page shows for a failed load: the server's message for a refusal, a connection text for no reply. */
export function loadFailure(how: FailureKind, reply?: ApiReply<unknown> | null): LoadFailure {
  switch (how) {
    case 'refused':
      return { title: null, message: replyMessage(reply) || LOAD_REFUSED };
    case 'unanswered':
      return { title: CONNECTION_PROBLEM, message: NOT_LOADED };
    case 'unreadable':
      return { title: null, message: NOT_LOADED };
  }
}

export interface TabListLoadOptions<D> {
  /** The page's request; null while the page has no tab. */
  request: () => Observable<ApiReply<D> | null> | null;
  /**
   * A successful reply's data. False marks data the page cannot use (a text where an object
   * belongs); a promise keeps the spinner until the page has acted on it.
   */
  received: (data: D | undefined) => void | boolean | Promise<unknown>;
}

/**
 * A tab page's one list request: the spinner while it runs (ended by the reply, a failure or the
 * 30 s time-out), `loaded` once a successful reply was taken, so "Nothing Found" shows only for one,
 * and `failure` for the page's `load-failure` after a refusal, no reply or unusable data. A second
 * `load` while one runs starts nothing. Create it in the page's field initialisers (it ends with the page).
 */
export class TabListLoad<D> {
  readonly loader = signal(false);
  readonly loaded = signal(false);
  readonly failure = signal<LoadFailure | null>(null);
  private readonly destroyRef = inject(DestroyRef);
  private running = false;
  private request?: Subscription;

  constructor(private readonly options: TabListLoadOptions<D>) {}

  load(): void {
    if (!this.running) {
      this.send();
    }
  }

  /** Asks again although a request is out (the inbox once its table is read): each reply is taken as it comes. */
  reload(): void {
    this.send();
  }

  /** Drops the request that is out (a page that was left takes no reply): the spinner ends, nothing is shown. */
  cancel(): void {
    this.request?.unsubscribe();
    this.ended();
  }

  private send(): void {
    const request = this.options.request();
    if (request === null) {
      return;
    }
    this.running = true;
    this.loader.set(true);
    this.failure.set(null);
    this.request = request.pipe(inTime(), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (reply?.success) {
          this.take(reply.data);
        } else {
          this.fail('refused', reply);
        }
      },
      error: () => this.fail('unanswered'),
    });
  }

  private take(data: D | undefined): void {
    let outcome: ReturnType<TabListLoadOptions<D>['received']>;
    try {
      outcome = this.options.received(data);
    } catch (error) {
      this.unusable(error);
      return;
    }
    if (outcome instanceof Promise) {
      outcome.then(
        (usable) => this.settle(usable !== false),
        (error: unknown) => this.unusable(error),
      );
    } else {
      this.settle(outcome !== false);
    }
  }

  private settle(usable: boolean): void {
    if (!usable) {
      this.fail('unreadable');
      return;
    }
    this.ended();
    this.loaded.set(true);
  }

  private unusable(error: unknown): void {
    console.error('A reply the page cannot use', error);
    this.fail('unreadable');
  }

  private fail(how: FailureKind, reply?: ApiReply<D> | null): void {
    this.ended();
    this.loaded.set(false);
    this.failure.set(loadFailure(how, reply));
  }

  private ended(): void {
    this.running = false;
    this.loader.set(false);
  }
}
