/** A planned misbehaviour of one API address. */
export interface Fault {
  /** The address after "/api/", matched exactly. */
  path: string;
  /** Status code of the answer; the body stays the endpoint's own unless another field replaces it. */
  status?: number;
  /** Answer {success: false} instead of running the endpoint. */
  successFalse?: boolean;
  /** Answer an HTML page instead of JSON (wins over successFalse). */
  notJson?: boolean;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Run the endpoint (its work is done), then hold its answer this long: a reply lost on its way back. */
  holdMs?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

/** Reads a fault from a request body; returns the error text when it is not usable. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'the body must be a JSON object';
  const raw = input as Record<string, unknown>;
  const { path, status, successFalse, notJson, delayMs, holdMs, times } = raw;
  if (typeof path !== 'string' || path === '') return '"path" must be the address after /api/, e.g. "ion/app/tabs/demo"';
  if (path.startsWith('/') || path.startsWith('api/')) return `"path" is the address after /api/, without it: got "${path}"`;
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    return '"status" must be an HTTP status code';
  }
  if (successFalse !== undefined && typeof successFalse !== 'boolean') return '"successFalse" must be a boolean';
  if (notJson !== undefined && typeof notJson !== 'boolean') return '"notJson" must be a boolean';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    return '"delayMs" must be a number of milliseconds';
  }
  if (holdMs !== undefined && (typeof holdMs !== 'number' || !Number.isFinite(holdMs) || holdMs < 0)) {
    return '"holdMs" must be a number of milliseconds';
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) return '"times" must be a whole number above 0';
  if (status === undefined && !successFalse && !notJson && delayMs === undefined && holdMs === undefined) {
    return 'a fault needs at least one of status, successFalse, notJson, delayMs, holdMs';
  }
  return {
    path,
    status: status as number | undefined,
    successFalse: successFalse as boolean | undefined,
    notJson: notJson as boolean | undefined,
    delayMs: delayMs as number | undefined,
    holdMs: holdMs as number | undefined,
    times: times as number | undefined,
  };
}

/** The faults in force, one per address; a new fault for an address replaces the old one. */
export class FaultTable {
  private byPath = new Map<string, { fault: Fault; left: number }>();

  set(fault: Fault): void {
    this.byPath.set(fault.path, { fault, left: fault.times ?? Infinity });
  }

  /** The fault for this request, counting it against `times`. */
  take(path: string): Fault | undefined {
    const held = this.byPath.get(path);
    if (held === undefined) return undefined;
    held.left -= 1;
    if (held.left <= 0) this.byPath.delete(path);
    return held.fault;
  }

  clear(): void {
    this.byPath.clear();
  }
}
