import { LoyaltyPipe } from './loyalty-pipe';
import { LoyaltyListItem } from './loyalty-tab-service';

const card = (id: number, loyalty_title: string | null, reward_text: string | null): LoyaltyListItem => ({ id, item_id: id + 9000, loyalty_title, reward_text });

const cards = [
  card(1, null, 'Free coffee after ten visits'),
  card(2, '<strong>Gold</strong> Club', null),
  // a stamp card whose row shows its reward text is found by its title
  card(3, 'Smoothie Club', 'Five smoothies, one free'),
  card(4, null, null),
  card(5, '', ''),
];

describe('loyaltyPipe', () => {
  it.each([
    { search: undefined, ids: [1, 2, 3] },
    { search: null, ids: [1, 2, 3] },
    // typed and cleared: every card, the untitled ones too
    { search: '', ids: [1, 2, 3, 4, 5] },
    { search: 'COFFEE', ids: [1] },
    { search: 'lub', ids: [2, 3] },
    { search: 'smoothies', ids: [] },
    { search: ' club', ids: [2, 3] },
    { search: 'club ', ids: [] },
  ])('search $search shows cards $ids in list order', ({ search, ids }) => {
    expect(new LoyaltyPipe().transform(cards, search).map((row) => row.id)).toEqual(ids);
  });

  it('shows nothing for no list', () => {
    expect(new LoyaltyPipe().transform(null, 'x')).toEqual([]);
  });
});
