/*
 * Registers the routes through which tests read, set and reset the server's state between steps.
 * The logs, faults and API stores arrive in the options, and the routes act on those very objects.
 * The emulated device's settings and its shares are instead held in variables here, so they last
 * as long as the server and start afresh with each registration. Bodies are checked before they
 * change anything, and a bad one gets status 400.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import type { EmulatedDeviceSettings } from '../src/native/device/device-settings';
import { parseFault, type FaultTable } from './faults';
import type { EventPosts } from './api/events';
import type { FoodOrderBook } from './api/food-orders';
import type { LoyaltyProgress } from './api/loyalty';
import type { SocialRecords } from './api/social';
import type { FileRequestLog, RequestLog } from './request-log';

export interface ControlsOptions {
  log: RequestLog;
  fileLog: FileRequestLog;
  faults: FaultTable;
  /** The loyalty cards' stamps, points and posts. */
  loyalty: LoyaltyProgress;
  /** The connected accounts and device profiles. */
  social: SocialRecords;
  /** The comments, attendance marks and photos posted to events. */
  events: EventPosts;
  /** The food orders, card tokens and charges. */
  foodOrders: FoodOrderBook;
  /** The file holding the default emulated device settings. */
  deviceSettingsFile: string;
}

/**
 * Arrays and null also have the type "object", so both are ruled out by name.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const SHARE_CHANNELS = new Set(['email', 'sms', 'facebook', 'twitter', 'facebook-dialog']);

/**
 * Test-only controls under "/__stand-in/", the emulated device settings beside the device build, and
 * the emulated device's share targets, which keep what the device build shares.
 */
export function controls(app: FastifyInstance, options: ControlsOptions): void {
  const { log, faults } = options;
  // Read once, at registration: a missing or malformed file throws here, before a route is added,
  // and later edits to the file have no effect.
  const defaults = JSON.parse(readFileSync(options.deviceSettingsFile, 'utf8')) as EmulatedDeviceSettings;
  let deviceSettings: EmulatedDeviceSettings = defaults;

  // The reply must not be cached, or a test that asks twice could see the state from before its
  // last step.
  app.get('/__stand-in/log', async (_request, reply) => reply.header('Cache-Control', 'no-store').send(log.redacted()));
  app.delete('/__stand-in/log', async () => {
    log.clear();
    return { ok: true };
  });

  app.get('/__stand-in/file-log', async (_request, reply) => reply.header('Cache-Control', 'no-store').send(options.fileLog.list()));
  app.delete('/__stand-in/file-log', async () => {
    options.fileLog.clear();
    return { ok: true };
  });

  app.post('/__stand-in/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    // A text from parseFault is the reason for refusal; anything else is the fault to set.
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    faults.set(fault);
    return { ok: true, fault };
  });
  app.delete('/__stand-in/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.delete('/__stand-in/loyalty', async () => {
    options.loyalty.clear();
    return { ok: true };
  });

  app.delete('/__stand-in/events', async () => {
    options.events.clear();
    return { ok: true };
  });

  app.get('/__stand-in/food-orders', async (_request, reply) => reply.header('Cache-Control', 'no-store').send(options.foodOrders.summary()));
  app.post('/__stand-in/food-orders/hostile-card-form', async () => {
    options.foodOrders.hostileCardForm = true;
    return { ok: true };
  });
  app.delete('/__stand-in/food-orders', async () => {
    options.foodOrders.clear();
    return { ok: true };
  });

  // Clearing also restarts the profile ids, so the next new profile gets id 1 again.
  app.delete('/__stand-in/social', async () => {
    options.social.clear();
    return { ok: true };
  });

  // Both device builds answer from the same variable, so one change of the settings shows in both.
  for (const build of ['device', 'device-e2e']) {
    app.get(`/${build}/device-settings.json`, async (_request, reply) =>
      reply.header('Cache-Control', 'no-store').send(deviceSettings),
    );
  }
  app.post('/__stand-in/device-settings', async (request, reply) => {
    const settings = (request.body as { settings?: unknown } | null)?.settings;
    if (!isPlainObject(settings)) return reply.code(400).send({ error: 'the body must be {"settings": {...}}' });
    // The settings are laid over the defaults, not over the current ones: posting {"a": 1} and
    // then {"b": 2} leaves "a" at its default. The merge is one level deep, so a nested object
    // replaces the default one whole.
    deviceSettings = { ...defaults, ...settings } as EmulatedDeviceSettings;
    return deviceSettings;
  });
  app.delete('/__stand-in/device-settings', async () => {
    // This works because the defaults object is never changed; each post builds a new one.
    deviceSettings = defaults;
    return deviceSettings;
  });

  let shares: Record<string, unknown>[] = [];
  app.post('/__stand-in/device/shares', async (request, reply) => {
    const share = request.body;
    if (!isPlainObject(share) || typeof share['channel'] !== 'string' || !SHARE_CHANNELS.has(share['channel'])) {
      return reply.code(400).send({ error: `the body must be a share whose "channel" is one of ${[...SHARE_CHANNELS].join(', ')}` });
    }
    // Shares are kept as posted and in order of arrival; only the channel has been checked.
    shares.push(share);
    return { ok: true };
  });
  app.get('/__stand-in/device/shares', async (_request, reply) => reply.header('Cache-Control', 'no-store').send(shares));
  app.delete('/__stand-in/device/shares', async () => {
    shares = [];
    return { ok: true };
  });
}
