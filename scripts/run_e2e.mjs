// Builds the app for production and runs the end-to-end suite in Chromium.
// Fails (never skips) when no Chromium is found.
import { spawnSync } from 'node:child_process';
import { findChromium, installHint } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}

// The suite's build talks to outside services at addresses the tests answer
// themselves (Playwright routes); the values stand in for real deployment secrets.
export const e2eSettings = {
  VITE_SENTRY_DSN: 'https://e2epublickey0123456789@crash.quillora.test/42',
  VITE_ANALYTICS_ENDPOINT: 'https://analytics.quillora.test/v1/batch',
  VITE_ANALYTICS_ANDROID_KEY: 'E2EANALYTICSKEY00001',
  VITE_ANALYTICS_IOS_KEY: 'E2EANALYTICSKEY00002',
  VITE_AD_REPORTER_BASE_URL: 'https://ads-config.quillora.test',
  VITE_AD_REPORTER_APP_ID: '3f2c1a9e-7b4d-4e21-9c55-0a1b2c3d4e5f',
  VITE_AD_REPORTER_SIGNING_KEY: 'e2e5ec0d',
};
// The suite's build has its own folder: `npm start` and the benchmark keep dist/ to themselves.
// E2E_DIST lets several runs on one machine keep their builds apart.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const env = { ...process.env, ...e2eSettings, CHROMIUM_PATH: chromium, E2E_DIST: dist };
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.argv.includes('--no-build')) {
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir']);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
