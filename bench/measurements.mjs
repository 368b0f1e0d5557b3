import { gzipSync } from 'node:zlib';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { waitForImagesPainted, startStallMonitor, stopStallMonitor } from './paint.mjs';

const runs = 5;
const phone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

/** A fresh context (cold cache) with 4× CPU slowdown and the ad service switched off. */
async function openPage({ browser }) {
  const context = await browser.newContext(phone);
  // Ads would hold the gallery behind an interstitial; the service switches them off.
  await context.route(/\/v3\/(ping|event)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": false}' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function coldStart(ctx) {
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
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
  const ratio = median(app) / median(bare);
  return [
    { name: 'cold start to six covers painted (app)', value: round(median(app), 0), unit: 'ms', target: '', ok: true },
    { name: 'cold start, bare page with the same covers', value: round(median(bare), 0), unit: 'ms', target: '', ok: true },
    { name: 'cold start ratio app ÷ bare', value: round(ratio), unit: '×', target: '≤ 1.5', ok: ratio <= 1.5 },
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
  return [{ name: 'initial JavaScript (gzip)', value: round(kb, 1), unit: 'KB', target: '≤ 200 KB', ok: kb <= 200 }];
}

async function galleryOpen(ctx) {
  const app = [];
  const bare = [];
  let imageShare = 0;
  const assets = JSON.parse(readFileSync(join(ctx.root, 'src/builder/gallery_assets.json'), 'utf8'));
  const g5 = assets.galleries[4];
  const fullBytes = g5.photos
    .map((p) => statSync(join(ctx.root, `public/downloaded_assets/photogallery_${g5.folderKey}/file_${p.file}.jpg`)).size)
    .reduce((a, b) => a + b, 0);
  for (let i = 0; i < runs; i++) {
    {
      const { context, page } = await openPage(ctx);
      await page.goto(ctx.origin + '/');
      await page.evaluate(waitForImagesPainted, { selector: 'img[src*="/thumbnails/card/"]', count: 6 });
      let bytes = 0;
      page.on('response', async (res) => {
        if (res.request().resourceType() !== 'image' || !res.url().includes('1618594304')) return;
        try {
          bytes += (await res.body()).length;
        } catch {
          // A cancelled image counts nothing.
        }
      });
      const start = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Gallery  5' }).click();
      const end = await page.evaluate(waitForImagesPainted, { selector: 'img[src*="/thumbnails/grid/"]', count: 15 });
      app.push(end - start);
      await page.waitForTimeout(300);
      imageShare = bytes / fullBytes;
      await context.close();
    }
    {
      const { context, page } = await openPage(ctx);
      await page.goto(ctx.origin + '/__bench/bare_grid.html');
      await page.click('#open');
      const end = await page.evaluate(waitForImagesPainted, { selector: '#grid img', count: 15 });
      bare.push(end - (await page.evaluate(() => window.__clickedAt)));
      await context.close();
    }
  }
  const ratio = median(app) / median(bare);
  return [
    { name: 'gallery open to 15 thumbnails painted (app)', value: round(median(app), 0), unit: 'ms', target: '', ok: true },
    { name: 'bare grid with the same thumbnails', value: round(median(bare), 0), unit: 'ms', target: '', ok: true },
    { name: 'gallery open ratio app ÷ bare', value: round(ratio), unit: '×', target: '≤ 1.3', ok: ratio <= 1.3 },
    { name: 'grid image bytes ÷ the 15 full photos', value: round(imageShare * 100, 1), unit: '%', target: '≤ 20 %', ok: imageShare <= 0.2 },
  ];
}

export const measurements = [
  { id: 'initial-js', issue: 2, run: initialJs },
  { id: 'cold-start', issue: 2, run: coldStart },
  { id: 'gallery-open', issue: 3, run: galleryOpen },
];
export { startStallMonitor, stopStallMonitor };
