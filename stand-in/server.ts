import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiScope } from './api-scope';
import { EventPosts } from './api/events';
import { FoodOrderBook } from './api/food-orders';
import { LoyaltyProgress } from './api/loyalty';
import { SocialRecords } from './api/social';
import { builds } from './builds';
import { controls } from './controls';
import { FaultTable } from './faults';
import { FixtureStore } from './fixtures';
import { outside } from './outside';
import { push } from './push';
import { FileRequestLog, RequestLog } from './request-log';

const HERE = fileURLToPath(new URL('.', import.meta.url));

export interface StandInOptions {
  /** Folder with the builds: "web", "device", "e2e" and "device-e2e". */
  distDir?: string;
  /** Folder with the fixture apps and their "media" pictures. */
  fixturesDir?: string;
  /** Default emulated device settings. */
  deviceSettingsFile?: string;
  /** Interval of the push streams' keep-alive comments. */
  pushKeepAliveMs?: number;
  /** Compress the builds' files (brotli or gzip, as the browser accepts), as a production host would; on by default. */
  compress?: boolean;
  logger?: boolean;
}

/** The stand-in API server with the builds; not yet listening. */
export function buildServer(options: StandInOptions = {}): FastifyInstance {
  const fixturesDir = options.fixturesDir ?? resolve(HERE, 'fixtures');
  const log = new RequestLog();
  const fileLog = new FileRequestLog();
  const faults = new FaultTable();
  const loyalty = new LoyaltyProgress();
  const events = new EventPosts();
  const social = new SocialRecords();
  const foodOrders = new FoodOrderBook();
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });

  app.register(apiScope, { prefix: '/api', log, faults, fixtures: new FixtureStore(fixturesDir), loyalty, social, events, foodOrders });
  controls(app, { log, fileLog, faults, loyalty, social, events, foodOrders, deviceSettingsFile: options.deviceSettingsFile ?? resolve(HERE, 'device-settings.json') });
  push(app, { keepAliveMs: options.pushKeepAliveMs ?? 15_000 });
  outside(app, { fixturesDir });
  app.register(builds, {
    distDir: options.distDir ?? resolve(HERE, '..', 'dist'),
    mediaDir: resolve(fixturesDir, 'media'),
    fileLog,
    compress: options.compress ?? true,
  });
  return app;
}

async function start(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env['PORT']}"`);
  const app = buildServer();
  await app.listen({ host: '127.0.0.1', port });
  // The port bound, also when PORT=0 asked for any free one.
  const bound = (app.server.address() as AddressInfo).port;
  console.log(`Web build: http://127.0.0.1:${bound}/?app_code=demo`);
  console.log(`Device build: http://127.0.0.1:${bound}/device/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().finally(() => process.exit(0)));
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  start().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
