/*
 * Gathers the benchmark's measurements into one exported list, each entry pairing an id with a run
 * function that takes ctx and returns result rows. Most runs take the same figure from the app and
 * from a bare page and pass both to compared, which builds the row; a few report the app alone
 * against a fixed limit. Runs that drive the browser open their own context, while the JavaScript
 * size is read from the built files on disk. One link joins the entries: the input-latency figure
 * reads interactions that earlier runs leave in ctx.shared, so it depends on their order.
 */
import { gzipSync } from 'node:zlib';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { waitForImagesPainted } from './paint.mjs';
import { swipe } from './swipe.mjs';
import { galleryData } from './pages.mjs';
import {
  centre,
  cpuSlowdown,
  median,
  newUser,
  percentile,
  seenAt,
  settled,
  tap,
  visit,
} from './phone.mjs';
import { card, compared, shows, targets, userRoad } from './road.mjs';
import { lighthouse } from './lighthouse.mjs';
import { cropDrag } from './crop_drag.mjs';

/**
 * Shifts the decimal point, rounds and shifts back: round(12.345, 1) goes through 123 to 12.3.
 */
const round = (x, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

/** A fresh context (cold cache) with 4× CPU slowdown and the ad service switched off. */
async function openPage(ctx) {
  const context = await newUser(ctx);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the caller navigates, so the page load itself already runs slowed.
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
    // Taking both pages in each round spreads a slow spell of the machine over both lists.
    for (const [list, url, selector] of [
      [app, '/', 'img[src*="/thumbnails/card/"]'],
      [bare, '/__bench/bare_dashboard.html', 'img'],
    ]) {
      const { context, page } = await openPage(ctx);
      // Returning at commit starts the in-page watcher while pictures are still loading; waiting
      // for the load event could put its first check after the paint it should time.
      await page.goto(ctx.origin + url, { waitUntil: 'commit' });
      list.push(await page.evaluate(waitForImagesPainted, { selector, count: 6 }));
      await context.close();
    }
  }
  return [
    compared(
      'extra: first paint of the six covers, cold cache (static copy; a tap on it waits for the live dashboard)',
      median(app),
      median(bare),
    ),
  ];
}

/**
 * Needs a finished build in dist. Preload links count as well as script tags, since both src and
 * href are matched; a chunk that the HTML does not name is left out.
 */
function initialJs({ root }) {
  const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
  // The Set counts a file once even when the HTML names it in both a preload link and a script
  // tag.
  const files = new Set(
    [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]),
  );
  let bytes = 0;
  // Each file is compressed on its own, as separate responses would be, rather than as one joined
  // text.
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

/**
 * Opening a gallery on a cold cache: the bytes of its pictures fetched (all
 * but the dashboard's cover), as a share of its 15 full photos.
 */
async function gridBytes(ctx) {
  const g = galleryData(ctx.root).find((x) => x.title === card);
  // The path starts with a slash, so its parts are '', 'downloaded_assets' and then the gallery's
  // folder at index 2; thumbnails use the same folder name.
  const folder = g.photos[0].photo.split('/')[2];
  // The divisor is the size on disk of the gallery's full JPEGs, whichever files the page really
  // fetches.
  const fullBytes = g.photos
    .map((p) => statSync(join(ctx.root, 'public', p.photo)).size)
    .reduce((a, b) => a + b, 0);
  const share = {};
  for (const target of targets) {
    const context = await newUser(ctx);
    const v = await visit(context, ctx.origin + target.url, {
      watch: [{ id: 'gallery', spec: shows.gallery(card) }],
    });
    const cardButton = v.page.getByRole('button', { name: card, exact: true });
    await cardButton.waitFor({ timeout: 30_000 });
    await settled(v.page);
    await tap(v.cdp, await centre(cardButton));
    await seenAt(v, 'gallery');
    await settled(v.page);
    // Resource entries reach back to the page's start, so the cover fetched by the dashboard has
    // to be filtered out by its file name. encodedBodySize counts the body as sent, without
    // headers.
    const bytes = await v.page.evaluate(
      ([dir, cover]) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(dir) && !e.name.includes(cover))
          .reduce((sum, e) => sum + e.encodedBodySize, 0),
      [folder, g.cover.split('/').at(-1).replace('.webp', '')],
    );
    // A percentage with one decimal: a share of 0.1234 becomes 123, then 12.3. The keys come from
    // targets, and the row below reads them as app and bare.
    share[target.name] = Math.round((bytes / fullBytes) * 1000) / 10;
    await context.close();
  }
  return [
    compared(
      'gallery opened, cold cache: picture bytes ÷ its 15 full photos',
      share.app,
      share.bare,
      {
        unit: '%',
        max: 20,
      },
    ),
  ];
}

/**
 * Largest means most bytes on disk, not most pixels; on a tie the first one found stays. The path
 * has no leading slash, so the caller adds one to make a URL.
 */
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
  // The page's script defines this function when it runs, so calling it straight after goto could
  // come too early.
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

async function search(ctx) {
  const { context, page } = await openPage(ctx);
  await page.goto(ctx.origin + '/__bench/search.html?runs=20');
  // The page publishes either a result or an error here, so a failed benchmark also ends the wait.
  // The null fills the argument slot before the options.
  await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 120_000 });
  const r = await page.evaluate(() => window.__benchResult);
  await context.close();
  // Thrown only after the context is closed, so a failed run leaves no page open.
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

/** p95 of every interaction of the road and swipe runs (Event Timing: input to the next paint). */
function inputToNextFrame(ctx) {
  const got = ctx.shared.interactions;
  // Catches both a missing record and an empty one, before a percentile is taken of nothing.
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

/**
 * Keep input-p95 after road and swipe, whose interactions it reads. cropDrag is already a whole
 * entry with its own id and run.
 */
export const measurements = [
  { id: 'road', issue: 13, run: userRoad },
  { id: 'swipe', issue: 4, run: swipe },
  { id: 'input-p95', issue: 13, target: '≤ 100 ms', run: inputToNextFrame },
  { id: 'initial-js', issue: 2, run: initialJs },
  { id: 'grid-bytes', issue: 3, run: gridBytes },
  { id: 'crop', issue: 4, run: crop },
  { id: 'search', issue: 5, run: search },
  cropDrag,
  { id: 'lighthouse', issue: 13, run: lighthouse },
  { id: 'static-first-paint', issue: 13, run: staticFirstPaint },
];
