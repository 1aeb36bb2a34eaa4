/*
 * Checks how a reply's events are divided into upcoming and past, and which month groups are then
 * shown. Every split is judged against one fixed clock, 14:00 on 15 March 2027, and the sample
 * events are named after where they stand relative to it. Results are compared by event name,
 * group by group.
 */
import { eventClock, hasNoEvents, shownMonths, splitEvents } from './events-list';
import { EventListData, EventRecord } from './events-tab-service';

/**
 * Months count from zero, so 2 is March.
 */
const clock = eventClock(new Date(2027, 2, 15, 14, 0, 0));

const event = (name: string, start: string, end: string | null): EventRecord => ({
  id: name,
  name,
  event_start_date: start,
  event_end_date: end,
});

/**
 * Ended at 09:00, five hours before the clock, though on the same day.
 */
const endedToday = event('ended today', '2027-03-15 07:00:00', '2027-03-15 09:00:00');
const endsLater = event('ends later', '2027-03-15 10:00:00', '2027-03-15 18:00:00');
/**
 * Ends exactly at the clock and still counts as upcoming; an event is past only once its end lies
 * before the clock.
 */
const endsAtClock = event('ends at the clock', '2027-03-15 13:00:00', '2027-03-15 14:00:00');
/**
 * An empty text and a null both mean no end. The start decides instead: 20 March is still ahead,
 * while 2 March is over.
 */
const noEnd = event('no end', '2027-03-20 09:00:00', '');
const noEndStarted = event('no end, started', '2027-03-02 09:00:00', null);
const april = event('april', '2027-04-02 19:00:00', '2027-04-02 21:00:00');
const stillOn = event('still on', '2027-03-01 10:00:00', '2027-03-31 18:00:00');
const ended = event('ended', '2027-03-10 15:00:00', '2027-03-10 17:00:00');
const february = event('february', '2027-02-14 19:30:00', '2027-02-14 21:45:00');
/**
 * Its month occurs in no other sample, so moving it has to open a new group.
 */
const stillOnInJanuary = event('january, still on', '2027-01-05 10:00:00', '2027-06-01 10:00:00');

const names = (groups: readonly EventRecord[][]) => groups.map((group) => group.map((each) => each.name));

describe('events split by the page clock', () => {
  it('fixes the clock as local date-time and date text', () => {
    expect(clock).toEqual({ localDate: '2027-03-15 14:00:00', localYear: '2027-03-15' });
  });

  // Moving a group's sole event leaves the group behind empty, as the January case shows with [[],
  // ['february']]. For groups sent as an object, JavaScript lists whole-number keys first in
  // rising order and then the others as written, so later, 1, 0 is read as 0, 1, later.
  it.each<{ case: string; data: EventListData; upcoming: string[][]; past: string[][] }>([
    {
      case: 'events the server split as the clock does stay as sent',
      data: { upcomingEvent: [[endsLater, endsAtClock], [april]], pastEvent: [[ended], [february]] },
      upcoming: [['ends later', 'ends at the clock'], ['april']],
      past: [['ended'], ['february']],
    },
    {
      case: 'an event listed upcoming that has ended joins its month in front of the past',
      data: { upcomingEvent: [[endedToday, endsLater]], pastEvent: [[ended], [february]] },
      upcoming: [['ends later']],
      past: [['ended today', 'ended'], ['february']],
    },
    {
      case: 'an event listed past that has not ended joins its month in front of the upcoming',
      data: { upcomingEvent: [[endsLater], [april]], pastEvent: [[stillOn, ended]] },
      upcoming: [['still on', 'ends later'], ['april']],
      past: [['ended']],
    },
    {
      case: 'a moved event whose month the other side lacks starts a group in front',
      data: { upcomingEvent: [[april]], pastEvent: [[stillOnInJanuary], [february]] },
      upcoming: [['january, still on'], ['april']],
      past: [[], ['february']],
    },
    {
      case: 'events without an end are judged by their start',
      data: { upcomingEvent: [[noEnd, noEndStarted]], pastEvent: [] },
      upcoming: [['no end']],
      past: [['no end, started']],
    },
    {
      case: 'groups sent as objects come whole-number names first, rising, then the others',
      data: {
        upcomingEvent: { later: [april], 1: [endsLater], 0: [noEnd] } as EventListData['upcomingEvent'],
        pastEvent: { spring: [ended], 0: [february] } as EventListData['pastEvent'],
      },
      upcoming: [['no end'], ['ends later'], ['april']],
      past: [['february'], ['ended']],
    },
    {
      case: 'missing lists and entries that are no events give nothing',
      data: { upcomingEvent: [[null, 'text', endsLater] as unknown as EventRecord[]], pastEvent: null },
      upcoming: [['ends later']],
      past: [],
    },
  ])('$case', ({ data, upcoming, past }) => {
    const split = splitEvents(data, clock);
    expect(names(split.upcoming as EventRecord[][])).toEqual(upcoming);
    expect(names(split.past as EventRecord[][])).toEqual(past);
  });

  it('loses no event', () => {
    const all = [endedToday, endsLater, endsAtClock, noEnd, april, stillOn, ended, february];
    const split = splitEvents({ upcomingEvent: [[endedToday, endsLater, endsAtClock, noEnd], [april]], pastEvent: [[stillOn, ended], [february]] }, clock);
    // The length would reveal an event listed twice, and the set below one that was lost.
    expect([...split.upcoming.flat(), ...split.past.flat()]).toHaveLength(all.length);
    expect(new Set([...split.upcoming.flat(), ...split.past.flat()])).toEqual(new Set(all));
  });
});

describe('months shown', () => {
  // The empty middle group is there to be dropped, and the mixed-case names serve the search
  // cases.
  const groups = [[endsLater, event('Chess CLUB', '2027-03-15 13:00:00', '2027-03-15 18:00:00')], [], [april, event('Garden tour', '2027-04-10 09:00:00', '2027-04-10 17:00:00')]];

  it('keeps only groups that show rows, each named by its first shown event', () => {
    // The month is the start of the first row shown, not a month name; the caller gets the full
    // date text.
    expect(shownMonths(groups, undefined).map(({ month, rows }) => [month, rows.map((row) => row.name)])).toEqual([
      ['2027-03-15 10:00:00', ['ends later', 'Chess CLUB']],
      ['2027-04-02 19:00:00', ['april', 'Garden tour']],
    ]);
  });

  // A group without a match disappears entirely, and an empty search shows the same rows as no
  // search.
  it.each([
    { search: 'club', expected: [['Chess CLUB']] },
    { search: 'GARDEN', expected: [['Garden tour']] },
    { search: 'nothing like it', expected: [] },
    { search: '', expected: [['ends later', 'Chess CLUB'], ['april', 'Garden tour']] },
  ])('searches names in any case: "$search"', ({ search, expected }) => {
    expect(shownMonths(groups, search).map(({ rows }) => rows.map((row) => row.name))).toEqual(expected);
  });

  it('counts a reply without any event as empty, also with empty groups', () => {
    // Two empty groups and an object without keys hold no event, so the reply counts as empty; a
    // single past event is enough to change that.
    expect(hasNoEvents(splitEvents({ upcomingEvent: [[], []], pastEvent: {} }, clock))).toBe(true);
    expect(hasNoEvents(splitEvents({ upcomingEvent: [], pastEvent: [[ended]] }, clock))).toBe(false);
  });
});
