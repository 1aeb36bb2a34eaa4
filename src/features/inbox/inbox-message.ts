import { ServerId } from '@core/records/app-config-data';
import { isOn } from '@core/state/server-values';

/** One push message of the inbox list, with the keys the server sends. */
export interface InboxMessage {
  id?: ServerId;
  message?: string | null;
  title?: string | null;
  notiImage?: string | null;
  android_type?: unknown;
  iphone_type?: unknown;
  send_now?: unknown;
  created_at?: string | null;
  send_on_date?: string | null;
  website_url?: string | null;
  tab_id?: ServerId | null;
  tab_func_code?: string | null;
  bgImage?: string | null;
  /** The linked tab's settings, a JSON text. */
  settings?: string | null;
  app_id?: ServerId | null;
}

/** The footer's three modes. */
export type InboxMode = 'all' | 'weburl' | 'tab';

/** Whose messages a device lists: its system's, or on a desktop browser those of either system. */
export type InboxSystem = 'android' | 'ios' | 'either';

/** One card: the message, its place in the whole list (which picks its colours) and the rows it draws. */
export interface InboxCard {
  message: InboxMessage;
  position: number;
  tabRow: boolean;
  websiteRow: boolean;
}

export function hasWebsite(message: InboxMessage): boolean {
  return typeof message.website_url === 'string' && message.website_url.trim() !== '';
}

export function hasTab(message: InboxMessage): boolean {
  const id = message.tab_id;
  return id !== null && id !== undefined && String(id).trim() !== '' && Number(id) !== 0;
}

function listedOn(message: InboxMessage, system: InboxSystem): boolean {
  switch (system) {
    case 'android':
      return isOn(message.android_type);
    case 'ios':
      return isOn(message.iphone_type);
    case 'either':
      return isOn(message.android_type) || isOn(message.iphone_type);
  }
}

/** The cards a device draws in a mode: the system's messages, in the list's order, each once. */
export function inboxCards(list: readonly InboxMessage[], system: InboxSystem, mode: InboxMode): InboxCard[] {
  const cards: InboxCard[] = [];
  list.forEach((message, position) => {
    if (!listedOn(message, system)) return;
    const tab = hasTab(message);
    const website = hasWebsite(message);
    if ((mode === 'weburl' && !website) || (mode === 'tab' && !tab)) return;
    cards.push({ message, position, tabRow: mode !== 'weburl' && tab, websiteRow: mode !== 'tab' && website });
  });
  return cards;
}

/** The server time a card's date line shows: sent at once, the creation; planned, the sending date; else none. */
export function dateLineOf(message: InboxMessage): string | null {
  const sendNow = message.send_now;
  if (sendNow === 1 || sendNow === '1' || sendNow === true) return message.created_at || null;
  if (sendNow === 0 || sendNow === '0') return message.send_on_date || null;
  return null;
}
