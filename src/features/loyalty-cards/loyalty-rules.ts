import { AdvLoyaltyActivity } from '@core/records/common-interfaces';
import { LoyaltyCard, LoyaltyPerk } from './loyalty-tab-service';

export const CODE_MISMATCH = 'Secret code does not match';
export const LOGIN_NEEDED = 'You need to login via social media in order to use this feature';
export const CARD_UNLOCKED = 'You have successfully unlocked this loyalty';
export const STAMP_MESSAGE = 'Please hand your device to the business representative who will stamp your card.';
export const REDEEM_CARD_MESSAGE = 'Please hand your device to the business representative who will redeem your card.';
export const REDEEM_PERK_MESSAGE = 'Please hand your device to the business representative who will redeem your perk.';

/**
 * Whether the typed text is the card's code: a code sent as text must be typed exactly (case and
 * blanks count), a code sent as a number is matched by any text that reads as it ("0042" for 42).
 * Without a code nothing matches, and a blank text never matches a number.
 */
export function secretCodeMatches(typed: string | null | undefined, code: unknown): boolean {
  const text = typed ?? '';
  if (typeof code === 'number') {
    return text.trim() !== '' && Number(text) === code;
  }
  return typeof code === 'string' && text === code;
}

/** A value the server may send as a number or its text; anything else counts as 0. */
export function countOf(value: unknown): number {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(count) ? count : 0;
}

/** Which section a card shows, by `is_advance` (1 and "1" alike); none for any other value. */
export function cardKind(card: { is_advance?: unknown } | null): 'stamp' | 'advanced' | null {
  const kind = card?.is_advance;
  if (typeof kind !== 'number' && typeof kind !== 'string') {
    return null;
  }
  return String(kind).trim() === '' ? null : Number(kind) === 0 ? 'stamp' : Number(kind) === 1 ? 'advanced' : null;
}

/** A stamp card is full once the stamps reach its squares, also when the server counted past them. */
export function stampProgress(card: { square_count?: unknown }, stamps: number): { full: boolean; missing: number } {
  const squares = countOf(card.square_count);
  return { full: stamps >= squares, missing: Math.max(0, squares - stamps) };
}

/**
 * A fresh body of an advanced card's post, without the author fields: a stamp earns the card's
 * award, a perk costs its points and names it.
 */
export function advancedBody(card: LoyaltyCard, itemId: unknown, perk?: Pick<LoyaltyPerk, 'points' | 'title'>): AdvLoyaltyActivity {
  return Object.assign(new AdvLoyaltyActivity(), {
    item_id: itemId,
    perk_unit_type: card.perk_unit_type,
    ...(perk === undefined
      ? { stamp_award_amount: card.stamp_award_amount, points: 0 }
      : { stamp_award_amount: 0, points: perk.points, perk_title: perk.title }),
  });
}
