import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import { LocalTable } from '@core/local-rows/local-rows';
import { Note } from '@core/records/common-interfaces';
import { LooseNumber } from '@core/records/app-config-data';

export const NOTES_TABLE: LocalTable = { name: 'notes', columns: ['body TEXT'] };

const DAY_AND_24_HOUR_TIME = 'DD MMM YYYY HH:mm';
const DAY_AND_12_HOUR_TIME = 'DD MMM YYYY h:mm:ss A';

/**
 * A note's date line in the device's time zone by the app's time format: 24 hours when the
 * setting is 24 or not set, 12 hours with seconds when it is 12, none for any other setting.
 */
export function noteDateLine(createdAt: string | null | undefined, timeFormat: LooseNumber | null | undefined): string | null {
  const setting = timeFormat === null || timeFormat === undefined || timeFormat === '' ? 0 : Number(timeFormat);
  const pattern = setting === 12 ? DAY_AND_12_HOUR_TIME : setting === 24 || setting === 0 ? DAY_AND_24_HOUR_TIME : null;
  const moment = createdAt ? dayjs(createdAt) : null;
  return pattern !== null && moment?.isValid() ? moment.locale('en').format(pattern) : null;
}

/** "0 words", "1 word", "2 words": pieces between line feeds and single blanks, empty ones not counted. */
@Pipe({ name: 'wordCount' })
export class WordCount implements PipeTransform {
  transform(text: string | null | undefined): string {
    const total = (text ?? '')
      .split('\n')
      .flatMap((line) => line.split(' '))
      .filter((piece) => piece !== '').length;
    return `${total} word${total === 1 ? '' : 's'}`;
  }
}

/**
 * The notes whose body holds the search text, case ignored, in their order; with no search
 * text at all, the notes that have a body.
 */
@Pipe({ name: 'notefilterpipe' })
export class NoteFilterPipe implements PipeTransform {
  transform(notes: readonly Note[], search: string | null | undefined): Note[] {
    if (search === null || search === undefined) {
      return notes.filter((note) => note.body !== '');
    }
    const wanted = search.toLowerCase();
    return notes.filter((note) => note.body.toLowerCase().includes(wanted));
  }
}
