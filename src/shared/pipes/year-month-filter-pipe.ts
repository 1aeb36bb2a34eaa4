/*
 * Shows a date as its full month name and four-digit year, leaving the work to `formatEventDate`.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { EventDateValue, formatEventDate } from './event-dates';

/** A date's month and year, "May 2024". */
@Pipe({ name: 'yearmonthfilter' })
export class YearMonthFilterPipe implements PipeTransform {
  transform(value: EventDateValue): string {
    return formatEventDate(value, 'MMMM YYYY');
  }
}
