/*
 * Runs one fixed list of three notes through a table of hand-offs and compares the complete
 * returned list with the expected one. Because whole lists are compared, a case checks the order,
 * the untouched notes and the kept date along with the change itself. The list is shared by the
 * cases, so it must only be read.
 */
import { Note } from '@core/records/common-interfaces';
import { ActionStatus, actionStatuses } from '@core/state/global-service';
import { applyNoteHandOff } from './note-hand-off';

describe('applyNoteHandOff', () => {
  const newest: Note = { id: 3, body: 'newest', created_at: '2024-03-05T14:07:09+01:00' };
  const middle: Note = { id: 2, body: 'middle', created_at: '2024-03-04T10:00:00+01:00' };
  const oldest: Note = { id: 1, body: 'oldest', created_at: '2024-03-03T09:00:00+01:00' };
  const notes = [newest, middle, oldest];

  // In the IDLE row the note has an id that is not in the list, so the status alone has to keep it
  // out.
  it.each<[string, ActionStatus, Note | undefined, Note[]]>([
    ['nothing done', actionStatuses.IDLE, { id: 9, body: 'ignored', created_at: null }, notes],
    ['no record', actionStatuses.CREATED, undefined, notes],
    ['created: on top', actionStatuses.CREATED, { id: 4, body: 'new', created_at: '2024-03-06T08:00:00+01:00' }, [
      { id: 4, body: 'new', created_at: '2024-03-06T08:00:00+01:00' },
      ...notes,
    ]],
    ['edited: new text, same place, first date kept', actionStatuses.EDITED, { id: 2, body: 'changed', created_at: null }, [
      newest,
      { id: 2, body: 'changed', created_at: '2024-03-04T10:00:00+01:00' },
      oldest,
    ]],
    ['deleted: gone', actionStatuses.DELETED, { id: 3, body: '', created_at: null }, [middle, oldest]],
    ['edited, not found', actionStatuses.EDITED, { id: 7, body: 'x', created_at: null }, notes],
    ['deleted, not found', actionStatuses.DELETED, { id: 7, body: '', created_at: null }, notes],
  ])('%s', (_, status, acted, expected) => {
    expect(applyNoteHandOff(notes, status, acted)).toEqual(expected);
  });
});
