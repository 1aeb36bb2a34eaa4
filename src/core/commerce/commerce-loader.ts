import { DestroyRef, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { ApiReply, replyMessage } from '../api/api-reply';
import { inTime } from '../api/reply-timeout';
import { LoadFailure, loadFailure } from '../api/tab-list-load';
import { DisplayService } from '../dialogs/display-service';

export const LOAD_REFUSED = 'Failed to load data';

/** One load of a commerce page. */
export interface CommerceLoad<T> {
  /** Sends the request; called again for each retry. */
  request: () => Observable<ApiReply<T> | null>;
  /** The load's spinner: on when it starts, off once it has ended in any way, a cancel included. */
  spinner: (on: boolean) => void;
  /** A reply with `success`; runs before the spinner is told to end. */
  loaded: (reply: ApiReply<T>) => void;
  /** The toast of a refusal; "Failed to load data" unless given. */
  refusalText?: (reply: ApiReply<T> | null) => string;
  /**
   * For a page that cannot be without its record (an item the server refuses): a refusal toasts
   * the server's message and runs this (the page goes back) instead of offering the retry dialog.
   */
  leaveOnRefusal?: () => void;
  /** What the page draws under the dialog: null as the load starts, the failure once it failed. */
  failure?: (failure: LoadFailure | null) => void;
}

/**
 * The requests of one commerce page, one slot each: a 30 s time-out on every request; a refusal
 * toasts, then offers the retry dialog; a transport failure or time-out offers the dialog alone;
 * the page may draw the failure under the dialog, so "Cancel" leaves it something to retry with.
 * A slot whose request is still out takes no second one, and leaving the page cancels them all.
 */
export class CommerceLoader {
  private readonly running = new Map<string, { subscription: Subscription; spinner: (on: boolean) => void }>();

  constructor(private readonly display: DisplayService) {}

  /** Starts the load in `slot`, unless that slot's request is still out; answers whether it started. */
  run<T>(slot: string, load: CommerceLoad<T>): boolean {
    if (this.running.has(slot)) {
      return false;
    }
    const retry = () => void this.run(slot, load);
    const ended = () => {
      this.running.delete(slot);
      load.spinner(false);
    };
    load.spinner(true);
    load.failure?.(null);
    const entry = { subscription: Subscription.EMPTY, spinner: load.spinner };
    this.running.set(slot, entry);
    entry.subscription = load
      .request()
      .pipe(inTime())
      .subscribe({
        // The spinner ends after the reply is used, so a page that opens another can leave it up.
        next: (reply) => {
          this.running.delete(slot);
          try {
            if (reply?.success) {
              load.loaded(reply);
            } else if (load.leaveOnRefusal) {
              this.display.showToast(replyMessage(reply) || load.refusalText?.(reply) || LOAD_REFUSED);
              load.leaveOnRefusal();
            } else {
              this.display.showToast(load.refusalText?.(reply) || LOAD_REFUSED);
              load.failure?.(loadFailure('refused', reply));
              this.display.showRetryDialog(retry);
            }
          } finally {
            load.spinner(false);
          }
        },
        error: (failure: unknown) => {
          console.log('Commerce load failed or timed out', failure);
          ended();
          load.failure?.(loadFailure('unanswered'));
          this.display.showRetryDialog(retry);
        },
      });
    return true;
  }

  /** Whether the slot's request is still out. */
  isRunning(slot: string): boolean {
    return this.running.has(slot);
  }

  /** Cancels every request still out: nothing of theirs runs but the end of their spinners. */
  cancelAll(): string[] {
    const cancelled = [...this.running.keys()];
    for (const { subscription, spinner } of this.running.values()) {
      subscription.unsubscribe();
      spinner(false);
    }
    this.running.clear();
    return cancelled;
  }
}

/** A page's loader, cancelled when the page is destroyed; call in an injection context. */
export function commerceLoader(): CommerceLoader {
  const loader = new CommerceLoader(inject(DisplayService));
  inject(DestroyRef).onDestroy(() => loader.cancelAll());
  return loader;
}
