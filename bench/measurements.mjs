import { gzipSync } from 'node:zlib';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { waitForImagesPainted, startStallMonitor, stopStallMonitor } from './paint.mjs';
import { cpuSlowdown, median, newUser, percentile, tap } from './phone.mjs';
import { card, compared, userRoad } from './road.mjs';
import { lighthouse } from './lighthouse.mjs';

const round = (x, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

/** A fresh context (cold cache) with 4× CPU slowdown and the ad service switched off. */
async function openPage(ctx) {
  const context = await newUser(ctx);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * An extra figure, not a headline: the first paint of the dashboard's six
 * covers (the static copy, where the app has one) against a page of the same covers.
 */
async function staticFirstPaint(ctx) {
  const app = [];
  const bare = [];
  for (let i = 0; i < ctx.runs; i++) {
    for (const [list, url, selector] of [
      [app, '/', 'img[src*="/thumbnails/card/"]'],
      [bare, '/__bench/bare_dashboard.html', 'img'],
    ]) {
      const { context, page } = await openPage(ctx);
      await page.goto(ctx.origin + url, { waitUntil: 'commit' });
      list.push(await page.evaluate(waitForImagesPainted, { selector, count: 6 }));
      await context.close();
    }
  }
  return [
    compared(
      'extra: first paint of the six covers, cold cache (static copy, takes no taps)',
      median(app),
      median(bare),
    ),
  ];
}

function initialJs({ root }) {
  const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
  const files = new Set(
    [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]),
  );
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(root, 'dist', f))).length;
  const kb = bytes / 1024;
  return [
    {
      name: 'initial JavaScript (gzip)',
      value: round(kb, 1),
      unit: 'KB',
      bare: null,
      ratio: null,
      target: '≤ 200 KB',
      ok: kb <= 200,
    },
  ];
}

function largestPhoto(root) {
  const assets = JSON.parse(readFileSync(join(root, 'src/builder/gallery_assets.json'), 'utf8'));
  let best = null;
  for (const g of assets.galleries) {
    for (const p of g.photos) {
      const path = `downloaded_assets/photogallery_${g.folderKey}/file_${p.file}.jpg`;
      const size = statSync(join(root, 'public', path)).size;
      if (!best || size > best.size) best = { path, size };
    }
  }
  return best;
}

async function crop(ctx) {
  const { context, page } = await openPage(ctx);
  const photo = largestPhoto(ctx.root);
  await page.goto(ctx.origin + '/__bench/crop.html');
  await page.waitForFunction(() => typeof window.runCropBench === 'function');
  const r = await page.evaluate(
    ([url, n]) => window.runCropBench(url, n),
    ['/' + photo.path, ctx.runs],
  );
  await context.close();
  return [
    compared(
      `crop + PNG encode of the largest photo (${r.width}×${r.height}), app worker vs bare worker`,
      median(r.app),
      median(r.bare),
      { ratio: 1.15 },
    ),
  ];
}

/**
 * The Long Tasks API reports every main-thread task of 50 ms or more (0: none
 * was that long). The probe gap — the longest wait of a message loop between
 * two turns — also counts rendering work and timer clamping; it is shown beside.
 */
function stallRows(during, _longest, reported, probeGap) {
  return [
    {
      name: `longest main-thread task ${during} (0 = none ≥ 50 ms)`,
      value: round(reported, 0),
      unit: 'ms',
      target: '< 50 ms',
      ok: reported < 50,
    },
    {
      name: `longest probe gap ${during}`,
      value: round(probeGap, 0),
      unit: 'ms',
      target: '',
      ok: true,
    },
  ];
}

async function swipe(ctx) {
  const { context, page, cdp } = await openPage(ctx);
  await page.goto(ctx.origin + '/');
  const cardButton = page.getByRole('button', { name: card, exact: true });
  await cardButton.waitFor();
  await page.waitForTimeout(800);
  await tap(cdp, await centreOf(cardButton));
  const thumbnail = page.getByRole('button', { name: 'Imagee (75)' });
  await thumbnail.waitFor();
  await page.waitForTimeout(800);
  await tap(cdp, await centreOf(thumbnail));
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  await page.waitForTimeout(800);
  await page.evaluate(startStallMonitor);
  for (let i = 0; i < 14; i++) {
    const y = 320;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 300, y }],
    });
    for (let s = 1; s <= 8; s++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 300 - s * 30, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(450);
  }
  const { longestTask, longestReportedTask, longestProbeGap } =
    await page.evaluate(stopStallMonitor);
  const title = await page
    .getByRole('heading')
    .first()
    .textContent()
    .catch(() => '');
  await context.close();
  return stallRows(
    `swiping through the 15 photos (ended on ${title})`,
    longestTask,
    longestReportedTask,
    longestProbeGap,
  );
}

async function search(ctx) {
  const { context, page } = await openPage(ctx);
  await page.goto(ctx.origin + '/__bench/search.html?runs=20');
  await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 120_000 });
  const r = await page.evaluate(() => window.__benchResult);
  await context.close();
  if (r.error) throw new Error(r.error);
  return [
    {
      name: 'one keystroke search, real configuration (p95)',
      value: round(r.real.p95, 2),
      unit: 'ms',
      target: '',
      ok: true,
    },
    {
      name: 'one keystroke search, 1,000 galleries (p50)',
      value: round(r.galleries1000.p50, 2),
      unit: 'ms',
      target: '',
      ok: true,
    },
    {
      name: 'one keystroke search, 1,000 galleries (p95)',
      value: round(r.galleries1000.p95, 2),
      unit: 'ms',
      target: '≤ 16 ms',
      ok: r.galleries1000.p95 <= 16,
    },
  ];
}

/** p95 of every interaction of the road runs (Event Timing: input to the next paint). */
function inputToNextFrame(ctx) {
  const got = ctx.shared.interactions;
  if (!got?.app.length) throw new Error('run together with "road": it collects the interactions');
  return [
    compared(
      `any tap or keystroke → next frame, p95 of ${got.app.length} interactions (Event Timing)`,
      percentile(got.app, 95),
      percentile(got.bare, 95),
      { max: 100 },
    ),
  ];
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const measurements = [
  { id: 'road', issue: 13, run: userRoad },
  { id: 'input-p95', issue: 13, target: '≤ 100 ms', run: inputToNextFrame },
  { id: 'initial-js', issue: 2, run: initialJs },
  { id: 'crop', issue: 4, run: crop },
  { id: 'swipe', issue: 4, run: swipe },
  { id: 'search', issue: 5, run: search },
  { id: 'lighthouse', issue: 13, run: lighthouse },
  { id: 'static-first-paint', issue: 13, run: staticFirstPaint },
];
