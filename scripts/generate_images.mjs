// Draws the bundled wallpapers, dashboard covers, thumbnails and app icons from seeded SVG
// scenes. Every random choice comes from a PRNG seeded by gallery and photo index, so a re-run
// writes byte-identical files (and skips files whose bytes are already right).
// The scenes live in scripts/images/ (one module per gallery theme); this file renders them.
import { mkdir, readFile, readdir, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { dunes } from './images/dunes.mjs';
import { fluid } from './images/fluid.mjs';
import { ICONS, iconSvg } from './images/icons.mjs';
import { lowPoly } from './images/low_poly.mjs';
import { mountains } from './images/mountains.mjs';
import { night } from './images/night.mjs';
import { ocean } from './images/ocean.mjs';
import { makeRng } from './images/random.mjs';
import { Scene } from './images/svg.mjs';

// sharp renders on libuv's pool; widen it before sharp loads so every core gets work.
const CORES = os.availableParallelism();
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, CORES));
const { default: sharp } = await import('sharp');
// Images run side by side, so each one stays on a single vips thread.
sharp.concurrency(1);
sharp.cache(false);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = path.join(ROOT, 'public');
const ASSETS = path.join(ROOT, 'src/builder/gallery_assets.json');
const PHOTO_W = 1080;
const PHOTO_H = 1920;
const COVER_SIZE = 1080;
const GRID_THUMB = 256;
const CARD_THUMB = 400;
const JPEG = { quality: 80, mozjpeg: true };
const WEBP = { quality: 70, effort: 4 };

// Gallery n (in asset order) gets theme n. Each theme's `cost` orders the work so the slowest
// scenes start first.
const THEMES = [mountains, ocean, night, lowPoly, fluid, dunes];

/** One shared film-grain tile; soft-light blending leaves its mid-grey neutral. */
function grainTile(rng, size) {
  const data = Buffer.alloc(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    const v = Math.round(128 + rng.gauss() * 12);
    data.fill(Math.min(255, Math.max(0, v)), i * 4, i * 4 + 3);
    data[i * 4 + 3] = 255;
  }
  return data;
}
const GRAIN_SIZE = 384;
const GRAIN = {
  input: grainTile(makeRng('quillora:grain'), GRAIN_SIZE),
  raw: { width: GRAIN_SIZE, height: GRAIN_SIZE, channels: 4 },
  tile: true,
  blend: 'soft-light',
};

/** Rasterises a backdrop at its own size (handed an SVG, a resize would re-render it large). */
async function backdrop(under) {
  if (!(under instanceof Scene)) {
    return sharp(under.raw, { raw: { width: under.width, height: under.height, channels: 3 } });
  }
  const { data, info } = await sharp(Buffer.from(under.toString()))
    .raw()
    .toBuffer({ resolveWithObject: true });
  return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
}

async function renderPicture(theme, palette, seed, w, h) {
  const scene = new Scene(w, h);
  // A theme may hand back a soft backdrop (small SVG or raw raster) to lay under its scene.
  const under = theme.draw(scene, makeRng(seed), palette);
  const svg = Buffer.from(scene.toString());
  const focalPoint = scene.focalPoint;
  const image = under
    ? (await backdrop(under))
        .resize(w, h, { kernel: 'mitchell' })
        .composite([{ input: svg }, GRAIN])
    : sharp(svg).composite([GRAIN]);
  const jpeg = await image.flatten({ background: '#000000' }).jpeg(JPEG).toBuffer();
  return { jpeg, focalPoint };
}

const thumb = (jpeg, size) =>
  sharp(jpeg).resize(size, size, { fit: 'cover', position: 'centre' }).webp(WEBP).toBuffer();

/** Writes only when the bytes differ, so a re-run leaves files (and their times) alone. */
async function put(rel, buf, tally) {
  const file = path.join(PUBLIC, rel);
  const old = await readFile(file).catch(() => null);
  if (old?.equals(buf)) tally.unchanged += 1;
  else {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, buf);
    tally.written += 1;
  }
}

