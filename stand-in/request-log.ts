/** A multipart part as received: text parts keep their value, file parts only their description. */
export type LoggedPart =
  | { name: string; value: string }
  | { name: string; filename: string; mimetype: string; size: number };

export interface LoggedRequest {
  method: string;
  /** The address after "/api/", exactly as sent. */
  path: string;
  /** The parsed JSON body, or null (no body, multipart, or not JSON). */
  body: unknown;
  parts: LoggedPart[];
  time: string;
}

/** Every API request in arrival order, for tests to read back. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  /** Records a request as it arrives; its body and parts are filled in once read. */
  open(method: string, path: string): LoggedRequest {
    const entry: LoggedRequest = { method, path, body: null, parts: [], time: new Date().toISOString() };
    this.entries.push(entry);
    return entry;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
