// Builds the app for production and runs the end-to-end suite in Chromium.
// Fails (never skips) when no Chromium is found.
import { spawnSync } from 'node:child_process';
import { findChromium, installHint } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}

const env = { ...process.env, CHROMIUM_PATH: chromium };
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
