import { gzipSync } from 'node:zlib';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { waitForImagesPainted, startStallMonitor, stopStallMonitor } from './paint.mjs';
import { cropDrag } from './crop_drag.mjs';

const runs = 5;
const phone = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

/** A fresh context (cold cache) with 4× CPU slowdown and the ad service switched off. */
async function openPage({ browser }) {
  const context = await browser.newContext(phone);
  // Ads would hold the gallery behind an interstitial; the service switches them off.
  await context.route(/\/v3\/(ping|event)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": false}' }),
  );
  // A returning user: the one-time consent question would cover the dashboard.
  await context.addInitScript(() => localStorage.setItem('quillora.e2e.consentAnswered', '1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function coldStart(ctx) {
  const app = [];
  const bare = [];
  const interactive = [];
  for (let i = 0; i < runs; i++) {
    for (const [list, url, selector] of [
      [app, '/', 'img[src*="/thumbnails/card/"]'],
      [bare, '/__bench/bare_dashboard.html', 'img'],
    ]) {
      const { context, page } = await openPage(ctx);
      await page.goto(ctx.origin + url, { waitUntil: 'commit' });
      list.push(await page.evaluate(waitForImagesPainted, { selector, count: 6 }));
      if (list === app) {
        // The static first paint gives way to the live dashboard.
        await page.waitForFunction(() => !document.getElementById('startup-shell'), null, {
          timeout: 30_000,
        });
        interactive.push(await page.evaluate(() => performance.now()));
      }
      await context.close();
    }
  }
  const ratio = median(app) / median(bare);
  return [
    {
      name: 'cold start to six covers painted (app)',
      value: round(median(app), 0),
      unit: 'ms',
      target: '',
      ok: true,
    },
    {
      name: 'cold start, bare page with the same covers',
      value: round(median(bare), 0),
      unit: 'ms',
      target: '',
      ok: true,
    },
    {
      name: 'cold start ratio app ÷ bare',
      value: round(ratio),
      unit: '×',
      target: '≤ 1.5',
      ok: ratio <= 1.5,
    },
    {
      name: 'cold start until the live dashboard replaces the first paint',
      value: round(median(interactive), 0),
      unit: 'ms',
      target: '',
      ok: true,
    },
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
      target: '≤ 200 KB',
      ok: kb <= 200,
    },
  ];
}

/**
 * In the page: notes when the next click reaches it, before any handler of the
 * page runs, so both pages count from the tap itself (as the bare page always
 * did), not from the test driver's look-up of the button and its waits for it.
 */
function recordTap() {
  addEventListener('click', () => (window.__tapAt = performance.now()), {
    capture: true,
    once: true,
  });
}

async function galleryOpen(ctx) {
  const app = [];
  const bare = [];
  const live = [];
  let imageShare = 0;
  const assets = JSON.parse(
    readFileSync(join(ctx.root, 'src/builder/gallery_assets.json'), 'utf8'),
  );
  const g5 = assets.galleries[4];
  const fullBytes = g5.photos
    .map(
      (p) =>
        statSync(
          join(
            ctx.root,
            `public/downloaded_assets/photogallery_${g5.folderKey}/file_${p.file}.jpg`,
          ),
        ).size,
    )
    .reduce((a, b) => a + b, 0);
  for (let i = 0; i < runs; i++) {
    {
      const { context, page } = await openPage(ctx);
      await page.goto(ctx.origin + '/');
      // The live dashboard, not the static first paint over it (whose covers match too).
      await page.waitForFunction(() => !document.getElementById('startup-shell'), null, {
        timeout: 30_000,
      });
      await page.evaluate(waitForImagesPainted, {
        selector: 'img[src*="/thumbnails/card/"]',
        count: 6,
      });
      await page.evaluate(recordTap);
      await page.getByRole('button', { name: 'Gallery  5' }).click();
      const end = await page.evaluate(waitForImagesPainted, {
        selector: 'img[src*="/thumbnails/grid/"]',
        count: 15,
      });
      app.push(end - (await page.evaluate(() => window.__tapAt)));
      // The first paint is a static preview; the live grid replaces it.
      await page.waitForFunction(() => !document.querySelector('.qn-route-preview'), null, {
        timeout: 30_000,
      });
      live.push(await page.evaluate(() => performance.now() - window.__tapAt));
      await page.waitForTimeout(300);
      // Every picture of this gallery the page fetched, thumbnails or photos.
      const bytes = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              e.name.includes('photogallery_1618594304') && !e.name.includes('file_1619276887754'),
          )
          .reduce((sum, e) => sum + e.encodedBodySize, 0),
      );
      imageShare = bytes / fullBytes;
      await context.close();
    }
    {
      const { context, page } = await openPage(ctx);
      await page.goto(ctx.origin + '/__bench/bare_grid.html');
      await page.evaluate(recordTap);
      await page.click('#open');
      const end = await page.evaluate(waitForImagesPainted, { selector: '#grid img', count: 15 });
      bare.push(end - (await page.evaluate(() => window.__tapAt)));
      await context.close();
    }
  }
  const ratio = median(app) / median(bare);
  return [
    {
      name: 'gallery open to 15 thumbnails painted (app)',
      value: round(median(app), 0),
      unit: 'ms',
      target: '',
      ok: true,
    },
    {
      name: 'bare grid with the same thumbnails',
      value: round(median(bare), 0),
      unit: 'ms',
      target: '',
      ok: true,
    },
    {
      name: 'gallery open ratio app ÷ bare',
      value: round(ratio),
      unit: '×',
      target: '≤ 1.3',
      ok: ratio <= 1.3,
    },
    {
      name: 'gallery open until the live grid replaces the first paint',
      value: round(median(live), 0),
      unit: 'ms',
      target: '',
      ok: true,
    },
    {
      name: 'grid image bytes ÷ the 15 full photos',
      value: round(imageShare * 100, 1),
      unit: '%',
      target: '≤ 20 %',
      ok: imageShare <= 0.2,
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
    ['/' + photo.path, runs],
  );
  await context.close();
  const ratio = median(r.app) / median(r.bare);
  return [
    {
      name: `crop + PNG encode of the largest photo (${r.width}×${r.height}, app worker)`,
      value: round(median(r.app), 0),
      unit: 'ms',
      target: '',
      ok: true,
    },
    {
      name: 'the same decode, crop and encode in a bare worker',
      value: round(median(r.bare), 0),
      unit: 'ms',
      target: '',
      ok: true,
    },
    {
      name: 'crop ratio app ÷ bare',
      value: round(ratio),
      unit: '×',
      target: '≤ 1.15',
      ok: ratio <= 1.15,
    },
  ];
}

