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

const SECRET_NAME = /password/i;
const REDACTED = '[redacted]';

function redactBody(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_NAME.test(key) ? REDACTED : redactBody(value)]),
  );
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

  /** The log as tests read it: passwords are never handed out, even fake ones. */
  redacted(): LoggedRequest[] {
    return this.entries.map((entry) => ({
      ...entry,
      body: redactBody(entry.body),
      parts: entry.parts.map((part) => ('value' in part && SECRET_NAME.test(part.name) ? { ...part, value: REDACTED } : part)),
    }));
  }

  clear(): void {
    this.entries = [];
  }
}

/** A request for a file of the builds or the fixture pictures. */
export interface LoggedFileRequest {
  method: string;
  /** The address as sent, query included. */
  url: string;
  time: string;
}

/** Every request that reached the served builds, for tests of what the browser's caches answer. */
export class FileRequestLog {
  private entries: LoggedFileRequest[] = [];

  record(method: string, url: string): void {
    this.entries.push({ method, url, time: new Date().toISOString() });
  }

  list(): readonly LoggedFileRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
