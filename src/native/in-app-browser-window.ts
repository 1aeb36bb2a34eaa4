import { filter, Observable, ReplaySubject } from 'rxjs';
import { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserHandle } from './in-app-browser';

/**
 * The event side of an in-app browser window. Events are replayed to late
 * subscribers, since a caller subscribes only after `open` has returned.
 */
export class InAppBrowserWindow implements InAppBrowserHandle {
  private readonly subject = new ReplaySubject<InAppBrowserEvent>();
  readonly events: Observable<InAppBrowserEvent> = this.subject.asObservable();
  private closed = false;

  /** `url` is the address shown now; "exit" reports it. */
  constructor(
    public url: string,
    private readonly onClose: () => void = () => undefined,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((event) => event.type === type));
  }

  /** Raises an event of the open window; a closed window raises nothing. */
  emit(type: Exclude<InAppBrowserEventType, 'exit'>, message?: string): void {
    if (!this.closed) {
      this.subject.next(message === undefined ? { type, url: this.url } : { type, url: this.url, message });
    }
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.onClose();
    this.subject.next({ type: 'exit', url: this.url });
    this.subject.complete();
  }
}
