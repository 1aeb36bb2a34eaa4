import { Pipe, PipeTransform } from '@angular/core';

/**
 * Shortens a label to `limit` characters plus "..." (exactly `limit` with `strict`).
 * Runs of spaces count as one when judging the length, but the text shown keeps them.
 */
@Pipe({ name: 'trimmer' })
export class Trimmer implements PipeTransform {
  transform<T extends string | null | undefined>(text: T, limit: number, strict = false): T | string {
    if (typeof text !== 'string') {
      return text;
    }
    const folded = text
      .split(' ')
      .filter((word) => word !== '')
      .join(' ');
    if (folded.length <= limit) {
      return text;
    }
    const cut = strict ? limit - 3 : limit;
    return cut > 0 ? `${text.substring(0, cut)}...` : '...';
  }
}
