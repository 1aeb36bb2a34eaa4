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
