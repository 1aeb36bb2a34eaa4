import { Pipe, PipeTransform } from '@angular/core';

/** A reply count as a number; a count sent as digits is read as its number, anything else as 0. */
export function replyCount(count: unknown): number {
  const value = typeof count === 'string' && /^\s*\d+\s*$/.test(count) ? Number(count) : count;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The label of a post's reply button: "Reply", "1 Reply", "2 Replies". */
@Pipe({ name: 'replies' })
export class RepliesPipe implements PipeTransform {
  transform(count: unknown): string {
    const value = replyCount(count);
    const word = value <= 1 ? 'Reply' : 'Replies';
    return value > 0 ? `${value} ${word}` : word;
  }
}
