import { inject, Pipe, PipeTransform } from '@angular/core';
import { GlobalService } from '@core/state/global-service';
import { EventDateValue, formatEventDate } from './event-dates';

/** The clock the app's time settings ask for: 24 hours for 24 or "24", else 12. */
export function dateTimePattern(timeFormat: unknown): string {
  return timeFormat === 24 || timeFormat === '24' ? 'MMM Do YYYY , HH:mm:ss' : 'MMM Do YYYY , h:mm:ss a';
}

/** A date-time as "May 3rd 2024 , 6:05:09 pm", or on the 24-hour clock when the app's time settings say so. */
// Impure, so a new configuration's time format shows at once.
@Pipe({ name: 'datetimeformatpipe', pure: false })
export class DateTimeFormatPipe implements PipeTransform {
  private readonly global = inject(GlobalService);

  transform(value: EventDateValue): string {
    return formatEventDate(value, dateTimePattern(this.global.timeFormatSettings));
  }
}
