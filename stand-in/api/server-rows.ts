import type { FastifyInstance } from 'fastify';

/** A time stamp as the platform writes it: UTC, without a zone. */
export function serverTime(now: Date = new Date()): string {
  return now.toISOString().slice(0, 19).replace('T', ' ');
}

/** A posted field as text; anything but a text or a number is absent. */
export function text(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** One row of an item's activity list. */
export interface ActivityRow {
  name: string | null;
  picture: string | null;
  action: string;
  created_at: string;
}

/**
 * A coupon kind's "activity/save": the row of a known item and type, kept for the server's run
 * (newest first in `posted`) and answered in `data[0]`.
 */
export function activitySaveRoute(
  api: FastifyInstance,
  path: string,
  actions: Readonly<Record<string, string>>,
  itemName: (itemId: string) => string | undefined,
  posted: Map<string, ActivityRow[]>,
): void {
  api.post(path, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const itemId = text(body['item_id']);
    const type = text(body['type']);
    const name = itemId === null ? undefined : itemName(itemId);
    if (name === undefined || itemId === null || type === null || !Object.hasOwn(actions, type)) {
      const types = Object.keys(actions).map((key) => `"${key}"`).join(' or ');
      return { success: false, message: `item_id of a known coupon and type ${types} are required` };
    }
    const row: ActivityRow = {
      name: text(body['name']),
      picture: text(body['picture']),
      action: `${actions[type]} ${name}`.trim(),
      created_at: serverTime(),
    };
    posted.set(itemId, [row, ...(posted.get(itemId) ?? [])]);
    return { success: true, data: [row] };
  });
}
