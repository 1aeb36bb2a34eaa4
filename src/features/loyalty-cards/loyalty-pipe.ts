import { Pipe, PipeTransform } from '@angular/core';
import { filterByTitle } from '@shared/pipes/qr-coupon-pipe';
import { LoyaltyListItem } from './loyalty-tab-service';

/** What a card is searched by: its title, else its reward text (a stamp card shows the latter either way). */
export function searchTitle(row: Pick<LoyaltyListItem, 'loyalty_title' | 'reward_text'>): string {
  const title = row.loyalty_title ?? '';
  return title !== '' ? String(title) : String(row.reward_text ?? '');
}

/** The loyalty list's search. */
@Pipe({ name: 'loyaltyPipe' })
export class LoyaltyPipe implements PipeTransform {
  transform<T extends LoyaltyListItem>(rows: readonly T[] | null | undefined, search: string | null | undefined): T[] {
    return filterByTitle(rows, search, searchTitle);
  }
}
