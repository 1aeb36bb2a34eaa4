/*
 * Checks the inbox rules as plain functions: which messages become cards, which date a card shows,
 * and how the subscription switches start and are sent. One list of messages serves all the system
 * and mode cases, and a helper shortens each card to a code that can be compared at a glance. The
 * subscription cases go from stored rows to switch states, and from states to the array a save
 * sends.
 */
import { dateLineOf, inboxCards, InboxMessage, InboxMode, InboxSystem } from './inbox-message';
import { initialStates, subscriptionStateArray } from './inbox-subscriptions';

describe('the inbox rules', () => {
  // Message 5 has a tab id of '0' and a blank address, so it draws neither row yet still appears
  // in mode 'all'. Message 6 is listed nowhere, as an android_type of 2 does not count as on.
  const list: InboxMessage[] = [
    { id: 1, android_type: 1, iphone_type: 0 },
    { id: 2, android_type: '0', iphone_type: '1', website_url: 'https://example.org/' },
    { id: 3, android_type: true, iphone_type: true, website_url: 'https://example.org/', tab_id: 1006 },
    { id: 4, android_type: 1, iphone_type: 1, tab_id: '1001' },
    { id: 5, android_type: 1, iphone_type: 1, tab_id: '0', website_url: '  ' },
    { id: 6, android_type: 2, iphone_type: 0, tab_id: 1006 },
  ];
  // '3@2TW' reads: message 3, index 2 in the whole list, with a tab row and a website row.
  const drawn = (system: InboxSystem, mode: InboxMode) =>
    inboxCards(list, system, mode).map((card) => `${String(card.message.id)}@${card.position}${card.tabRow ? 'T' : ''}${card.websiteRow ? 'W' : ''}`);

  // Positions keep their gaps after filtering, so the only card of android in 'weburl' is still at
  // 2. It has no T there, because that mode leaves out the tab row.
  it.each<[InboxSystem, InboxMode, string[]]>([
    ['android', 'all', ['1@0', '3@2TW', '4@3T', '5@4']],
    ['android', 'weburl', ['3@2W']],
    ['android', 'tab', ['3@2T', '4@3T']],
    ['ios', 'all', ['2@1W', '3@2TW', '4@3T', '5@4']],
    ['ios', 'weburl', ['2@1W', '3@2W']],
    ['ios', 'tab', ['3@2T', '4@3T']],
    // A desktop browser: what either system lists, each message once.
    ['either', 'all', ['1@0', '2@1W', '3@2TW', '4@3T', '5@4']],
  ])('on %s in mode %s draws %j, each at its place in the whole list', (system, mode, expected) => {
    expect(drawn(system, mode)).toEqual(expected);
  });

  // 'C' and 'S' are markers that show which of the two fields was returned.
  it.each<[string, InboxMessage, string | null]>([
    ['sent at once: its creation', { send_now: 1, created_at: 'C', send_on_date: 'S' }, 'C'],
    ['sent at once, as text', { send_now: '1', created_at: 'C' }, 'C'],
    ['planned: its sending date', { send_now: 0, created_at: 'C', send_on_date: 'S' }, 'S'],
    ['planned, as text', { send_now: '0', send_on_date: 'S' }, 'S'],
    ['without send_now: none', { created_at: 'C', send_on_date: 'S' }, null],
    ['with another value: none', { send_now: 2, created_at: 'C' }, null],
    ['planned without a date: none', { send_now: 0, send_on_date: null }, null],
  ])('dates a message %s', (_, message, expected) => {
    expect(dateLineOf(message)).toBe(expected);
  });

  describe('the subscription switches', () => {
    const subscriptions = [{ id: 3, subscription_name: 'Offers' }, { id: '5', subscription_name: 'Events' }];

    it('start on the device\'s last choice, on when never chosen, and ignore rows of unlisted ids', () => {
      const states = initialStates(subscriptions, [
        { subscription_id: '3', is_subscribed: 0 },
        { subscription_id: 9, is_subscribed: 0 },
      ]);
      // The row with '3' matches the numeric id 3, 5 has no row and starts at 1, and 9 adds
      // nothing.
      expect(states).toEqual({ 3: 0, 5: 1 });
    });

    // An id is its own index in the array: 3 and 5 fill those places, and the gaps before and
    // between them are null.
    it.each<[string, Record<string, 0 | 1>, (0 | 1 | null)[]]>([
      ['3 on and 5 off', { 3: 1, 5: 0 }, [null, null, null, 1, null, 0]],
      ['both off', { 3: 0, 5: 0 }, [null, null, null, 0, null, 0]],
    ])('are sent by id: %s', (_, states, sent) => {
      expect(subscriptionStateArray(subscriptions, states)).toEqual(sent);
    });

    it('send the empty array without subscriptions, and leave out ids that cannot index an array', () => {
      expect(subscriptionStateArray([], {})).toEqual([]);
      // 'x' and -1 are dropped although they have states; id 1 alone gives a null at index 0 and
      // its 0 at index 1.
      expect(subscriptionStateArray([{ id: 'x' }, { id: -1 }, { id: 1 }], { x: 1, '-1': 1, 1: 0 })).toEqual([null, 0]);
    });
  });
});
