import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

/** A coupon date as "March 14th 2024"; text without a zone is local time. */
@Pipe({ name: 'dateFormatPipe' })
export class DateFormatPipe implements PipeTransform {
  transform(date: string | Date | null | undefined): string {
    if (date === null || date === undefined || date === '') {
      return '';
    }
    const moment = dayjs(date);
    return moment.isValid() ? moment.format('MMMM Do YYYY') : '';
  }
}
