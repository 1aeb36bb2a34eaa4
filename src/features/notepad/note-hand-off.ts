import { Note } from '@core/records/common-interfaces';
import { ActionStatus, actionStatuses } from '@core/state/global-service';

/**
 * The list after what the editor reported: a created note on top, an edited one with its new
 * text in its place (its date kept), a deleted one gone; a note not found changes nothing.
 */
export function applyNoteHandOff(notes: readonly Note[], status: ActionStatus, acted: Note | undefined): readonly Note[] {
  if (acted === undefined || status === actionStatuses.IDLE) {
    return notes;
  }
  if (status === actionStatuses.CREATED) {
    return [acted, ...notes];
  }
  const index = notes.findIndex((note) => note.id === acted.id);
  if (index < 0) {
    return notes;
  }
  if (status === actionStatuses.EDITED) {
    return notes.map((note, at) => (at === index ? { ...note, body: acted.body } : note));
  }
  return notes.filter((_, at) => at !== index);
}
