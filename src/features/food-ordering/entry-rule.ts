import { isSet } from '@core/state/server-values';

/** The tab orders in the app. */
export const ORDER_SERVICE_CUSTOM = 1;

/** Where a food-ordering tab takes the user. */
export type EntryDecision =
  | { road: 'in-app' }
  | { road: 'none' }
  | { road: 'framed'; url: string }
  | { road: 'outside'; url: string };

/**
 * The tab's road by its settings text: ordering in the app for `order_service_type` exactly the
 * number 1; otherwise the outside site under "url_" + type, framed in the app when "iframe_" + type
 * is set. Unreadable settings, or an outside service without an address, lead nowhere.
 */
export function entryDecision(settings: unknown): EntryDecision {
  const parsed = readSettings(settings);
  if (parsed === undefined) {
    return { road: 'none' };
  }
  const type = parsed['order_service_type'];
  if (type === ORDER_SERVICE_CUSTOM) {
    return { road: 'in-app' };
  }
  const url = parsed['url_' + String(type)];
  if (typeof url !== 'string' || url.trim() === '') {
    return { road: 'none' };
  }
  return isSet(parsed['iframe_' + String(type)]) ? { road: 'framed', url } : { road: 'outside', url };
}

function readSettings(settings: unknown): Record<string, unknown> | undefined {
  let value = settings;
  if (typeof settings === 'string') {
    try {
      value = JSON.parse(settings);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
