import { FanWallItem } from '@core/records/common-interfaces';
import { replyCount } from './replies-pipe';

/** A fresh post or reply of the tab (a reply also names its post). */
export function newFanWallItem(tabId: unknown, parentId: number | null = null): FanWallItem {
  return Object.assign(new FanWallItem(), { tab_id: tabId ?? null, parent_id: parentId });
}

/** Only records can be drawn as cards. */
export function fanWallRows(data: unknown): FanWallItem[] {
  return Array.isArray(data) ? data.filter((row): row is FanWallItem => row !== null && typeof row === 'object') : [];
}

/**
 * The count a post has once a reply is posted on its page: the replies held when the fetch
 * brought them, else the post's earlier count plus those posted in this visit.
 */
export function repliesAfterPost(postCount: unknown, fetched: boolean, held: number, postedHere: number): number {
  return fetched ? held : replyCount(postCount) + postedHere;
}