/** Opens "Gallery  5" and its fourth photo in the viewer. */
async function openViewer(page, origin) {
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Gallery  5' }).click();
  await page.getByRole('button', { name: 'Imagee (72)' }).click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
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

async function cropStall(ctx) {
  const { context, page } = await openPage(ctx);
  await openViewer(page, ctx.origin);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(startStallMonitor);
  await cropButton.click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 30_000 });
  const { longestTask, longestReportedTask, longestProbeGap } =
    await page.evaluate(stopStallMonitor);
  await context.close();
  return stallRows('during the crop', longestTask, longestReportedTask, longestProbeGap);
}

async function swipe(ctx) {
  const { context, page } = await openPage(ctx);
  await page.goto(ctx.origin + '/');
  await page.getByRole('button', { name: 'Gallery  5' }).click();
  await page.getByRole('button', { name: 'Imagee (75)' }).click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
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

export const measurements = [
  { id: 'initial-js', issue: 2, run: initialJs },
  { id: 'cold-start', issue: 2, run: coldStart },
  { id: 'gallery-open', issue: 3, run: galleryOpen },
  { id: 'crop', issue: 4, run: crop },
  { id: 'crop-stall', issue: 4, run: cropStall },
  { id: 'swipe', issue: 4, run: swipe },
  { id: 'search', issue: 5, run: search },
  cropDrag,
];
