/*
 * Serves loyalty cards from the apps' side files and layers a device's progress over them. A
 * request finds its card through the tab or through one of the card's two keys, then works out the
 * count as the stored number or else the card's start count. Stamps, awards and redemptions write
 * the new count back under card and device, while activity rows are stored per card and shared by
 * its devices. Both stores sit in the LoyaltyProgress passed in by the caller, so clearing that
 * object returns the cards to their fixture state.
 */
import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';
import { serverTime, text, type ActivityRow } from './server-rows';

/** A card as "<app code>.loyalty.json" holds it: the record the card fetch sends, with both keys. */
interface CardFixture {
  id: number;
  item_id: number;
  is_advance: number;
  square_count?: number;
  stamp_award_amount?: number;
  /** The stamps or points every device starts with. */
  start_count?: number;
  [key: string]: unknown;
}

interface PerkFixture {
  id: number;
  title: string;
  points: number;
  [key: string]: unknown;
}

/** What a loyalty tab holds, keyed by tab id. */
interface LoyaltyTabFixture {
  cards: CardFixture[];
  /** Perks by card `item_id`. */
  perks?: Record<string, PerkFixture[]>;
  /** Activity rows by card `item_id`, newest first. */
  activities?: Record<string, ActivityRow[]>;
}


const STAMP_ACTIONS: Record<string, string> = { stamp: 'stamped the card', redeem: 'redeemed the card' };

/** Progress per card and device, kept for the server's run until the test controls reset it. */
export class LoyaltyProgress {
  /** Stamps of a stamp card, points of an advanced card, by "<card item_id>/<device>". */
  readonly counts = new Map<string, number>();
  /** Posted activities by "<kind>/<card item_id>", newest first. */
  readonly posted = new Map<string, ActivityRow[]>();

  /**
   * Empties the maps in place, because the routes hold this same object for as long as the server
   * runs.
   */
  clear(): void {
    this.counts.clear();
    this.posted.clear();
  }
}

/**
 * Reads an amount sent as a number or as numeric text: 5 and '5' give 5, while 'abc', null and
 * infinite values give 0, so NaN cannot reach a stored count.
 */
function numberOf(value: unknown): number {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(read) ? read : 0;
}

/**
 * The loyalty requests: a tab's cards with each one's count for the device, one card, its activity
 * and perk lists, a stamp and its clear, and the stamp-card, advanced-stamp and perk posts. An
 * advanced stamp adds the card's award; a perk costs its points and is refused when they are short.
 */
