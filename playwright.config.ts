/*
 * Runs the browser journeys in a phone-sized Chromium against two local servers, the service and
 * the built app's preview. The two ports are read once and shared by the base URL, the readiness
 * checks and the service's environment, so these stay in agreement.
 */
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ESM helper shared with the test script
import { findChromium } from './scripts/chromium.mjs';

/**
 * A null result becomes undefined, which leaves Playwright to use its own browser.
 */
const chromium = (findChromium as () => string | null)() ?? undefined;
// Ports can move so that several checkouts run their journeys side by side.
const servicePort = process.env.VELMORA_PORT ?? '8787';
const appPort = process.env.VELMORA_APP_PORT ?? '4173';

/**
 * The tests share one service process, hence the single worker. Outside CI a server already
 * answering is reused, and it keeps the environment it was started with.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx service/main.ts',
      url: `http://127.0.0.1:${servicePort}/__test/health`,
      env: {
        VELMORA_FIXED_OTP: '1234',
        VELMORA_PORT: servicePort,
        VELMORA_APP_PORT: appPort,
        VELMORA_TEST_CONTROLS: '1',
      },
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'npx vite preview',
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
