// npm run bench: builds for production, serves it, drives headless Chromium
// (phone viewport, 4× CPU slowdown) and writes bench/results.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, installHint } from '../scripts/find_chromium.mjs';
import { startServer } from './server.mjs';
import { writeBenchPages } from './pages.mjs';
import { measurements } from './measurements.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const chromiumPath = findChromium();
// A missing browser ends the run here, before the builds below take any time.
if (!chromiumPath) {
  console.error(installHint);
  process.exit(1);
}

const args = process.argv.slice(2);
/**
 * Bare arguments are measurement ids and restrict the run to those; with none, the loop below
 * skips nothing.
 */
const only = args.filter((a) => !a.startsWith('--'));
const runsArg = args.find((a) => a.startsWith('--runs='));
/**
 * A value that is not a number, or is 0, is falsy and falls back to 5, while a negative one is
 * raised to 1: `--runs=abc` and `--runs=0` give 5, `--runs=-3` gives 1.
 */
const runs = runsArg ? Math.max(1, Number(runsArg.slice(7)) || 5) : 5;
const step = (cmd, args) => {
  // A child ended by a signal has a null status, which becomes exit code 1.
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (!process.argv.includes('--no-build')) {
  step('npx', ['vite', 'build', '--logLevel', 'warn']);
  step('npx', ['vite', 'build', '--config', 'bench/vite.bench.config.ts', '--logLevel', 'warn']);
}
const benchDir = join(here, '.out');
mkdirSync(benchDir, { recursive: true });
// Has to follow the bench build, which empties .out and would delete pages written earlier.
writeBenchPages(benchDir, root);

const server = await startServer({ appDir: join(root, 'dist'), benchDir });
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // With the protocol attached, V8 re-parses a whole script for the source
    // positions of each Error's detailed stack; react-dom makes a few at load.
    // No phone without an inspector pays that, so positions are kept up front.
    ...(process.env.BENCH_LAZY_SOURCE_POSITIONS
      ? []
      : ['--js-flags=--no-enable-lazy-source-positions']),
  ],
});

const rows = [];
/**
 * `shared` is one object handed to each measurement in turn, so a later one can add to what an
 * earlier one left there, as swiping does with `interactions`.
 */
const context = { browser, origin: server.origin, root, chromiumPath, runs, shared: {} };
for (const m of measurements) {
  if (only.length && !only.includes(m.id)) continue;
  process.stdout.write(`measuring ${m.id} … `);
  try {
    // Rows are added only once the whole measurement has resolved, so one that throws leaves a
    // single failed row and the others still run.
    const result = await m.run(context);
    for (const row of result) rows.push({ issue: m.issue, ...row });
    console.log('done');
  } catch (error) {
    console.log('failed');
    console.error(error);
    rows.push({
      issue: m.issue,
      name: m.id,
      value: null,
      unit: '',
      bare: null,
      ratio: null,
      target: m.target ?? '',
      ok: false,
      note: String(error).slice(0, 200),
    });
  }
}
// The server's close() waits for open connections to end, so the browser holding them goes first.
await browser.close();
await server.close();

/**
 * Only null and undefined give an empty cell, so a measured 0 still prints, as `0 ms`.
 */
const shown = (value, unit) =>
  value === null || value === undefined ? '' : `${value} ${unit}`.trim();
const table = [
  '| figure | app | bare | ratio | target | ok |',
  '| --- | --- | --- | --- | --- | --- |',
  ...rows.map(
    (r) =>
      `| ${r.name} | ${r.value === null ? 'error' : shown(r.value, r.unit)} | ${shown(r.bare, r.unit)} | ${shown(r.ratio, '×')} | ${r.target} | ${r.ok ? 'yes' : 'no'} |`,
  ),
].join('\n');
console.log(`\n${table}\n`);
const results = {
  date: new Date().toISOString(),
  chromium: chromiumPath,
  cpuSlowdown: 4,
  runs,
  viewport: '360x640',
  rows,
};
writeFileSync(join(here, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
writeFileSync(join(here, 'results.md'), `${table}\n`);
console.log('wrote bench/results.json');
