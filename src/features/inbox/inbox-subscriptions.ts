import { ServerId } from '@core/records/app-config-data';
import { sameServerId } from '@core/state/server-values';

/** One of the owner's push subscriptions. */
export interface Subscription {
  id: ServerId;
  subscription_name?: string | null;
}

/** This device's choice for a subscription: 1 subscribed, 0 not. */
export interface SubscriberStatus {
  subscription_id?: ServerId | null;
  is_subscribed?: unknown;
}

export interface SubscriptionInitData {
  subscriptionList?: Subscription[] | null;
  subscriberStatusList?: SubscriberStatus[] | null;
}

/** Switch state by subscription id. */
export type SubscriptionStates = Readonly<Record<string, 0 | 1>>;

/** Each listed subscription's switch: this device's last choice, else on (never chosen counts as subscribed). */
export function initialStates(subscriptions: readonly Subscription[], statuses: readonly SubscriberStatus[]): SubscriptionStates {
  const states: Record<string, 0 | 1> = {};
  for (const subscription of subscriptions) {
    const row = statuses.find((status) => sameServerId(status.subscription_id, subscription.id));
    states[String(subscription.id)] = row === undefined ? 1 : Number(row.is_subscribed) === 1 ? 1 : 0;
  }
  return states;
}

/**
 * The switches as the server reads them: an array indexed by subscription id, null at every index
 * that is no listed id. Ids that are no whole number of at least 0 cannot be sent this way and are left out.
 */
export function subscriptionStateArray(subscriptions: readonly Subscription[], states: SubscriptionStates): (0 | 1 | null)[] {
  const sent: (0 | 1 | null)[] = [];
  for (const subscription of subscriptions) {
    const index = Number(subscription.id);
    if (!Number.isSafeInteger(index) || index < 0 || String(subscription.id).trim() === '') continue;
    while (sent.length <= index) sent.push(null);
    sent[index] = states[String(subscription.id)] ?? 1;
  }
  return sent;
}
