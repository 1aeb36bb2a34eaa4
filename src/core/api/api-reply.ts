/** The envelope of every reply of the platform's API server. */
export interface ApiReply<T = unknown> {
  /** True when the server carried out the request; read `data` only then. */
  success: boolean;
  data: T;
  /** Text for the user or the log, mainly when `success` is false. */
  message: string;
  /** When present and false the session has lapsed; the reply is still delivered. */
  session?: boolean;
  /** Only in the share-count reply. */
  totalCount?: number;
}

/** Refusals the server spells in other ways than `false`. */
const REFUSALS: readonly unknown[] = [false, 0, '0', 'false', '', null, undefined];

/** Whether a `success` value means the request was carried out: "false", 0 and "0" refuse, like false. */
export function isSuccess(value: unknown): boolean {
  return !REFUSALS.includes(typeof value === 'string' ? value.trim().toLowerCase() : value);
}

/** The server's message of a reply, trimmed; the empty text when it gives none. */
export function replyMessage(reply: ApiReply<unknown> | null | undefined): string {
  return typeof reply?.message === 'string' ? reply.message.trim() : '';
}

/** A parsed reply body with its `success` read as a switch; anything but an object passes as it came. */
export function readEnvelope<T>(body: unknown): ApiReply<T> | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !('success' in body)) {
    return body as ApiReply<T> | null;
  }
  return { ...(body as ApiReply<T>), success: isSuccess((body as { success: unknown }).success) };
}