/** Runs tasks with at most `width` in flight; a free runner takes the next task at once. */
async function inPool(tasks, width) {
  let next = 0;
  const runner = async () => {
    while (next < tasks.length) {
      const task = tasks[next];
      next += 1;
      await task.run();
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, runner));
}

async function folderBytes(dir) {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  let total = 0;
  for (const e of entries) {
    const full = path.join(dir, e.name);
    total += e.isDirectory() ? await folderBytes(full) : (await stat(full)).size;
  }
  return total;
}

function pictureTasks(galleries, tally) {
  const tasks = [];
  galleries.forEach((g, gi) => {
    if (!g) return;
    const theme = THEMES[gi % THEMES.length];
    const folder = `photogallery_${g.folderKey}`;
    g.photos.forEach((photo, pi) => {
      tasks.push({
        cost: theme.cost,
        run: async () => {
          const palette = theme.palettes[pi % theme.palettes.length];
          const { jpeg, focalPoint } = await renderPicture(
            theme,
            palette,
            `quillora:${g.gallery}:${pi}`,
            PHOTO_W,
            PHOTO_H,
          );
          photo.focalPoint = focalPoint;
          await put(`downloaded_assets/${folder}/file_${photo.file}.jpg`, jpeg, tally);
          await put(
            `thumbnails/grid/${folder}/file_${photo.file}.webp`,
            await thumb(jpeg, GRID_THUMB),
            tally,
          );
          tally.photos += 1;
        },
      });
    });
    tasks.push({
      cost: theme.cost,
      run: async () => {
        const { jpeg } = await renderPicture(
          theme,
          theme.cover,
          `quillora:${g.gallery}:cover`,
          COVER_SIZE,
          COVER_SIZE,
        );
        await put(`downloaded_assets/${folder}/file_${g.cover}.jpg`, jpeg, tally);
        await put(
          `thumbnails/card/${folder}/file_${g.cover}.webp`,
          await thumb(jpeg, CARD_THUMB),
          tally,
        );
        tally.covers += 1;
      },
    });
  });
  return tasks;
}

function iconTasks(tally) {
  const tasks = ICONS.map((icon) => ({
    cost: 0,
    run: async () => {
      let image = sharp(Buffer.from(iconSvg(icon)));
      // Full-bleed icons are opaque by design; without alpha, iOS cannot fill corners black.
      if (!icon.rounded) image = image.removeAlpha();
      const png = await image.png({ compressionLevel: 9 }).toBuffer();
      await put(icon.file, png, tally);
      tally.icons += 1;
    },
  }));
  tasks.push({
    cost: 0,
    run: async () => {
      await put(
        'favicon.svg',
        Buffer.from(iconSvg({ size: 512, rounded: true, markScale: 0.92 }) + '\n'),
        tally,
      );
      tally.icons += 1;
    },
  });
  return tasks;
}

async function main() {
  const started = performance.now();
  // --gallery=N redraws one gallery only (handy while tuning a theme).
  const only = process.argv.find((a) => a.startsWith('--gallery='))?.slice('--gallery='.length);
  const tableText = await readFile(ASSETS, 'utf8');
  const table = JSON.parse(tableText);
  const { galleries } = table;
  const tally = { written: 0, unchanged: 0, photos: 0, covers: 0, icons: 0 };
  const picked = galleries.map((g) => (only && String(g.gallery) !== only ? null : g));
  const tasks = [...pictureTasks(picked, tally), ...(only ? [] : iconTasks(tally))];
  tasks.sort((a, b) => b.cost - a.cost);
  await inPool(tasks, CORES);
  // The focal points go beside their photos in the asset table (same layout as Prettier's).
  const newText = JSON.stringify(table, null, 2) + '\n';
  if (newText !== tableText) await writeFile(ASSETS, newText);
  const mb = (await folderBytes(PUBLIC)) / 1048576;
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `images: ${tally.photos} photos, ${tally.covers} covers, ${tally.photos + tally.covers} thumbnails, ` +
      `${tally.icons} icons; ${tally.written} files written, ${tally.unchanged} unchanged; ` +
      `public/ ${mb.toFixed(1)} MB; ${seconds.toFixed(1)} s on ${CORES} threads`,
  );
}

await main();
