/*
 * Checks the pure text helpers behind a note's row: the word count, the search filter and the date
 * line. The two pipes are built directly, without Angular's injector, since they hold no state.
 * The date cases first have the app write a timestamp under a faked clock and then format it.
 */
import { createdAtNow } from '@core/local-rows/local-rows';
import { Note } from '@core/records/common-interfaces';
import { noteDateLine, NoteFilterPipe, WordCount } from './note-lines';

describe('WordCount', () => {
  const count = new WordCount();

  // Only blanks and line feeds split. A tab leaves one piece, and in the carriage return case that
  // character stays attached to "buy", so the count is still 2.
  it.each([
    ['', '0 words'],
    ['shop', '1 word'],
    ['buy milk', '2 words'],
    ['buy  milk', '2 words'],
    ['buy\nmilk', '2 words'],
    ['buy\tmilk', '1 word'],
    ['buy\r\nmilk', '2 words'],
    ['   \n\n ', '0 words'],
    [' buy milk and\n\n eggs ', '4 words'],
  ])('%j counts %s', (text, words) => {
    expect(count.transform(text)).toBe(words);
  });
});

describe('NoteFilterPipe', () => {
  const filter = new NoteFilterPipe();
  const note = (id: number, body: string): Note => ({ id, body, created_at: null });
  const notes = [note(1, 'Go to the shop'), note(2, ''), note(3, 'Call Ann'), note(4, 'WORKSHOP at 5')];
  const ids = (list: Note[]) => list.map((each) => each.id);

  // Undefined and the empty text differ on purpose: undefined drops note 2 for its empty body,
  // while every body contains the empty text.
  it.each([
    ['no search text: the notes with a body', undefined, [1, 3, 4]],
    ['an empty search text: every note', '', [1, 2, 3, 4]],
    ['upper case finds lower case anywhere, in order', 'SHOP', [1, 4]],
    ['lower case finds upper case', 'ann', [3]],
    ['nothing matches', 'bread', []],
  ])('%s', (_, search, expected) => {
    expect(ids(filter.transform(notes, search))).toEqual(expected);
  });
});

describe('noteDateLine', () => {
  afterEach(() => vi.useRealTimers());

  // Written and shown in the same zone, so the line reads the clock's local time wherever the test runs.
  function writtenAt(date: Date): string {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(date);
    return createdAtNow();
  }

  // Null, the empty text and 0 all become 0, which shares the 24-hour pattern; 6 matches no
  // pattern and gives null.
  it.each([
    ['24', 24, '05 Mar 2024 14:07'],
    ['"24"', '24', '05 Mar 2024 14:07'],
    ['not set', null, '05 Mar 2024 14:07'],
    ['empty', '', '05 Mar 2024 14:07'],
    ['0', 0, '05 Mar 2024 14:07'],
    ['12', 12, '05 Mar 2024 2:07:09 PM'],
    ['"12"', '12', '05 Mar 2024 2:07:09 PM'],
    ['any other setting', 6, null],
  ])('time format %s', (_, setting, line) => {
    expect(noteDateLine(writtenAt(new Date(2024, 2, 5, 14, 7, 9)), setting)).toBe(line);
  });

  it('shows the morning with AM and an hour without a leading zero, and no line without a date', () => {
    expect(noteDateLine(writtenAt(new Date(2024, 10, 9, 0, 5, 1)), 12)).toBe('09 Nov 2024 12:05:01 AM');
    expect(noteDateLine(null, 24)).toBeNull();
    expect(noteDateLine('not a date', 24)).toBeNull();
  });
});
