import { Pipe, PipeTransform } from '@angular/core';

/**
 * A news title cut to `limit` UTF-16 units followed by "..." when it is longer; a cut that would
 * split a surrogate pair (an emoji) stops before it.
 */
@Pipe({ name: 'newstrimmer' })
export class NewsTrimmer implements PipeTransform {
  transform(text: string | null | undefined, limit: number): string {
    if (typeof text !== 'string' || text.length <= limit) {
      return text ?? '';
    }
    const last = text.charCodeAt(limit - 1);
    const splitsPair = last >= 0xd800 && last <= 0xdbff;
    return `${text.slice(0, splitsPair ? limit - 1 : limit)}...`;
  }
}

/**
 * The items with a title: with a search text (also an empty one), those whose title holds it in
 * any case. Items keep their order.
 */
@Pipe({ name: 'newsfilterpipe' })
export class NewsFilterPipe implements PipeTransform {
  transform<T extends { title?: unknown }>(items: readonly T[] | null | undefined, searchText?: string | null): T[] {
    const titled = (items ?? []).filter(
      (item): item is T & { title: string } => typeof item?.title === 'string' && item.title !== '',
    );
    if (searchText === null || searchText === undefined) {
      return titled;
    }
    const wanted = searchText.toLowerCase();
    return titled.filter((item) => item.title.toLowerCase().includes(wanted));
  }
}
