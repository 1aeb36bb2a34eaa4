import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from './api-reply';

export interface TabListLoadOptions<D> {
  /** The page's request; null while the page has no tab. */
  request: () => Observable<ApiReply<D> | null> | null;
  /** A successful reply's data. */
  received: (data: D | undefined) => void;
  /** A refused reply, or none (the API client has logged that). */
  failed: (how: 'refused' | 'unanswered') => void;
}

/**
 * A tab page's one list request: the spinner while it runs, and `loaded` once it has ended, so a
 * "Nothing Found" row never shows before the reply. Create it in the page's field initialisers.
 */
export class TabListLoad<D> {
  readonly loader = signal(false);
  readonly loaded = signal(false);

  constructor(private readonly options: TabListLoadOptions<D>) {}

  load(): void {
    const request = this.options.request();
    if (request === null) {
      return;
    }
    this.loader.set(true);
    request.subscribe({
      next: (reply) => {
        this.ended();
        if (reply?.success) {
          this.options.received(reply.data);
        } else {
          this.options.failed('refused');
        }
      },
      error: () => {
        this.ended();
        this.options.failed('unanswered');
      },
    });
  }

  private ended(): void {
    this.loader.set(false);
    this.loaded.set(true);
  }
}
