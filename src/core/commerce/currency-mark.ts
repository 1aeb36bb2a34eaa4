import { inject, Injectable } from '@angular/core';
import { ownEntry } from '../state/server-values';
import { GlobalService } from '../state/global-service';

/** Currency code to the symbol the server would show, which may hold character references or markup. */
export type CurrencySymbols = Readonly<Record<string, string>>;

/** The mark shown before the amounts of both carts. */
@Injectable({ providedIn: 'root' })
export class CurrencyMarks {
  private readonly global = inject(GlobalService);

  /**
   * The currency's symbol with its character references decoded, as plain text (markup in it
   * stays visible text); without a symbol, the currency code itself.
   */
  mark(symbols: CurrencySymbols | null | undefined, currency: string | null | undefined): string {
    const symbol = ownEntry(symbols, currency);
    if (typeof symbol === 'string' && symbol !== '') {
      return this.global.htmlDecode(symbol);
    }
    return currency ?? '';
  }
}
