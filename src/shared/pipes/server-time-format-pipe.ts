import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(relativeTime);

/** A server time stamp as English relative time ("5 minutes ago", "in a minute"). */
@Pipe({ name: 'servertimeformatpipe' })
export class ServerTimeFormatPipe implements PipeTransform {
  transform(stamp: string | number | Date | null | undefined): string {
    if (stamp === null || stamp === undefined || stamp === '') {
      return '';
    }
    // The server writes its times in UTC without a zone.
    const moment = dayjs.utc(stamp);
    return moment.isValid() ? moment.fromNow() : '';
  }
}
