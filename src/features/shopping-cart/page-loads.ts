import { commerceLoader, CommerceLoad } from '@core/commerce/commerce-loader';

/**
 * A shop page's loads on the commerce loader: leaving the page (a page pushed over it too) cancels
 * what is out, and the page runs those loads again when it shows, so it is never left empty.
 * Create it in the page's injection context.
 */
export class PageLoads {
  private readonly loader = commerceLoader();
  private readonly loads = new Map<string, CommerceLoad<never>>();
  private owed: string[] = [];

  /** Starts the load in `slot` unless that slot's request is still out. */
  run<T>(slot: string, load: CommerceLoad<T>): boolean {
    this.loads.set(slot, load as unknown as CommerceLoad<never>);
    this.owed = this.owed.filter((owed) => owed !== slot);
    return this.loader.run(slot, load);
  }

  /** For `ionViewWillLeave`. */
  left(): void {
    this.owed = [...this.owed, ...this.loader.cancelAll()];
  }

  /** For `ionViewWillEnter`: the loads a leave cancelled start again. */
  shown(): void {
    const owed = this.owed;
    this.owed = [];
    for (const slot of owed) {
      const load = this.loads.get(slot);
      if (load) {
        this.loader.run(slot, load);
      }
    }
  }
}