export function loyaltyFamily(api: FastifyInstance, fixtures: FixtureStore, progress: LoyaltyProgress): void {
  const tabs = (): LoyaltyTabFixture[] =>
    fixtures.appCodes().flatMap((appCode) => Object.values(fixtures.extra<Record<string, LoyaltyTabFixture>>(appCode, 'loyalty') ?? {}));

  const tabOf = (tabId: string): LoyaltyTabFixture | undefined => {
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'scholl_reward') return undefined;
    return fixtures.extra<Record<string, LoyaltyTabFixture>>(found.appCode, 'loyalty')?.[String(found.tab.id)];
  };

  // Returns the first card whose chosen key matches, together with its tab, where perks and
  // activities are kept. Both sides are compared as text, so 701 and '701' match, and a value that
  // text() turns into null matches no card.
  const find = (key: 'id' | 'item_id', value: unknown) => {
    const wanted = text(value);
    for (const tab of tabs()) {
      const card = tab.cards.find((candidate) => String(candidate[key]) === wanted);
      if (card !== undefined) return { card, tab };
    }
    return undefined;
  };

  // The key uses item_id even when the card was found by id: card 701 on device a is counted under
  // '9701/a'. Reads and writes must share this form, or a stamp would not show.
  const countKey = (card: CardFixture, device: unknown) => `${card.item_id}/${text(device) ?? ''}`;
  // A stored 0 wins over start_count, so a cleared card that starts at 3 stays at 0 until it is
  // stamped again or the progress is reset.
  const countOf = (card: CardFixture, device: unknown) => progress.counts.get(countKey(card, device)) ?? card.start_count ?? 0;
  const activitiesOf = (kind: string, itemId: string) => {
    const tab = find('item_id', itemId)?.tab;
    // Posted rows go ahead of the fixture's, which keeps the list newest first. Fixture rows are
    // added for the stamp kind only; the advanced list holds just what was posted.
    return [...(progress.posted.get(`${kind}/${itemId}`) ?? []), ...(kind === 'stamp' ? (tab?.activities?.[itemId] ?? []) : [])];
  };
  // Drops start_count, since replies carry the worked-out count instead, and both ids; the list
  // route puts the ids back.
  const record = (card: CardFixture) => {
    const { start_count: _start, id: _id, item_id: _itemId, ...fields } = card;
    return fields;
  };
  // Puts a new row at the front of the card's list and returns it, so the post can answer with the
  // row it stored.
  const keep = (kind: string, itemId: string, body: Record<string, unknown>, action: string): ActivityRow => {
    const row: ActivityRow = { name: text(body['name']), picture: text(body['picture']), action, created_at: serverTime() };
    progress.posted.set(`${kind}/${itemId}`, [row, ...(progress.posted.get(`${kind}/${itemId}`) ?? [])]);
    return row;
  };
  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Record<string, unknown>;

  api.get<{ Params: { tabId: string; appId: string; device: string } }>('/ion/function/loyalty/app/init/:tabId/:appId/:device', async (request) => {
    const tab = tabOf(request.params.tabId);
    if (tab === undefined) return { success: false, message: 'No loyalty tab with this id' };
    const loyaltylist = tab.cards.map((card) => {
      const count = countOf(card, request.params.device);
      return { ...record(card), id: card.id, item_id: card.item_id, ...(Number(card.is_advance) === 1 ? { stamp_count: count } : { scount: count }) };
    });
    return { success: true, data: { loyaltylist } };
  });

  api.get<{ Params: { id: string; appId: string; device: string } }>('/ion/function/loyalty/get/:id/:appId/:device', async (request) => {
    const found = find('id', request.params.id);
    if (found === undefined) return { success: false, message: 'No card with this id' };
    const count = countOf(found.card, request.params.device);
    const advanced = Number(found.card.is_advance) === 1;
    // The count goes into one of two places and the other gets 0. With a count of 15, an advanced
    // card sends itemData.stamp_count 15 and stampCount 0; a stamp card with 4 sends 0 and 4.
    return { success: true, data: { itemData: { ...record(found.card), stamp_count: advanced ? count : 0 }, stampCount: advanced ? 0 : count } };
  });

  for (const [path, kind] of [['loyalty/activity/list', 'stamp'], ['adv/loyalty/activity/list', 'advanced']] as const) {
    api.get<{ Params: { itemId: string } }>(`/ion/function/${path}/:itemId`, async (request) =>
      find('item_id', request.params.itemId) === undefined
        ? { success: false, message: 'No card with this item id' }
        : { success: true, data: activitiesOf(kind, request.params.itemId) },
    );
  }

  api.get<{ Params: { itemId: string } }>('/ion/function/loyalty/perk/get/:itemId', async (request) => {
    const found = find('item_id', request.params.itemId);
    const perks = found?.tab.perks?.[request.params.itemId];
    return perks === undefined ? { success: false, message: 'No perks for this card' } : { success: true, data: perks };
  });

  api.post('/ion/function/loyalty/stamp_activity/save', async (request) => {
    const body = bodyOf(request);
    // The body field is called item_id but holds the card's id, unlike in the activity posts
    // below.
    const found = find('id', body['item_id']);
    if (found === undefined || text(body['deviceUuid']) === null) return { success: false, message: 'item_id of a known card and deviceUuid are required' };
    const count = countOf(found.card, body['deviceUuid']) + 1;
    progress.counts.set(countKey(found.card, body['deviceUuid']), count);
    return { success: true, data: count, message: 'Your card has been stamped.' };
  });

  api.post('/ion/function/loyalty/stamp_activity/clear', async (request) => {
    const body = bodyOf(request);
    const found = find('id', body['item_id']);
    if (found === undefined || text(body['deviceUuid']) === null) return { success: false, message: 'item_id of a known card and deviceUuid are required' };
    progress.counts.set(countKey(found.card, body['deviceUuid']), 0);
    return { success: true, data: null, message: '' };
  });

  // Records the activity without touching the count, which the stamp_activity routes change.
  api.post('/ion/function/loyalty/activity/save', async (request) => {
    const body = bodyOf(request);
    const itemId = text(body['item_id']);
    const type = text(body['type']);
    const found = find('item_id', itemId);
    // hasOwn limits type to the two listed actions, so an inherited name such as toString is
    // refused.
    if (found === undefined || itemId === null || type === null || !Object.hasOwn(STAMP_ACTIONS, type)) {
      return { success: false, message: 'item_id of a known card and type "stamp" or "redeem" are required' };
    }
    // Tags are cut out of reward_text so the action line reads as plain text; with no reward text,
    // the trim below removes the trailing space.
    const title = String(found.card['reward_text'] ?? '').replace(/<[^>]*>/g, '');
    return { success: true, data: [keep('stamp', itemId, body, `${STAMP_ACTIONS[type]} ${title}`.trim())] };
  });

  api.post('/ion/function/advanced/loyalty/activity/save', async (request) => {
    const body = bodyOf(request);
    const itemId = text(body['item_id']);
    const found = find('item_id', itemId);
    if (found === undefined || itemId === null || text(body['device_uuid']) === null) {
      return { success: false, message: 'item_id of a known card and device_uuid are required' };
    }
    const points = numberOf(body['stamp_award_amount']);
    progress.counts.set(countKey(found.card, body['device_uuid']), countOf(found.card, body['device_uuid']) + points);
    return { success: true, data: [keep('advanced', itemId, body, `earned ${points} ${String(found.card['perk_unit'] ?? '')}`.trim())] };
  });

  api.post('/ion/function/advanced/loyalty/perk/redeem/save', async (request) => {
    const body = bodyOf(request);
    const itemId = text(body['item_id']);
    const found = find('item_id', itemId);
    if (found === undefined || itemId === null || text(body['device_uuid']) === null) {
      return { success: false, message: 'item_id of a known card and device_uuid are required' };
    }
    const cost = numberOf(body['points']);
    const balance = countOf(found.card, body['device_uuid']);
    // Refusing before the write leaves count and activities untouched. A cost equal to the balance
    // passes: 10 from 10 leaves 0.
    if (cost > balance) return { success: false, message: `You need ${cost} points for this perk and have ${balance}.` };
    progress.counts.set(countKey(found.card, body['device_uuid']), balance - cost);
    return { success: true, data: [keep('advanced', itemId, body, `redeemed ${text(body['perk_title']) ?? 'a perk'}`)] };
  });
}
