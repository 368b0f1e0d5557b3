/*
 * Runs the e2e tests as a touch phone in a Chromium found on the machine, against a local server
 * that Playwright starts itself.
 */
import { defineConfig } from '@playwright/test';
import { findChromium, installHint } from './scripts/find_chromium.mjs';

const chromium = findChromium();
// Stops while the configuration loads, before any server or test starts, with the install hint as
// the error.
if (!chromium) throw new Error(installHint);

/**
 * One value feeds the server command, the address waited for and baseURL, so setting E2E_PORT
 * moves all three together.
 */
const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: './e2e',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/support/summary_reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve_dist.mjs ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
