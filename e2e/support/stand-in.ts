import { APIRequestContext, expect, Page } from '@playwright/test';

/** One request the stand-in server received under /api/. */
export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  parts: Array<{ name: string; value?: string; filename?: string; mimetype?: string; size?: number }>;
  time: string;
}

export interface Fault {
  path: string;
  status?: number;
  successFalse?: boolean;
  notJson?: boolean;
  delayMs?: number;
  /** Runs the endpoint, then holds its answer this long. */
  holdMs?: number;
  times?: number;
}

/** The food orders, with the body last sent for each, and the card charges the stand-in made. */
export interface FoodOrders {
  orders: Array<{ id: number; tabId: string; deviceUuid: string; body: Record<string, unknown>; paid: boolean }>;
  charges: Array<{ orderId: number; token: string; total_charges: string }>;
}

/** Test-only controls of the stand-in server that `request` points at: the worker's own under the `test` of ./app. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.delete('/__stand-in/log');
    await this.request.delete('/__stand-in/file-log');
    await this.request.delete('/__stand-in/faults');
    await this.request.delete('/__stand-in/device-settings');
    await this.request.delete('/__stand-in/device/shares');
    await this.request.delete('/__stand-in/loyalty');
    await this.request.delete('/__stand-in/social');
    await this.request.delete('/__stand-in/events');
    await this.request.delete('/__stand-in/food-orders');
  }

  async foodOrders(): Promise<FoodOrders> {
    const reply = await this.request.get('/__stand-in/food-orders');
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as FoodOrders;
  }

  /** The card form address serves a page that attacks the app framing it, until the next reset. */
  async hostileCardForm(): Promise<void> {
    const reply = await this.request.post('/__stand-in/food-orders/hostile-card-form');
    expect(reply.ok()).toBe(true);
  }

  /** What the emulated device's share targets received, in order. */
  async deviceShares(): Promise<Array<Record<string, unknown>>> {
    const reply = await this.request.get('/__stand-in/device/shares');
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as Array<Record<string, unknown>>;
  }

  async log(): Promise<LoggedRequest[]> {
    const reply = await this.request.get('/__stand-in/log');
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as LoggedRequest[];
  }

  /** Addresses (with query) of the requests that reached the served builds, in order. */
  async fileRequests(): Promise<string[]> {
    const reply = await this.request.get('/__stand-in/file-log');
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as Array<{ url: string }>).map((entry) => entry.url);
  }

  async requestsTo(path: string | RegExp): Promise<LoggedRequest[]> {
    const all = await this.log();
    return all.filter((entry) => (typeof path === 'string' ? entry.path === path : path.test(entry.path)));
  }

  /** Waits until the log holds a request to the path, and returns the matching ones. */
  async waitForRequest(path: string | RegExp, count = 1): Promise<LoggedRequest[]> {
    let found: LoggedRequest[] = [];
    await expect
      .poll(async () => {
        found = await this.requestsTo(path);
        return found.length;
      }, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(count);
    return found;
  }

  async fault(fault: Fault): Promise<void> {
    const reply = await this.request.post('/__stand-in/faults', { data: fault });
    expect(reply.ok()).toBe(true);
  }

  async deviceSettings(settings: Record<string, unknown>): Promise<void> {
    const reply = await this.request.post('/__stand-in/device-settings', { data: { settings } });
    expect(reply.ok()).toBe(true);
  }

  /** Sends a notification through the emulated push service; answers how many open device streams received it. */
  async sendPush(notification: {
    device_token?: string;
    device_uuid?: string;
    message: string;
    additionalData?: Record<string, unknown>;
  }): Promise<number> {
    const reply = await this.request.post('/__stand-in/push/send', { data: notification });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { delivered: number }).delivered;
  }
}

/** Fails the test on any console error or uncaught page error. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
