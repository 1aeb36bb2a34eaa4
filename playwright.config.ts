import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { QR_VIDEO } from './e2e/support/qr-video';

// Debian's chromium (or CHROMIUM_PATH); Playwright's own browser download is never used.
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH: install the Debian package "chromium" or set CHROMIUM_PATH');
}

// Each worker runs its own stand-in server (see e2e/support/app.ts), so the workers share nothing
// but the machine: one per core, within reason; ORVANE_E2E_WORKERS sets the number.
function workerCount(): number {
  const asked = process.env['ORVANE_E2E_WORKERS'];
  if (asked !== undefined && asked !== '') {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1) throw new Error(`ORVANE_E2E_WORKERS must be a whole number above 0, got "${asked}"`);
    return count;
  }
  return Math.min(Math.max(availableParallelism(), 4), 8);
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The camera tests see a QR code through Chromium's fake camera, the voice recorder's hear its fake
// microphone (a steady tone); every other test has neither.
const CAMERA_TESTS = '**/qr-camera.e2e.ts';
const MICROPHONE_TESTS = '**/voice-recording.e2e.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  globalSetup: './e2e/support/qr-video.ts',
  use: {
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: BROWSER_ARGS },
  },
  projects: [
    { name: 'chromium', testIgnore: [CAMERA_TESTS, MICROPHONE_TESTS], use: { ...devices['Pixel 7'], browserName: 'chromium' } },
    {
      name: 'fake-microphone',
      testMatch: MICROPHONE_TESTS,
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        permissions: ['microphone'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...BROWSER_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
        },
      },
    },
    {
      name: 'fake-camera',
      testMatch: CAMERA_TESTS,
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        permissions: ['camera'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...BROWSER_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${QR_VIDEO}`],
        },
      },
    },
  ],
});
