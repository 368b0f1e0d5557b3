// Draws the bundled wallpapers, dashboard covers, thumbnails and app icons from seeded SVG
// scenes. Every random choice comes from a PRNG seeded by gallery and photo index, so a re-run
// writes byte-identical files (and skips files whose bytes are already right).
import { createHash } from 'node:crypto';
import { mkdir, readFile, stat, writeFile, readdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

// ---------- randomness ----------

/** mulberry32 seeded from a text; helpers hang off the generator function. */
function makeRng(seedText) {
  let a = createHash('sha256').update(seedText).digest().readUInt32LE(0);
  const rng = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  rng.range = (lo, hi) => lo + (hi - lo) * rng();
  rng.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * rng());
  rng.pick = (list) => list[Math.floor(rng() * list.length)];
  rng.chance = (p) => rng() < p;
  rng.gauss = () => Math.sqrt(-2 * Math.log(1 - rng())) * Math.cos(2 * Math.PI * rng());
  return rng;
}

/** Smooth 1-D value noise on [0, 1] with `knots` random control values. */
function noise1(rng, knots) {
  const v = Array.from({ length: knots + 1 }, () => rng());
  return (t) => {
    const x = Math.min(Math.max(t, 0), 1) * knots;
    const i = Math.min(Math.floor(x), knots - 1);
    const f = x - i;
    return v[i] + (v[i + 1] - v[i]) * f * f * (3 - 2 * f);
  };
}

/** Smooth 2-D value noise on [0, 1]² over a gx × gy lattice. */
function noise2(rng, gx, gy) {
  const v = Array.from({ length: (gx + 1) * (gy + 1) }, () => rng());
  const at = (i, j) => v[j * (gx + 1) + i];
  const s = (f) => f * f * (3 - 2 * f);
  return (u, w) => {
    const x = Math.min(Math.max(u, 0), 1) * gx;
    const y = Math.min(Math.max(w, 0), 1) * gy;
    const i = Math.min(Math.floor(x), gx - 1);
    const j = Math.min(Math.floor(y), gy - 1);
    const fx = s(x - i);
    const fy = s(y - j);
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * fx;
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * fx;
    return top + (bottom - top) * fy;
  };
}

/** Midpoint-displacement ridge: 2^levels + 1 heights normalised to [0, 1]. */
function ridge(rng, levels, roughness) {
  const n = 2 ** levels;
  const ys = new Array(n + 1).fill(0);
  ys[0] = rng();
  ys[n] = rng();
  let amp = 1;
  for (let step = n; step > 1; step /= 2) {
    const half = step / 2;
    for (let i = half; i < n; i += step) {
      ys[i] = (ys[i - half] + ys[i + half]) / 2 + rng.range(-amp, amp);
    }
    amp *= roughness;
  }
  const lo = Math.min(...ys);
  const hi = Math.max(...ys);
  return ys.map((y) => (y - lo) / (hi - lo || 1));
}

// ---------- colour and SVG helpers ----------

const rgb = (c) => {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
const toHex = (v) =>
  '#' + v.map((x) => Math.round(Math.min(255, Math.max(0, x))).toString(16).padStart(2, '0')).join('');
const mix = (a, b, t) => {
  const A = rgb(a);
  const B = rgb(b);
  return toHex(A.map((x, i) => x + (B[i] - x) * t));
};
/** Piecewise mix along a list of colours, t in [0, 1]. */
const ramp = (colors, t) => {
  const x = Math.min(Math.max(t, 0), 1) * (colors.length - 1);
  const i = Math.min(Math.floor(x), colors.length - 2);
  return mix(colors[i], colors[i + 1], x - i);
};
const shade = (c, k) => (k >= 0 ? mix(c, '#ffffff', k) : mix(c, '#000000', -k));
const f1 = (v) => String(Math.round(v * 10) / 10);
const pts = (list) => list.map(([x, y], i) => `${i ? 'L' : 'M'}${f1(x)} ${f1(y)}`).join('');

/** Catmull-Rom spline through the points as cubic Béziers. */
function smooth(list) {
  let d = `M${f1(list[0][0])} ${f1(list[0][1])}`;
  for (let i = 0; i < list.length - 1; i++) {
    const p0 = list[i - 1] ?? list[i];
    const p1 = list[i];
    const p2 = list[i + 1];
    const p3 = list[i + 2] ?? p2;
    d +=
      `C${f1(p1[0] + (p2[0] - p0[0]) / 6)} ${f1(p1[1] + (p2[1] - p0[1]) / 6)} ` +
      `${f1(p2[0] - (p3[0] - p1[0]) / 6)} ${f1(p2[1] - (p3[1] - p1[1]) / 6)} ` +
      `${f1(p2[0])} ${f1(p2[1])}`;
  }
  return d;
}

/** Samples y = fn(x) across the width (a little past both edges). */
const curve = (w, step, fn) => {
  const list = [];
  for (let x = -step; x <= w + step; x += step) list.push([x, fn(x)]);
  return list;
};

class Scene {
  /** `pixelScale` rasterises the same w × h drawing smaller (for soft layers that get upscaled). */
  constructor(w, h, pixelScale = 1) {
    this.w = w;
    this.h = h;
    this.pixelScale = pixelScale;
    this.defs = [];
    this.body = [];
    this.count = 0;
  }
  id(prefix) {
    this.count += 1;
    return `${prefix}${this.count}`;
  }
  add(...parts) {
    this.body.push(...parts);
  }
  stops(list) {
    return list
      .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
      .join('');
  }
  /** Linear gradient; coordinates are fractions of the box unless `user` is set. */
  linear(list, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false, spread = '' } = {}) {
    const id = this.id('l');
    const units = (user ? ' gradientUnits="userSpaceOnUse"' : '') + (spread ? ` spreadMethod="${spread}"` : '');
    this.defs.push(
      `<linearGradient id="${id}" x1="${f1(x1)}" y1="${f1(y1)}" x2="${f1(x2)}" y2="${f1(y2)}"${units}>` +
        `${this.stops(list)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  radial(list, { cx = 0.5, cy = 0.5, r = 0.5, user = false } = {}) {
    const id = this.id('r');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.defs.push(
      `<radialGradient id="${id}" cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}"${units}>` +
        `${this.stops(list)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * A filter over `region` (user units; the canvas by default). librsvg works on the whole
   * region whatever the element's size, so tight regions are what keep rendering fast.
   */
  filter(inner, region) {
    const id = this.id('f');
    const [x, y, w, h] = region ?? [0, 0, this.w, this.h];
    this.defs.push(
      `<filter id="${id}" filterUnits="userSpaceOnUse" x="${f1(x)}" y="${f1(y)}" ` +
        `width="${f1(w)}" height="${f1(h)}" color-interpolation-filters="sRGB">` +
        `${inner}</filter>`,
    );
    return `url(#${id})`;
  }
  /** Gaussian blur over `box` (the canvas by default) grown by three deviations. */
  blur(sx, sy = sx, box = [0, 0, this.w, this.h]) {
    const mx = 3 * sx + 2;
    const my = 3 * sy + 2;
    const region = [box[0] - mx, box[1] - my, box[2] + 2 * mx, box[3] + 2 * my];
    return this.filter(`<feGaussianBlur stdDeviation="${f1(sx)} ${f1(sy)}"/>`, region);
  }
  clip(d) {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    return `url(#${id})`;
  }
  rect(fill, extra = '') {
    return `<rect width="${this.w}" height="${this.h}" fill="${fill}"${extra}/>`;
  }
  toString() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
      `width="${Math.round(this.w * this.pixelScale)}" height="${Math.round(this.h * this.pixelScale)}" ` +
      `viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

// ---------- shared scenery ----------

function skyStops(colors) {
  return colors.map((c, i) => [i / (colors.length - 1), c]);
}

function stars(s, rng, { count, top = 0, bottom, bright = 12, tint = ['#ffffff'] }) {
  const glow = s.radial([
    [0, '#ffffff', 0.9],
    [0.25, '#ffffff', 0.25],
    [1, '#ffffff', 0],
  ]);
  const out = [];
  for (let k = 0; k < count; k++) {
    const y = top + (bottom - top) * rng() ** 1.3;
    const fade = 1 - 0.6 * ((y - top) / (bottom - top));
    const r = 0.5 + rng() ** 4 * 1.7;
    const a = (0.25 + 0.75 * rng()) * fade;
    out.push(
      `<circle cx="${f1(rng() * s.w)}" cy="${f1(y)}" r="${f1(r)}" fill="${rng.pick(tint)}" fill-opacity="${f1(a)}"/>`,
    );
  }
  for (let k = 0; k < bright; k++) {
    const x = rng() * s.w;
    const y = top + (bottom - top) * rng() ** 1.5;
    const r = rng.range(5, 14);
    out.push(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${glow}"/>`);
    out.push(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(rng.range(1.2, 2))}" fill="#ffffff"/>`);
  }
  s.add(`<g>${out.join('')}</g>`);
}

/** A glowing disc; `crescent` cuts a bite out of it to make a young moon. */
function celestial(s, { x, y, r, color, glow, glowSize = 7, crescent = 0, haloOpacity = 0.55 }) {
  const halo = s.radial([
    [0, glow, haloOpacity],
    [0.2, glow, haloOpacity * 0.5],
    [1, glow, 0],
  ]);
  s.add(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r * glowSize)}" fill="${halo}"/>`);
  if (crescent) {
    const id = s.id('m');
    s.defs.push(
      `<mask id="${id}"><circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="#fff"/>` +
        `<circle cx="${f1(x + r * crescent)}" cy="${f1(y - r * 0.25)}" r="${f1(r * 0.95)}" fill="#000"/></mask>`,
    );
    s.add(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${color}" mask="url(#${id})"/>`);
  } else {
    s.add(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${color}"/>`);
  }
}

function birds(s, rng, { x, y, count, color, size }) {
  const out = [];
  for (let k = 0; k < count; k++) {
    const bx = x + rng.range(-1, 1) * size * 9;
    const by = y + rng.range(-1, 1) * size * 5;
    const b = size * rng.range(0.6, 1.1);
    out.push(
      `M${f1(bx - b)} ${f1(by - b * 0.3)}Q${f1(bx - b * 0.45)} ${f1(by - b * 0.55)} ${f1(bx)} ${f1(by)}` +
        `Q${f1(bx + b * 0.45)} ${f1(by - b * 0.55)} ${f1(bx + b)} ${f1(by - b * 0.3)}`,
    );
  }
  s.add(
    `<path d="${out.join('')}" fill="none" stroke="${color}" stroke-width="${f1(size * 0.18)}" stroke-linecap="round"/>`,
  );
}

/** Outline of one pine standing on (x, base). */
function pinePath(rng, x, base, height) {
  const tiers = rng.int(4, 6);
  const trunk = height * 0.07;
  const crown = height - trunk;
  const top = base - height;
  const right = [[x, top]];
  for (let k = 1; k <= tiers; k++) {
    const yk = top + (crown * k) / tiers;
    const wk = height * (0.05 + (0.17 * k) / tiers) * rng.range(0.85, 1.15);
    right.push([x + wk, yk], [x + wk * 0.35, yk - (crown / tiers) * 0.12]);
  }
  right.pop();
  right.push([x + height * 0.02, base - trunk], [x + height * 0.02, base + 2]);
  const left = right
    .slice(1)
    .reverse()
    .map(([px, py]) => [2 * x - px, py]);
  return pts([...right, ...left]) + 'Z';
}

function forest(rng, { w, at, minH, maxH, gap }) {
  let d = '';
  for (let x = rng.range(0, gap); x < w + gap; x += gap * rng.range(0.5, 1.4)) {
    d += pinePath(rng, x, at(x) + 4, rng.range(minH, maxH));
  }
  return d;
}

/** Mirrors everything above `waterY` into a lake below it, softened and tinted. */
function lake(s, rng, { sceneId, waterY, tint, ripple, tintOpacity = 0.35 }) {
  const below = s.clip(`M0 ${f1(waterY)}H${s.w}V${s.h}H0Z`);
  s.add(
    `<g clip-path="${below}"><use href="#${sceneId}" xlink:href="#${sceneId}" ` +
      `transform="matrix(1 0 0 -1 0 ${f1(2 * waterY)})" filter="${s.blur(1.5, 5, [0, 2 * waterY - s.h, s.w, s.h - waterY])}" opacity="0.9"/>` +
      `<rect y="${f1(waterY)}" width="${s.w}" height="${f1(s.h - waterY)}" fill="${s.linear([
        [0, tint, tintOpacity * 0.6],
        [1, tint, Math.min(1, tintOpacity * 1.8)],
      ])}"/></g>`,
  );
  const lines = [];
  for (let k = 0; k < 70; k++) {
    const y = waterY + (s.h - waterY) * rng() ** 1.6;
    const len = rng.range(20, 260) * (1 + (y - waterY) / (s.h - waterY));
    const x = rng() * s.w;
    lines.push(`M${f1(x)} ${f1(y)}h${f1(len)}`);
  }
  s.add(
    `<path d="${lines.join('')}" stroke="${ripple}" stroke-width="1.6" opacity="0.18" stroke-linecap="round"/>`,
    `<rect y="${f1(waterY - 1)}" width="${s.w}" height="3" fill="${ripple}" opacity="0.25"/>`,
  );
}

function vignette(s, strength = 0.35) {
  s.add(
    s.rect(
      s.radial(
        [
          [0.55, '#000000', 0],
          [1, '#000000', strength],
        ],
        { cx: s.w / 2, cy: s.h / 2, r: Math.hypot(s.w, s.h) / 2, user: true },
      ),
    ),
  );
}

// ---------- 1: sunset mountain ranges ----------

const MOUNTAINS = [
  { sky: ['#27386e', '#8b5a8c', '#f08a5d', '#ffd384'], body: 'sun', sun: '#fff4d6', glow: '#ffb26b', haze: '#d98a78', near: '#2b1633', clouds: '#f7a88a', birds: true },
  { sky: ['#7f8fd6', '#c9a3d8', '#f7b9c4', '#ffe6cf'], body: 'sun', sun: '#fffaf0', glow: '#ffd1c2', haze: '#c7a3c9', near: '#4a3560', clouds: '#fbd3d9' },
  { sky: ['#0d1b3d', '#27407a', '#6d7fb8', '#c7a9c9'], body: 'moon', sun: '#f3f1e6', glow: '#b8c4ff', haze: '#6a6fa0', near: '#121a33', stars: 260, lake: true, crescent: 0.55 },
  { sky: ['#0f2d2e', '#2c5e55', '#b9a25f', '#f2cf7a'], body: 'sun', sun: '#fff0c0', glow: '#f6c66b', haze: '#6f8a6a', near: '#0c1f1b', trees: true },
  { sky: ['#03060f', '#0b1631', '#1d2f57', '#3b4c78'], body: 'moon', sun: '#f4f2ea', glow: '#9fb2e8', haze: '#34426a', near: '#05080f', stars: 900 },
  { sky: ['#a9c9d6', '#d9e8e6', '#f6f1e1', '#fff7e3'], body: 'sun', sun: '#ffffff', glow: '#fff3d0', haze: '#b4c8c8', near: '#2e4f52', layers: 8, birds: true },
  { sky: ['#1e0a1c', '#6e1436', '#d9383a', '#ff9440'], body: 'sun', sun: '#ffe0a0', glow: '#ff7a3d', haze: '#b8413c', near: '#1a0610', clouds: '#ff8a5c' },
  { sky: ['#8fb3dc', '#c8d9ee', '#f2e6e6', '#fde7d6'], body: 'sun', sun: '#fffdf6', glow: '#ffe1cc', haze: '#a7b7d4', near: '#3b4a6b', lake: true, snow: true },
  { sky: ['#0b2f3d', '#1f6a73', '#e39a58', '#f7c47a'], body: 'sun', sun: '#fff1cf', glow: '#ffb067', haze: '#4f7a7a', near: '#08161c', trees: true, birds: true },
  { sky: ['#3c3566', '#7d6bb0', '#d5a6cf', '#f7d9dc'], body: 'sun', sun: '#fff6f0', glow: '#f3c0d6', haze: '#9c86bf', near: '#2a2045', clouds: '#e8b7d2' },
  { sky: ['#2a6fd0', '#6aa6ec', '#b8daf7', '#e6f3fb'], body: 'sun', sun: '#ffffff', glow: '#ffffff', haze: '#8fb1d4', near: '#1d3a5c', trees: true, clouds: '#ffffff', snow: true, high: true },
  { sky: ['#0c0221', '#3a0b5c', '#a3206f', '#ff6f61'], body: 'retro', sun: '#ffd36e', glow: '#ff4f7b', haze: '#6a1a6e', near: '#12031f', stars: 300 },
  { sky: ['#d9864b', '#f0b26b', '#f8d59a', '#fff0cf'], body: 'sun', sun: '#fffbea', glow: '#fff0c4', haze: '#d39a6a', near: '#4a2618', lake: true, birds: true, high: true },
  { sky: ['#10243f', '#215b74', '#5aa6a0', '#d6e3b0'], body: 'moon', sun: '#f5f7e8', glow: '#e6f2c0', haze: '#3f7f86', near: '#0a1a24', stars: 160, trees: true, crescent: 0.6 },
  { sky: ['#050308', '#1a0b1e', '#3d1326', '#6b2230'], body: 'moon', sun: '#ff8a5b', glow: '#ff5a3c', haze: '#4a1a26', near: '#0a0407', stars: 500, big: true },
];
const MOUNTAIN_COVER = { sky: ['#1f2b5c', '#7c4a85', '#ef7f5f', '#ffcf86'], body: 'sun', sun: '#fff3d2', glow: '#ffb072', haze: '#d4836f', near: '#24122c', lake: true, birds: true };

function drawMountains(s, rng, p) {
  const { w, h } = s;
  const sceneId = s.id('scene');
  s.add(`<g id="${sceneId}">`);
  const waterY = p.lake ? h * rng.range(0.7, 0.76) : h;
  const horizon = p.lake ? waterY - h * rng.range(0.12, 0.17) : h * rng.range(0.5, 0.6);
  s.add(s.rect(s.linear(skyStops(p.sky), { y2: horizon, user: true })));
  if (p.stars) stars(s, rng, { count: p.stars, bottom: horizon, bright: Math.round(p.stars / 40) });
  const bx = w * rng.range(0.25, 0.75);
  const by = p.high ? h * rng.range(0.14, 0.25) : horizon - h * rng.range(0.05, 0.16);
  const br = w * (p.big ? 0.16 : rng.range(0.06, 0.09));
  if (p.body === 'retro') {
    celestial(s, { x: bx, y: horizon - br * 0.6, r: 0, color: p.sun, glow: p.glow, glowSize: 0 });
    const r = w * 0.24;
    const cy = horizon - r * 0.55;
    const id = s.id('m');
    let bars = '';
    for (let k = 0; k < 7; k++) {
      const y = cy + r * (0.05 + k * 0.13);
      bars += `<rect x="0" y="${f1(y)}" width="${w}" height="${f1(3 + k * 3)}" fill="#000"/>`;
    }
    s.defs.push(`<mask id="${id}"><rect width="${w}" height="${h}" fill="#fff"/>${bars}</mask>`);
    const halo = s.radial([
      [0, p.glow, 0.5],
      [1, p.glow, 0],
    ]);
    s.add(`<circle cx="${w / 2}" cy="${f1(cy)}" r="${f1(r * 2.6)}" fill="${halo}"/>`);
    const grad = s.linear([
      [0, p.sun],
      [1, p.glow],
    ]);
    s.add(`<circle cx="${w / 2}" cy="${f1(cy)}" r="${f1(r)}" fill="${grad}" mask="url(#${id})"/>`);
  } else {
    celestial(s, { x: bx, y: by, r: br, color: p.sun, glow: p.glow, crescent: p.crescent ?? 0 });
  }
  if (p.clouds) {
    const blur = s.blur(4, 2.5, [0, horizon - h * 0.4, w, h * 0.34]);
    const list = [];
    for (let k = 0; k < rng.int(6, 11); k++) {
      const cy = horizon - h * rng.range(0.08, 0.38);
      list.push(
        `<ellipse cx="${f1(rng() * w)}" cy="${f1(cy)}" rx="${f1(w * rng.range(0.15, 0.45))}" ` +
          `ry="${f1(rng.range(5, 18))}" fill-opacity="${f1(rng.range(0.25, 0.6))}"/>`,
      );
    }
    s.add(`<g fill="${p.clouds}" filter="${blur}">${list.join('')}</g>`);
  }
  if (p.birds) {
    birds(s, rng, { x: w * rng.range(0.3, 0.7), y: horizon - h * rng.range(0.2, 0.3), count: rng.int(3, 6), color: mix(p.near, p.sky[1], 0.2), size: w * 0.018 });
  }
  const layers = p.layers ?? rng.int(5, 7);
  const bottom = p.lake ? waterY : h * 0.97;
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    const base = horizon - h * 0.04 + (bottom - horizon + h * 0.02) * t ** 1.25;
    const amp = h * rng.range(0.05, 0.1) * (p.lake ? 0.75 : 1) * (1.3 - 0.6 * t);
    const ys = ridge(rng, 7, t < 0.5 ? rng.range(0.52, 0.6) : rng.range(0.44, 0.52));
    const line = ys.map((y, i) => [(i / (ys.length - 1)) * w, base - (y - 0.35) * amp]);
    const color = mix(p.haze, p.near, t ** 0.85);
    const fill = s.linear(
      [
        [0, color],
        [1, mix(color, p.haze, 0.5 - 0.3 * t)],
      ],
      { x1: 0, y1: base - amp, x2: 0, y2: base + h * 0.1, user: true },
    );
    s.add(`<path d="${pts(line)}L${w} ${h}L0 ${h}Z" fill="${fill}"/>`);
    if (p.snow && t < 0.45) {
      // Caps on the highest stretches of the farther ranges.
      const cap = line.map(([x, y], i) => [x, Math.min(y + amp * 0.12 * (0.6 + 0.4 * ys[i]), base - amp * 0.25)]);
      const capClip = s.clip(`${pts(line)}L${w} ${h}L0 ${h}Z`);
      s.add(`<path d="${pts(line)}${pts(cap.reverse()).replace('M', 'L')}Z" fill="${mix(p.sky[3], '#ffffff', 0.5)}" opacity="0.55" clip-path="${capClip}"/>`);
    }
    if (p.trees && k === layers - 1) {
      const at = (x) => base - (ys[Math.round((Math.min(Math.max(x, 0), w) / w) * (ys.length - 1))] - 0.35) * amp;
      s.add(`<path d="${forest(rng, { w, at, minH: h * 0.03, maxH: h * 0.09, gap: w * 0.03 })}" fill="${p.near}"/>`);
    }
    if (k < layers - 1) {
      s.add(
        `<rect y="${f1(base - h * 0.02)}" width="${w}" height="${f1(h * 0.12)}" fill="${s.linear([
          [0, p.haze, 0],
          [1, p.haze, 0.18 * (1 - t)],
        ])}"/>`,
      );
    }
  }
  s.add('</g>');
  if (p.lake) {
    lake(s, rng, { sceneId, waterY, tint: mix(p.near, p.sky[0], 0.3), ripple: p.sky[3] });
    const shore = curve(w, w / 24, (x) => h * 0.93 + Math.sin(x / 90) * 12 + rng.range(-6, 6));
    s.add(`<path d="${smooth(shore)}L${w} ${h}L0 ${h}Z" fill="${p.near}"/>`);
  }
  vignette(s, 0.25);
}

// ---------- 2: ocean and sea ----------

const OCEAN = [
  { mode: 'horizon', sky: ['#2b2d6e', '#b0507a', '#f6896a', '#ffcf8a'], sea: ['#b36a7a', '#1c1b45'], sun: '#fff1cc', glow: '#ffb27a', crest: '#ffc7a0', clouds: '#f4a08c' },
  { mode: 'aerial', sand: ['#f5e6c8', '#e6cc9f'], water: ['#8ff0e0', '#1fb8c8', '#0a5f8f'] },
  { mode: 'layers', sky: ['#fde2d3', '#f9c6c9'], sun: '#ff8f70', layers: ['#a8e0e3', '#6cc3d5', '#3a9bbf', '#1f6f9f', '#124a75'] },
  { mode: 'horizon', sky: ['#2f7fd8', '#7dbbee', '#d7ecfa'], sea: ['#3cb5c9', '#0b4f7c'], sun: '#ffffff', glow: '#fffbe6', crest: '#e9fbff', clouds: '#ffffff', high: true },
  { mode: 'horizon', sky: ['#040a1c', '#0d1f40', '#223a66'], sea: ['#1a2f52', '#050b19'], sun: '#f2f0e6', glow: '#9fb7ff', crest: '#8fa8d8', stars: 500, moon: true },
  { mode: 'horizon', sky: ['#1b2128', '#3a4450', '#6a7580'], sea: ['#3b4a55', '#0d161c'], crest: '#c8d4dc', storm: true, clouds: '#2a323b' },
  { mode: 'aerial', sand: ['#34343a', '#1b1b1f'], water: ['#74dcd5', '#1f8aa6', '#0b3f63'] },
  { mode: 'layers', sky: ['#0b1230', '#27306b'], sun: '#f4f1e4', moon: true, stars: 350, layers: ['#3a4fa0', '#2d3f8a', '#223174', '#19245c', '#101845'] },
  { mode: 'horizon', sky: ['#f29e4c', '#fbc98a', '#fff0cc'], sea: ['#e0a35e', '#4a2f40'], sun: '#fffbe8', glow: '#ffd27a', crest: '#ffe2b0', birds: true, bigSun: true },
  { mode: 'aerial', sand: ['#ece0c4', '#d7c39c'], water: ['#9ff0c4', '#23a88b', '#0b4d55'] },
  { mode: 'layers', sky: ['#ffb36b', '#ff7e67'], sun: '#fff1c9', layers: ['#ff9a76', '#e56b6f', '#b5566f', '#6d597a', '#355070'] },
  { mode: 'horizon', sky: ['#5b6fb8', '#c9a3c7', '#ffd6b8'], sea: ['#8fa6c9', '#24345e'], sun: '#fff8ee', glow: '#ffc9a8', crest: '#ffe3d0', setting: true },
  { mode: 'aerial', sand: ['#fbf7ef', '#ebe0cb'], water: ['#c5f2f7', '#4fb8e8', '#0b3a8a'] },
  { mode: 'layers', sky: ['#e8f4f1', '#cfe8e3'], sun: '#f78477', layers: ['#9ad1c4', '#5fb3a3', '#35907f', '#1f6b5e', '#123f38'] },
  { mode: 'horizon', sky: ['#1a1033', '#4b2a6b', '#b8608a'], sea: ['#5a3570', '#120a24'], sun: '#ffe6cc', glow: '#ff9fb0', crest: '#f3b6c8', moon: true, bigSun: true, stars: 200 },
];
const OCEAN_COVER = { mode: 'horizon', sky: ['#1d3461', '#6a4c93', '#f28f6b', '#ffd27f'], sea: ['#c0707a', '#1b2350'], sun: '#fff3d6', glow: '#ffb070', crest: '#ffd0a8', clouds: '#f6a487', birds: true };

function waveLine(rng, w, y, amp, len) {
  const p1 = rng() * 6.3;
  const p2 = rng() * 6.3;
  const l2 = len * rng.range(0.45, 0.6);
  return curve(w, Math.max(6, len / 12), (x) => y + amp * (0.8 * Math.sin((x / len) * 6.28 + p1) + 0.2 * Math.sin((x / l2) * 6.28 + p2)));
}

/** Long thin sunset clouds, brighter on the underside that faces the sun. */
function cloudStreaks(s, rng, { top, bottom, color, lit, count }) {
  const fill = s.linear([
    [0, color, 0],
    [0.55, color, 0.75],
    [1, lit, 0.95],
  ]);
  const list = [];
  for (let k = 0; k < count; k++) {
    const rx = s.w * rng.range(0.12, 0.45);
    list.push(`<ellipse cx="${f1(rng() * s.w)}" cy="${f1(rng.range(top, bottom))}" rx="${f1(rx)}" ry="${f1(rng.range(4, 16))}" fill-opacity="${f1(rng.range(0.35, 0.85))}"/>`);
  }
  s.add(`<g fill="${fill}" filter="${s.blur(3, 2, [0, top - 20, s.w, bottom - top + 40])}">${list.join('')}</g>`);
}

/** A puffy fair-weather cloud: overlapping discs on a flat base, shaded underneath. */
function cumulus(s, rng, { x, y, size, color, shadow }) {
  const n = rng.int(5, 8);
  let discs = '';
  for (let k = 0; k < n; k++) {
    const t = k / (n - 1);
    const r = size * (0.35 + 0.65 * Math.sin(Math.PI * t)) * rng.range(0.7, 1.05);
    const cx = x + (t - 0.5) * size * 3.2;
    discs += `<circle cx="${f1(cx)}" cy="${f1(y - r * 0.55)}" r="${f1(r)}"/>`;
  }
  const base = s.clip(`M${f1(x - size * 3)} ${f1(y - size * 3)}H${f1(x + size * 3)}V${f1(y)}H${f1(x - size * 3)}Z`);
  s.add(
    `<g clip-path="${base}" filter="${s.blur(1.5, 1.5, [x - size * 3, y - size * 3, size * 6, size * 3])}"><g fill="${shadow}" opacity="0.6">${discs}</g>` +
      `<g fill="${color}" transform="translate(0 ${f1(-size * 0.12)})">${discs}</g></g>`,
  );
}

/** Foam: thresholded noise shown only under the given (blurred) strokes. */
function foamLace(s, rng, strokes, { freq = '0.05 0.02', gain = 6, bias = -2.6, blur = 10, shift = '', box } = {}) {
  const id = s.id('m');
  s.defs.push(`<mask id="${id}"><g fill="none" stroke="#fff" filter="${s.blur(blur)}"${shift}>${strokes.join('')}</g></mask>`);
  s.add(
    `<g mask="url(#${id})">${s.rect(
      '#ffffff',
      ` filter="${s.filter(
        `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="3" seed="${rng.int(1, 9999)}"/>` +
          `<feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 ${gain} ${bias}"/>`,
        box,
      )}"`,
    )}</g>`,
  );
}

function drawHorizonSea(s, rng, p) {
  const { w, h } = s;
  const horizon = h * rng.range(0.42, 0.52);
  s.add(s.rect(s.linear(skyStops(p.sky), { y2: horizon, user: true })));
  if (p.stars) stars(s, rng, { count: p.stars, bottom: horizon * 0.9, bright: 10 });
  const sx = w * rng.range(0.3, 0.7);
  const sr = w * (p.bigSun ? 0.13 : rng.range(0.05, 0.08));
  const sy = p.high ? h * 0.12 : p.setting ? horizon - sr * 0.2 : horizon - h * rng.range(0.05, 0.14);
  if (p.sun) celestial(s, { x: sx, y: sy, r: sr, color: p.sun, glow: p.glow, glowSize: p.high ? 4 : 7, crescent: p.moon && !p.bigSun ? 0.5 : 0 });
  if (p.storm) {
    // Ragged storm clouds from fractal noise, thickest near the top of the frame.
    const cloudMask = s.id('m');
    s.defs.push(`<mask id="${cloudMask}"><rect width="${w}" height="${f1(horizon)}" fill="${s.linear([[0, '#fff'], [0.7, '#fff', 0.6], [1, '#fff', 0]])}"/></mask>`);
    const [cr, cg, cb] = rgb(p.clouds).map((v) => f1(v / 255));
    const [lr, lg, lb] = rgb(p.crest).map((v) => f1(v / 255));
    const noise = (seed, freq, gain, bias, [r, g, b]) =>
      s.rect('#000', ` filter="${s.filter(
        `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="5" seed="${seed}"/>` +
          `<feColorMatrix type="matrix" values="0 0 0 0 ${r}  0 0 0 0 ${g}  0 0 0 0 ${b}  ${gain} 0 0 0 ${bias}"/>`,
        [0, 0, w, horizon],
      )}"`);
    const seed = rng.int(1, 9999);
    s.add(
      `<g mask="url(#${cloudMask})">${noise(seed, '0.0025 0.006', 3.2, -1.1, [lr, lg, lb]).replace('/>', ' opacity="0.35"/>')}` +
        `${noise(seed, '0.0025 0.006', 4, -1.3, [cr, cg, cb])}</g>`,
    );
    let x = w * rng.range(0.35, 0.65);
    const bolt = [[x, h * 0.16]];
    for (let y = h * 0.16 + 40; y < horizon; y += rng.range(25, 60)) {
      x += rng.range(-40, 40);
      bolt.push([x, y]);
    }
    bolt.push([x + rng.range(-20, 20), horizon]);
    const d = pts(bolt);
    s.add(
      `<circle cx="${f1(bolt[0][0])}" cy="${f1(h * 0.2)}" r="${f1(w * 0.5)}" fill="${s.radial([
        [0, '#b8c8ff', 0.3],
        [1, '#b8c8ff', 0],
      ])}"/>`,
      `<path d="${d}" fill="none" stroke="#cfe0ff" stroke-width="18" opacity="0.5" filter="${s.blur(14, 14, [0, h * 0.15, w, horizon - h * 0.15])}"/>`,
      `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linejoin="round"/>`,
    );
  } else if (p.high && p.clouds) {
    for (let k = 0; k < rng.int(4, 6); k++) {
      cumulus(s, rng, { x: rng() * w, y: rng.range(h * 0.2, horizon - h * 0.03), size: w * rng.range(0.05, 0.1), color: p.clouds, shadow: mix(p.sky[1], '#6a7d99', 0.4) });
    }
  } else if (p.clouds) {
    cloudStreaks(s, rng, { top: horizon - h * 0.35, bottom: horizon - h * 0.04, color: mix(p.clouds, p.sky[1], 0.3), lit: p.clouds, count: rng.int(10, 16) });
  }
  // The sea mirrors the sky: pale at the horizon, deep at the viewer's feet.
  const seaTop = mix(p.sky[p.sky.length - 1], p.sea[0], 0.55);
  s.add(`<rect y="${f1(horizon)}" width="${w}" height="${f1(h - horizon)}" fill="${s.linear([
    [0, seaTop],
    [0.25, p.sea[0]],
    [1, p.sea[1]],
  ])}"/>`);
  // Broad swells, then thousands of small wavelets in perspective.
  const swells = [];
  for (let k = 0; k < 14; k++) {
    const t = rng() ** 1.5;
    swells.push(`<rect x="-50" y="${f1(horizon + (h - horizon) * t)}" width="${w + 100}" height="${f1(6 + 60 * t)}" fill-opacity="${f1(rng.range(0.05, 0.14))}"/>`);
  }
  s.add(`<g fill="${shade(p.sea[1], -0.3)}" filter="${s.blur(2, 12, [0, horizon, w, h - horizon])}">${swells.join('')}</g>`);
  const light = [];
  const dark = [];
  const rows = p.storm ? 900 : 1300;
  for (let k = 0; k < rows; k++) {
    const t = rng() ** 1.7;
    const y = horizon + 2 + (h - horizon) * t;
    const len = (6 + 150 * t) * rng.range(0.4, 1.2) * (p.storm ? 1.5 : 1);
    const arch = (1 + 10 * t) * (p.storm ? 2 : 1);
    const x = rng.range(-len, w);
    const d = `M${f1(x)} ${f1(y)}q${f1(len / 2)} ${f1(-arch)} ${f1(len)} 0`;
    (rng.chance(0.55) ? light : dark).push(d);
  }
  s.add(
    `<path d="${dark.join('')}" fill="none" stroke="${shade(p.sea[1], -0.35)}" stroke-width="3" opacity="0.35" stroke-linecap="round"/>`,
    `<path d="${light.join('')}" fill="none" stroke="${p.crest}" stroke-width="1.8" opacity="0.3" stroke-linecap="round"/>`,
  );
  if (p.storm) {
    const whitecaps = [];
    for (let k = 0; k < 7; k++) {
      const t = 0.35 + 0.65 * (k / 6);
      const y = horizon + (h - horizon) * t ** 1.6;
      // Cusped crests and broad troughs, like wind-driven swell.
      const len = w * (0.12 + 0.3 * t) * rng.range(0.8, 1.2);
      const amp = 10 + 60 * t;
      const ph = rng() * 3.14;
      const line = curve(w, 8, (x) => y - amp * (1 - Math.abs(Math.sin((Math.PI * x) / len + ph))) ** 1.6 + 6 * Math.sin(x / 97 + k));
      s.add(
        `<path d="${smooth(line)}L${w + 20} ${h}L-20 ${h}Z" fill="${s.linear([[0, shade(p.sea[0], 0.05)], [0.3, p.sea[1]], [1, shade(p.sea[1], -0.3)]], { y1: y - 8 - 40 * t, y2: h, user: true })}" opacity="0.85"/>`,
      );
      // Whitecaps only where a crest breaks: short runs around some of the peaks.
      const caps = [];
      for (let m = Math.floor(ph / Math.PI) - 1; ((m * Math.PI - ph) * len) / Math.PI < w + len; m++) {
        const px = ((m * Math.PI - ph) * len) / Math.PI;
        if (!rng.chance(0.55)) continue;
        const run = line.filter(([x]) => x > px - len * rng.range(0.1, 0.3) && x < px + len * rng.range(0.15, 0.4));
        if (run.length > 1) caps.push(`<path d="${pts(run.map(([x, yy]) => [x, yy + 3 + 5 * t]))}" stroke-width="${f1(8 + 22 * t)}"/>`);
      }
      whitecaps.push(...caps);
    }
    foamLace(s, rng, whitecaps, { freq: '0.02 0.07', blur: 5, gain: 4, bias: -1.5, box: [0, horizon, w, h - horizon] });
  }
  if (p.sun && !p.high) {
    // Glitter path under the low sun or moon, screened onto the water.
    const glints = [];
    for (let k = 0; k < 260; k++) {
      const t = rng() ** 1.3;
      const y = horizon + 2 + (h - horizon) * t;
      const spread = sr * (0.5 + 2.6 * t) * rng.gauss() * 0.55;
      const len = sr * rng.range(0.15, 1) * (0.3 + 1.8 * t);
      glints.push(`<path d="M${f1(sx + spread - len / 2)} ${f1(y)}q${f1(len / 2)} ${f1(-2 - 6 * t)} ${f1(len)} 0" stroke-opacity="${f1((1 - 0.7 * t) * rng.range(0.35, 1))}"/>`);
    }
    s.add(
      `<ellipse cx="${f1(sx)}" cy="${f1(horizon + 6)}" rx="${f1(sr * 2.4)}" ry="${f1(sr * 0.3)}" fill="${p.glow}" opacity="0.4" filter="${s.blur(30, 9, [sx - sr * 2.4, horizon + 6 - sr * 0.3, sr * 4.8, sr * 0.6])}"/>`,
      `<g fill="none" stroke="${p.glow}" stroke-width="3" stroke-linecap="round" style="mix-blend-mode:screen">${glints.join('')}</g>`,
    );
  }
  if (p.storm) {
    const rain = [];
    for (let k = 0; k < 260; k++) {
      const len = rng.range(30, 90);
      rain.push(`M${f1(rng() * w * 1.2)} ${f1(rng() * h)}l${f1(-len * 0.25)} ${f1(len)}`);
    }
    s.add(`<path d="${rain.join('')}" stroke="#dfe7ee" stroke-width="1.3" opacity="0.18"/>`);
  }
  if (p.birds) birds(s, rng, { x: w * rng.range(0.25, 0.75), y: horizon - h * 0.22, count: 5, color: '#5a3a40', size: w * 0.02 });
  vignette(s, 0.3);
}

/** Sand and water are soft, so they render at half scale underneath the crisp foam. */
function drawAerialShore(s, rng, p) {
  const { w, h } = s;
  const u = new Scene(w, h, 0.5);
  const left = rng.chance(0.5);
  const base = w * rng.range(0.3, 0.42);
  const big = noise1(rng, 3);
  const mid = noise1(rng, 9);
  const fine = noise1(rng, 28);
  // Distance of the waterline from the sand-side edge at height y.
  const shore = (y) => base + w * (0.22 * (big(y / h) - 0.5) + 0.08 * (mid(y / h) - 0.5) + 0.02 * (fine(y / h) - 0.5));
  const dir = left ? -1 : 1;
  const toX = (d) => (left ? w - d : d);
  const edge = (off, wobble = () => 0) => {
    const list = [];
    for (let y = -40; y <= h + 40; y += 16) list.push([toX(shore(y) + off + wobble(y)), y]);
    return list;
  };
  const far = left ? -60 : w + 60;
  const region = (off) => `${smooth(edge(off))}L${far} ${h + 40}L${far} -40Z`;
  u.add(u.rect(u.linear([[0, p.sand[0]], [1, p.sand[1]]], { x1: left ? 1 : 0, y1: 0, x2: left ? 0 : 1, y2: 1 })));
  const seed = () => rng.int(1, 9999);
  u.add(
    u.rect(
      p.sand[1],
      ` opacity="0.5" filter="${u.filter(
        `<feTurbulence type="fractalNoise" baseFrequency="0.01 0.045" numOctaves="3" seed="${seed()}"/>` +
          `<feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1.6 -0.6"/>` +
          `<feComposite in="SourceGraphic" operator="in"/>`,
      )}"`,
    ),
  );
  // Wet sand darkens a band just above the swash.
  u.add(`<path d="${region(-w * 0.05)}" fill="${shade(p.sand[1], -0.22)}" opacity="0.5" filter="${u.blur(18)}"/>`);
  u.add(`<path d="${region(0)}" fill="${p.water[0]}"/>`);
  u.add(`<path d="${region(w * 0.1)}" fill="${p.water[1]}" filter="${u.blur(50)}"/>`);
  u.add(`<path d="${region(w * 0.3)}" fill="${p.water[2]}" filter="${u.blur(80)}"/>`);
  const water = u.clip(region(0));
  u.add(
    `<g clip-path="${water}">${u.rect(
      '#ffffff',
      ` opacity="0.25" filter="${u.filter(
        `<feTurbulence type="fractalNoise" baseFrequency="0.016 0.004" numOctaves="4" seed="${seed()}"/>` +
          `<feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 2.4 -1.2"/>`,
      )}"`,
    )}</g>`,
  );
  // Foam lace in bands that follow the waterline.
  const bands = [];
  const lines = [];
  for (let k = 0; k < 4; k++) {
    const off = k === 0 ? 0 : w * (0.04 + 0.07 * k) * rng.range(0.8, 1.2);
    const wa = noise1(rng, 14);
    const line = edge(off, (y) => 18 * (wa(y / h) - 0.5));
    bands.push(`<path d="${smooth(line)}" stroke-width="${f1(k === 0 ? 60 : 34 - 5 * k)}" opacity="${f1(1 - 0.2 * k)}"/>`);
    lines.push({ line, k });
  }
  foamLace(s, rng, bands, { shift: ` transform="translate(${dir * 10} 0)"` });
  for (const { line, k } of lines) {
    s.add(
      `<path d="${smooth(line)}" fill="none" stroke="#ffffff" stroke-width="${f1(k === 0 ? 7 : 2.5)}" opacity="${f1(k === 0 ? 0.95 : 0.35)}" stroke-dasharray="${k === 0 ? 'none' : `${rng.int(120, 400)} ${rng.int(30, 160)}`}" stroke-linecap="round"/>`,
    );
  }
  vignette(s, 0.2);
  return u;
}

function drawWaveLayers(s, rng, p) {
  const { w, h } = s;
  s.add(s.rect(s.linear(skyStops(p.sky))));
  if (p.stars) stars(s, rng, { count: p.stars, bottom: h * 0.35, bright: 8 });
  const top = h * rng.range(0.34, 0.42);
  celestial(s, { x: w * rng.range(0.25, 0.75), y: top - h * rng.range(0.06, 0.14), r: w * rng.range(0.09, 0.14), color: p.sun, glow: p.sun, glowSize: 2.5, haloOpacity: 0.35, crescent: p.moon ? 0.45 : 0 });
  const count = rng.int(7, 9);
  for (let k = 0; k < count; k++) {
    const t = k / (count - 1);
    const y = top + (h - top) * (0.02 + 0.85 * t ** 1.1);
    const amp = h * rng.range(0.012, 0.028) * (1 + t);
    const line = waveLine(rng, w, y, amp, w * rng.range(0.35, 0.8));
    const c = ramp(p.layers, t);
    const d = `${smooth(line)}L${w + 20} ${h + 20}L-20 ${h + 20}Z`;
    s.add(
      `<path d="${d}" fill="#000" opacity="0.3" transform="translate(0 -10)" filter="${s.blur(10, 10, [0, y - amp * 1.2, w, h - y + amp * 1.2])}"/>`,
      `<path d="${d}" fill="${s.linear([
        [0, shade(c, 0.08)],
        [1, shade(c, -0.15)],
      ], { y1: y - amp, y2: y + h * 0.25, user: true })}"/>`,
      `<path d="${smooth(line.map(([x, yy]) => [x, yy + 5]))}" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.22"/>`,
    );
  }
  vignette(s, 0.2);
}

function drawOcean(s, rng, p) {
  if (p.mode === 'aerial') return drawAerialShore(s, rng, p);
  if (p.mode === 'layers') drawWaveLayers(s, rng, p);
  else drawHorizonSea(s, rng, p);
  return undefined;
}

// ---------- 3: night sky, aurora and stars ----------

const NIGHT = [
  { mode: 'aurora', bg: ['#020611', '#071a2b', '#0f2f3f'], aurora: ['#36f0a0', '#b05cff'], ground: '#02060a', lake: true, trees: true },
  { mode: 'milky', bg: ['#05050f', '#111433', '#2b2447'], core: '#f3c9a0', dust: '#0a0812', ground: '#050509', peaks: true },
  { mode: 'trails', bg: ['#02040d', '#0a1733', '#1f3463'], ground: '#03050b', hills: true, trees: true },
  { mode: 'aurora', bg: ['#07051a', '#1a0f38', '#2b1a4a'], aurora: ['#ff5fa2', '#7a5cff'], ground: '#06040e', peaks: true },
  { mode: 'aurora', bg: ['#010a14', '#03203a', '#0b3550'], aurora: ['#4df5e0', '#3a7bff'], ground: '#010508', lake: true, moon: true },
  { mode: 'milky', bg: ['#0a0318', '#231045', '#4a2366'], core: '#ffb3d9', dust: '#12061e', ground: '#080310', hills: true, trees: true, meteors: 3 },
  { mode: 'aurora', bg: ['#01080a', '#062024', '#0d3a33'], aurora: ['#9dff6a', '#ff6a8d'], ground: '#020605', ribbons: 3, peaks: true },
  { mode: 'trails', bg: ['#0c0522', '#231a4d', '#3e2f6b'], ground: '#07031a', peaks: true, glow: '#c46aa0' },
  { mode: 'nebula', bg: ['#03020a', '#0a0a24', '#141438'], nebula: ['#ff5e8a', '#5e7bff'], ground: '#030208', hills: true },
  { mode: 'aurora', bg: ['#0a1530', '#1d3866', '#3f6aa0'], aurora: ['#6affc8', '#ff8ad8'], ground: '#050b18', lake: true, trees: true },
  { mode: 'milky', bg: ['#03030a', '#0d1026', '#3a2a3a'], core: '#ffd2a0', dust: '#0a0610', ground: '#0c0706', glow: '#c46a3a', dunes: true },
  { mode: 'aurora', bg: ['#02060c', '#0a1a22', '#1a2a30'], aurora: ['#3bff8a', '#ff3b5c'], ground: '#010304', hills: true, trees: true, ribbons: 2 },
  { mode: 'moon', bg: ['#06132b', '#123a6a', '#2d5d91'], ground: '#040b18', clouds: '#7f9fcc', hills: true, trees: true },
  { mode: 'trails', bg: ['#050816', '#1a1f45', '#6b3f6e'], ground: '#05040c', glow: '#f08aa0', lake: true },
  { mode: 'aurora', bg: ['#03020c', '#0e0b2a', '#1b1640'], aurora: ['#7f7bff', '#ff7bd5'], ground: '#020108', peaks: true, meteors: 1 },
];
const NIGHT_COVER = { mode: 'aurora', bg: ['#020713', '#06202e', '#123a44'], aurora: ['#3dffae', '#a35cff'], ground: '#02060a', lake: true, trees: true, ribbons: 2 };

function auroraRibbons(s, rng, p, horizon) {
  const { w, h } = s;
  // Per-ray box units: the bright lower hem fades upward into the second colour.
  const fill = s.linear([
    [0, p.aurora[1], 0],
    [0.4, p.aurora[1], 0.15],
    [0.7, p.aurora[0], 0.4],
    [0.88, p.aurora[0], 0.9],
    [0.95, shade(p.aurora[0], 0.35), 1],
    [1, p.aurora[0], 0],
  ]);
  const count = p.ribbons ?? rng.int(1, 2);
  for (let r = 0; r < count; r++) {
    const baseY = horizon - h * rng.range(0.1, 0.17) - r * h * 0.08;
    const bend = noise1(rng, 2);
    const height = noise1(rng, 7);
    const flicker = noise1(rng, 60);
    const fade = noise1(rng, 3);
    const tilt = rng.range(-0.2, 0.2) * h;
    let rays = '';
    let raysTop = horizon;
    let raysBottom = 0;
    for (let x = -20; x < w + 20; x += 3) {
      const u = x / w;
      const yb = Math.min(horizon - h * 0.02, baseY + (bend(u) - 0.5) * h * 0.26 + tilt * (u - 0.5));
      const ht = h * (0.08 + 0.34 * height(u) ** 1.5) * (count > 1 ? 0.8 : 1);
      const a = (0.2 + 0.8 * flicker(u) * rng.range(0.6, 1)) * (0.35 + 0.65 * fade(u));
      rays += `<rect x="${x}" y="${f1(yb - ht)}" width="3.4" height="${f1(ht)}" fill-opacity="${f1(a)}"/>`;
      raysTop = Math.min(raysTop, yb - ht);
      raysBottom = Math.max(raysBottom, yb);
    }
    s.add(
      `<ellipse cx="${w / 2}" cy="${f1(baseY)}" rx="${w}" ry="${f1(h * 0.1)}" fill="${p.aurora[0]}" opacity="0.12" filter="${s.blur(50, 50, [0, baseY - h * 0.1, w, h * 0.2])}"/>`,
      `<g fill="${fill}" filter="${s.blur(26, 26, [0, raysTop, w, raysBottom - raysTop])}" opacity="0.55" style="mix-blend-mode:screen">${rays}</g>`,
      `<g fill="${fill}" filter="${s.blur(3, 1.2, [0, raysTop, w, raysBottom - raysTop])}" style="mix-blend-mode:screen">${rays}</g>`,
    );
  }
}

function milkyWay(s, rng, p, horizon) {
  const { w, h } = s;
  const cx = w * rng.range(0.4, 0.6);
  const cy = horizon * rng.range(0.45, 0.6);
  const angle = rng.range(58, 78) * (rng.chance(0.5) ? 1 : -1);
  const len = h * 1.5;
  const band = w * rng.range(0.2, 0.26);
  // Regions are in the band's own rotated frame.
  const region = [-len / 2, -band, len, 2 * band];
  const soft = (sd) => s.filter(`<feGaussianBlur stdDeviation="${sd}"/>`, [-len / 2 - 3 * sd, -band - 3 * sd, len + 6 * sd, 2 * band + 6 * sd]);
  const glow = s.radial([
    [0, p.core, 0.3],
    [0.5, p.core, 0.1],
    [1, p.core, 0],
  ]);
  const mask = s.id('m');
  s.defs.push(
    `<mask id="${mask}"><ellipse rx="${f1(len / 2)}" ry="${f1(band)}" fill="${s.radial([
      [0, '#fff', 1],
      [1, '#fff', 0],
    ])}"/></mask>`,
  );
  const [r, g, b] = rgb(p.core).map((v) => f1(v / 255));
  const texture = s.filter(
    `<feTurbulence type="fractalNoise" baseFrequency="0.007 0.02" numOctaves="5" seed="${rng.int(1, 9999)}"/>` +
      `<feColorMatrix type="matrix" values="0 0 0 0 ${r}  0 0 0 0 ${g}  0 0 0 0 ${b}  2 0 0 0 -0.75"/>`,
    region,
  );
  const lanes = [];
  for (let k = 0; k < 3; k++) {
    const wob = noise1(rng, 8);
    const off = rng.range(-0.15, 0.15) * band;
    const line = [];
    for (let x = -len / 2; x <= len / 2; x += 40) line.push([x, off + (wob(x / len + 0.5) - 0.5) * band * 0.6]);
    lanes.push(`<path d="${smooth(line)}" stroke-width="${f1(rng.range(25, 60))}" opacity="${f1(rng.range(0.45, 0.7))}"/>`);
  }
  let dense = '';
  for (let k = 0; k < 4500; k++) {
    const x = rng.range(-len / 2, len / 2);
    const y = rng.gauss() * band * 0.3;
    dense += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(0.5 + rng() ** 4 * 1.3)}" fill-opacity="${f1(rng.range(0.35, 1))}"/>`;
  }
  const coreX = (angle > 0 ? 1 : -1) * len * 0.18;
  s.add(
    `<g transform="translate(${f1(cx)} ${f1(cy)}) rotate(${f1(angle)})" style="mix-blend-mode:screen">` +
      `<ellipse rx="${f1(len / 2)}" ry="${f1(band)}" fill="${glow}"/>` +
      `<ellipse cx="${f1(coreX)}" rx="${f1(len * 0.22)}" ry="${f1(band * 0.5)}" fill="${glow}"/>` +
      `<rect x="${-len / 2}" y="${f1(-band)}" width="${len}" height="${f1(2 * band)}" fill="#000" filter="${texture}" mask="url(#${mask})" opacity="0.6"/>` +
      `<g fill="#ffffff">${dense}</g></g>`,
    `<g transform="translate(${f1(cx)} ${f1(cy)}) rotate(${f1(angle)})" fill="none" stroke="${p.dust}" filter="${soft(16)}">${lanes.join('')}</g>`,
  );
}

function starTrails(s, rng, horizon) {
  const { w } = s;
  const px = w * rng.range(0.3, 0.7);
  const py = horizon * rng.range(0.08, 0.3);
  const sweep = rng.range(0.4, 0.7);
  const far = Math.hypot(Math.max(px, w - px), Math.max(py, horizon - py)) * 1.05;
  const tints = ['#ffffff', '#cfe0ff', '#ffe2c4', '#bcd0ff', '#ffd0e8'];
  let arcs = '';
  for (let k = 0; k < 650; k++) {
    const r = far * Math.sqrt(rng());
    const a0 = rng() * Math.PI * 2;
    const a1 = a0 + sweep;
    arcs +=
      `<path d="M${f1(px + r * Math.cos(a0))} ${f1(py + r * Math.sin(a0))}A${f1(r)} ${f1(r)} 0 0 1 ` +
      `${f1(px + r * Math.cos(a1))} ${f1(py + r * Math.sin(a1))}" stroke="${rng.pick(tints)}" ` +
      `stroke-width="${f1(rng.range(0.8, 2.4))}" stroke-opacity="${f1(rng.range(0.25, 0.9))}"/>`;
  }
  s.add(`<g fill="none" stroke-linecap="round">${arcs}</g>`);
}

function nebula(s, rng, p, horizon) {
  for (const [k, color] of p.nebula.entries()) {
    const [r, g, b] = rgb(color).map((v) => f1(v / 255));
    const mask = s.id('m');
    const cx = s.w * rng.range(0.2, 0.8);
    const cy = horizon * rng.range(0.25, 0.6);
    s.defs.push(
      `<mask id="${mask}"><ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(s.w * rng.range(0.5, 0.8))}" ry="${f1(horizon * rng.range(0.3, 0.45))}" ` +
        `transform="rotate(${f1(rng.range(-40, 40))} ${f1(cx)} ${f1(cy)})" fill="${s.radial([
          [0, '#fff', 1],
          [1, '#fff', 0],
        ])}"/></mask>`,
    );
    s.add(
      `<rect width="${s.w}" height="${f1(horizon)}" fill="#000" mask="url(#${mask})" style="mix-blend-mode:screen" filter="${s.filter(
        `<feTurbulence type="fractalNoise" baseFrequency="${k ? '0.004' : '0.0025'}" numOctaves="5" seed="${rng.int(1, 9999)}"/>` +
          `<feColorMatrix type="matrix" values="0 0 0 0 ${r}  0 0 0 0 ${g}  0 0 0 0 ${b}  2.8 0 0 0 -1"/>`,
        [0, 0, s.w, horizon],
      )}"/>`,
    );
  }
}

function meteors(s, rng, count, bottom) {
  for (let k = 0; k < count; k++) {
    const x = s.w * rng.range(0.1, 0.9);
    const y = bottom * rng.range(0.1, 0.6);
    const len = s.w * rng.range(0.15, 0.3);
    const a = rng.range(0.5, 1.0) * (rng.chance(0.5) ? 1 : -1);
    const x2 = x + Math.cos(a) * len;
    const y2 = y + Math.abs(Math.sin(a)) * len;
    const trail = s.linear(
      [
        [0, '#ffffff', 0],
        [1, '#ffffff', 0.95],
      ],
      { x1: x, y1: y, x2, y2, user: true },
    );
    s.add(`<path d="M${f1(x)} ${f1(y)}L${f1(x2)} ${f1(y2)}" stroke="${trail}" stroke-width="2.2" stroke-linecap="round"/>`);
  }
}

/** The land silhouette along the horizon; returns its height function. */
function nightGround(s, rng, p, horizon, bottom) {
  const { w, h } = s;
  let at;
  if (p.peaks) {
    const back = ridge(rng, 7, 0.55);
    const backAt = (x) => horizon - h * 0.02 - back[Math.round((Math.min(Math.max(x, 0), w) / w) * 128)] * h * 0.14;
    s.add(`<path d="${pts(curve(w, w / 128, backAt))}L${w} ${h}L0 ${h}Z" fill="${mix(p.ground, p.bg[2], 0.35)}"/>`);
    const front = ridge(rng, 7, 0.5);
    at = (x) => horizon + h * 0.03 - front[Math.round((Math.min(Math.max(x, 0), w) / w) * 128)] * h * 0.08;
  } else if (p.dunes) {
    const n = noise1(rng, 4);
    at = (x) => horizon - h * 0.06 * n(x / w);
  } else {
    const n = noise1(rng, 5);
    const lift = p.lake ? 0.02 : 0.06;
    at = (x) => horizon - h * lift * n(x / w);
  }
  s.add(`<path d="${smooth(curve(w, w / 64, at))}L${w} ${bottom}L0 ${bottom}Z" fill="${p.ground}"/>`);
  if (p.trees) {
    const tall = p.lake ? 0.06 : 0.1;
    s.add(`<path d="${forest(rng, { w, at, minH: h * tall * 0.3, maxH: h * tall, gap: w * 0.022 })}" fill="${p.ground}"/>`);
  }
}

function drawNight(s, rng, p) {
  const { w, h } = s;
  const sceneId = s.id('scene');
  s.add(`<g id="${sceneId}">`);
  const waterY = p.lake ? h * rng.range(0.7, 0.76) : h;
  const horizon = p.lake ? waterY : h * rng.range(0.74, 0.8);
  s.add(s.rect(s.linear(skyStops(p.bg), { y2: horizon, user: true })));
  if (p.glow) {
    s.add(`<ellipse cx="${f1(w * rng.range(0.3, 0.7))}" cy="${f1(horizon)}" rx="${f1(w * 0.9)}" ry="${f1(h * 0.16)}" fill="${p.glow}" opacity="0.45" filter="${s.blur(60, 60, [0, horizon - h * 0.16, w, h * 0.32])}"/>`);
  }
  if (p.mode === 'trails') {
    starTrails(s, rng, horizon);
    stars(s, rng, { count: 120, bottom: horizon, bright: 3 });
  } else {
    stars(s, rng, { count: p.mode === 'moon' ? 400 : 1100, bottom: horizon, bright: 16, tint: ['#ffffff', '#dfe8ff', '#ffeeda'] });
  }
  if (p.mode === 'milky') milkyWay(s, rng, p, horizon);
  if (p.mode === 'nebula') nebula(s, rng, p, horizon);
  if (p.mode === 'aurora') auroraRibbons(s, rng, p, horizon);
  if (p.mode === 'moon' || p.moon) {
    const r = w * (p.mode === 'moon' ? 0.15 : 0.05);
    const x = w * rng.range(0.3, 0.7);
    const y = horizon * rng.range(0.25, 0.4);
    celestial(s, { x, y, r, color: '#f4f1e6', glow: '#c9d8ff', glowSize: p.mode === 'moon' ? 4 : 6, haloOpacity: 0.4, crescent: p.moon ? 0.45 : 0 });
    if (p.mode === 'moon') {
      let craters = '';
      for (let k = 0; k < 9; k++) {
        const a = rng() * 6.3;
        const d = r * 0.75 * Math.sqrt(rng());
        craters += `<circle cx="${f1(x + d * Math.cos(a))}" cy="${f1(y + d * Math.sin(a))}" r="${f1(r * rng.range(0.05, 0.2))}"/>`;
      }
      s.add(`<g fill="#9aa3b8" opacity="0.25" filter="${s.blur(2, 2, [x - r, y - r, 2 * r, 2 * r])}">${craters}</g>`);
      cloudStreaks(s, rng, { top: y + r * 1.3, bottom: horizon - h * 0.05, color: mix(p.clouds, p.bg[1], 0.5), lit: p.clouds, count: 12 });
    }
  }
  if (p.meteors) meteors(s, rng, p.meteors, horizon);
  nightGround(s, rng, p, horizon, h);
  s.add('</g>');
  if (p.lake) {
    lake(s, rng, { sceneId, waterY, tint: p.ground, ripple: '#cfe0ff', tintOpacity: 0.3 });
    const shore = curve(w, w / 20, (x) => h * 0.94 + Math.sin(x / 70) * 10 + rng.range(-8, 8));
    s.add(`<path d="${smooth(shore)}L${w} ${h}L0 ${h}Z" fill="${p.ground}"/>`);
  }
  vignette(s, 0.3);
}

// ---------- 4: geometric low-poly ----------

const LOWPOLY = [
  { mode: 'field', colors: ['#ff5f6d', '#ff9966', '#ffc371'], angle: 60 },
  { mode: 'peaks', sky: ['#0f2027', '#2c5364', '#6fb1bd'], land: ['#1f4a5a', '#0b1a24'], rock: '#3f6f80', sun: '#f7d08a' },
  { mode: 'radial', colors: ['#ff4fa3', '#7928ca', '#2f0743', '#0b0220'] },
  { mode: 'hex', colors: ['#0f3443', '#216e5e', '#34b27d', '#b8e986'], angle: 110 },
  { mode: 'prism', colors: ['#1b1640', '#302b63', '#15122e'], accent: '#f78477', accent2: '#35be40' },
  { mode: 'shards', colors: ['#c0161b', '#f15a24', '#f5af19', '#ffe08a'], angle: 20 },
  { mode: 'wave', colors: ['#fbc2eb', '#c7c5f4', '#a6c1ee', '#c2e9fb'], angle: 135 },
  { mode: 'peaks', sky: ['#5b2a5c', '#de6262', '#ffb88c'], land: ['#3a1733', '#140712'], rock: '#7a3a5a', sun: '#fff1c9' },
  { mode: 'radial', colors: ['#e9ff9a', '#3cba92', '#0b7a5a', '#042b24'] },
  { mode: 'prism', colors: ['#0c1626', '#1d3350', '#0a1220'], accent: '#00d2ff', accent2: '#ff8c69' },
  { mode: 'hills', sky: ['#2b0f3a', '#8e2d5a', '#e0604a', '#f6b24a'], land: ['#c2454f', '#6e1f4a', '#2a0c2a'], sun: '#ffe6a8' },
  { mode: 'shards', colors: ['#8ee3ff', '#00a2ff', '#0050c8', '#1a1f6e'], angle: 160 },
  { mode: 'field', colors: ['#233830', '#2c6a4a', '#35be40', '#f78477'], angle: 100 },
  { mode: 'peaks', sky: ['#6a8caf', '#a8c0e0', '#e6eefb'], land: ['#34506f', '#16243a'], rock: '#56708f', sun: '#ffffff', snow: true },
  { mode: 'radial', colors: ['#fff3b0', '#f7a072', '#b5446e', '#2e1437'] },
];
const LOWPOLY_COVER = { mode: 'radial', colors: ['#ffd1a1', '#ff6f91', '#845ec2', '#241640'] };

const norm3 = ([x, y, z]) => {
  const l = Math.hypot(x, y, z) || 1;
  return [x / l, y / l, z / l];
};
const LIGHT = norm3([-0.45, -0.6, 0.66]);

/** A jittered lattice split into triangles, each lit as a facet of a noisy height field. */
function facets(s, rng, { cell, relief, jitter = 0.05, contrast = 1, colorAt, keep = () => true }) {
  const { w, h } = s;
  const cols = Math.ceil(w / cell) + 1;
  const rows = Math.ceil(h / cell) + 1;
  const cw = w / (cols - 1);
  const ch = h / (rows - 1);
  const elev = noise2(rng, 5, 8);
  const grid = [];
  for (let r = 0; r < rows; r++) {
    const row = [];
    for (let c = 0; c < cols; c++) {
      const x = c * cw + (c === 0 || c === cols - 1 ? 0 : rng.range(-0.36, 0.36) * cw);
      const y = r * ch + (r === 0 || r === rows - 1 ? 0 : rng.range(-0.36, 0.36) * ch);
      row.push([x, y, elev(x / w, y / h) * cell * relief]);
    }
    grid.push(row);
  }
  const out = [];
  const tri = (a, b, c) => {
    const cx = (a[0] + b[0] + c[0]) / 3;
    const cy = (a[1] + b[1] + c[1]) / 3;
    if (!keep(cx, cy)) return;
    const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
    let n = norm3([u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]]);
    if (n[2] < 0) n = n.map((q) => -q);
    const lum = n[0] * LIGHT[0] + n[1] * LIGHT[1] + n[2] * LIGHT[2] - LIGHT[2];
    const k = Math.max(-0.3, Math.min(0.22, lum * contrast + rng.range(-jitter, jitter)));
    const color = shade(colorAt(cx, cy), k);
    out.push(`<path d="${pts([a, b, c])}Z" fill="${color}" stroke="${color}"/>`);
  };
  for (let r = 0; r < rows - 1; r++) {
    for (let c = 0; c < cols - 1; c++) {
      const [a, b, d, e] = [grid[r][c], grid[r][c + 1], grid[r + 1][c], grid[r + 1][c + 1]];
      if (rng.chance(0.5)) {
        tri(a, b, e);
        tri(a, e, d);
      } else {
        tri(a, b, d);
        tri(b, e, d);
      }
    }
  }
  s.add(`<g stroke-width="1.2" stroke-linejoin="round">${out.join('')}</g>`);
}

/** A faceted peak: lit and shaded flanks split along a kinked spine, optional snow cap. */
function polyMountain(s, rng, { x, top, base, wl, wr, color, snow }) {
  const foot = [x + rng.range(-0.25, 0.25) * Math.min(wl, wr), base];
  const kink = [x + rng.range(-0.12, 0.12) * wl, top + (base - top) * rng.range(0.35, 0.55)];
  const S = [x, top];
  const L = [x - wl, base];
  const R = [x + wr, base];
  const faces = [
    [S, L, kink, 0.14],
    [L, foot, kink, 0.06],
    [S, kink, R, -0.16],
    [kink, foot, R, -0.24],
  ];
  let out = '';
  for (const [a, b, c, k] of faces) {
    const col = shade(color, k + rng.range(-0.03, 0.03));
    out += `<path d="${pts([a, b, c])}Z" fill="${col}" stroke="${col}"/>`;
  }
  if (snow) {
    const at = (p, q, t) => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
    const t = rng.range(0.25, 0.35);
    const a = at(S, L, t);
    const k = at(S, kink, t * 1.5);
    const b = at(S, R, t);
    const m1 = at(a, k, 0.5);
    const m2 = at(k, b, 0.5);
    m1[1] -= (base - top) * 0.05;
    m2[1] -= (base - top) * 0.04;
    out += `<path d="${pts([S, a, m1, k])}Z" fill="#f4f8ff" stroke="#f4f8ff"/>`;
    out += `<path d="${pts([S, k, m2, b])}Z" fill="#c9d6ea" stroke="#c9d6ea"/>`;
  }
  s.add(`<g stroke-width="1" stroke-linejoin="round">${out}</g>`);
}

function polySun(s, rng, { x, y, r, color }) {
  const n = 12;
  let out = '';
  for (let k = 0; k < n; k++) {
    const a0 = (k / n) * Math.PI * 2;
    const a1 = ((k + 1) / n) * Math.PI * 2;
    const col = shade(color, (Math.sin(a0 + 0.8) * 0.08) - 0.02 + rng.range(-0.02, 0.02));
    out += `<path d="${pts([[x, y], [x + r * Math.cos(a0), y + r * Math.sin(a0)], [x + r * Math.cos(a1), y + r * Math.sin(a1)]])}Z" fill="${col}" stroke="${col}"/>`;
  }
  s.add(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r * 3)}" fill="${s.radial([[0, color, 0.35], [1, color, 0]])}"/>`, `<g stroke-width="1">${out}</g>`);
}

/** Hexagonal tiles, each raised into a shallow six-sided pyramid. */
function hexTiles(s, rng, { colorAt }) {
  const { w, h } = s;
  const R = rng.range(70, 100);
  const dx = R * Math.sqrt(3);
  const dy = R * 1.5;
  let out = '';
  for (let row = -1; row * dy < h + R; row++) {
    for (let col = -1; col * dx < w + dx; col++) {
      const cx = col * dx + (row % 2 ? dx / 2 : 0);
      const cy = row * dy;
      const lift = rng.range(0.25, 0.7);
      const base = colorAt(cx, cy);
      for (let k = 0; k < 6; k++) {
        const a0 = Math.PI / 6 + (k * Math.PI) / 3;
        const a1 = a0 + Math.PI / 3;
        const mid = (a0 + a1) / 2;
        const n = norm3([Math.cos(mid) * lift, Math.sin(mid) * lift, 1]);
        const lum = n[0] * LIGHT[0] + n[1] * LIGHT[1] + n[2] * LIGHT[2] - LIGHT[2];
        const color = shade(base, Math.max(-0.3, Math.min(0.25, lum * 1.2)));
        const r = R * 0.93;
        out += `<path d="${pts([[cx, cy], [cx + r * Math.cos(a0), cy + r * Math.sin(a0)], [cx + r * Math.cos(a1), cy + r * Math.sin(a1)]])}Z" fill="${color}" stroke="${color}"/>`;
      }
    }
  }
  s.add(s.rect(shade(colorAt(w / 2, h / 2), -0.55)), `<g stroke-width="0.8" stroke-linejoin="round">${out}</g>`);
}

/** Rolling low-poly hills: each layer a strip of triangles under a coarse ridge line. */
function polyHills(s, rng, p) {
  const { w, h } = s;
  const horizon = h * rng.range(0.5, 0.58);
  facets(s, rng, { cell: rng.range(110, 150), relief: 0.3, jitter: 0.02, contrast: 0.7, colorAt: (x, y) => ramp(p.sky, y / horizon), keep: (x, y) => y < horizon + h * 0.1 });
  polySun(s, rng, { x: w * rng.range(0.3, 0.7), y: horizon - h * rng.range(0.14, 0.2), r: w * rng.range(0.1, 0.14), color: p.sun });
  const layers = 5;
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    const top = horizon + (h - horizon) * 0.8 * t ** 1.1 - h * 0.04;
    const color = ramp(p.land, t);
    const step = w / rng.int(4, 7);
    const ridgeLine = [];
    for (let x = -step; x <= w + step; x += step * rng.range(0.7, 1.2)) ridgeLine.push([x, top - rng() * h * 0.07]);
    let out = '';
    for (let i = 0; i < ridgeLine.length - 1; i++) {
      const [a, b] = [ridgeLine[i], ridgeLine[i + 1]];
      const q1 = [a[0] + rng.range(-0.2, 0.2) * step, Math.min(a[1], b[1]) + h * rng.range(0.05, 0.09)];
      const q2 = [b[0], h + 10];
      const q0 = [a[0], h + 10];
      const faceLeft = b[1] < a[1];
      const c1 = shade(color, (faceLeft ? 0.1 : -0.1) + rng.range(-0.03, 0.03));
      const c2 = shade(color, rng.range(-0.08, 0.02));
      const c3 = shade(color, -0.12 + rng.range(-0.03, 0.03));
      out += `<path d="${pts([a, b, q1])}Z" fill="${c1}" stroke="${c1}"/>`;
      out += `<path d="${pts([a, q1, q0])}Z" fill="${c2}" stroke="${c2}"/>`;
      out += `<path d="${pts([q1, b, q2, q0])}Z" fill="${c3}" stroke="${c3}"/>`;
    }
    s.add(`<g stroke-width="1" stroke-linejoin="round">${out}</g>`);
  }
}

function drawLowPoly(s, rng, p) {
  const { w, h } = s;
  if (p.mode === 'peaks') {
    const ground = h * rng.range(0.66, 0.74);
    const skyAt = (x, y) => ramp(p.sky, y / ground);
    facets(s, rng, { cell: rng.range(110, 150), relief: 0.3, jitter: 0.02, contrast: 0.7, colorAt: skyAt, keep: (x, y) => y < ground + 40 });
    polySun(s, rng, { x: w * rng.range(0.25, 0.75), y: ground * rng.range(0.35, 0.55), r: w * rng.range(0.08, 0.12), color: p.sun });
    for (let layer = 0; layer < 3; layer++) {
      const color = layer === 0 ? mix(p.rock, p.sky[2], 0.3) : shade(p.rock, -0.12 * layer);
      const count = rng.int(2, 3);
      for (let k = 0; k < count; k++) {
        const x = w * ((k + rng.range(0.2, 0.8)) / count) + rng.range(-0.1, 0.1) * w;
        const top = ground - h * rng.range(0.12, 0.3) * (1 - layer * 0.2);
        polyMountain(s, rng, { x, top, base: ground + h * (0.02 + layer * 0.02), wl: w * rng.range(0.25, 0.45), wr: w * rng.range(0.25, 0.45), color, snow: p.snow || (layer === 0 && rng.chance(0.5)) });
      }
    }
    facets(s, rng, { cell: rng.range(90, 120), relief: 1.1, colorAt: (x, y) => ramp(p.land, (y - ground) / (h - ground)), keep: (x, y) => y > ground + h * 0.05 });
    vignette(s, 0.25);
    return;
  }
  if (p.mode === 'hills') {
    polyHills(s, rng, p);
    vignette(s, 0.25);
    return;
  }
  const angle = ((p.angle ?? rng.range(0, 180)) * Math.PI) / 180;
  const warp = noise2(rng, 3, 4);
  const diag = Math.abs(w * Math.cos(angle)) + Math.abs(h * Math.sin(angle));
  const cx = w * rng.range(0.3, 0.7);
  const cy = h * rng.range(0.3, 0.6);
  const far = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy));
  const along = (x, y) => ((x - w / 2) * Math.cos(angle) + (y - h / 2) * Math.sin(angle)) / diag + 0.5;
  const bands = rng.range(1.2, 1.8);
  const colorAt =
    p.mode === 'radial'
      ? (x, y) => ramp(p.colors, (Math.hypot(x - cx, y - cy) / far) ** 0.85 + (warp(x / w, y / h) - 0.5) * 0.15)
      : p.mode === 'wave'
        ? (x, y) => ramp(p.colors, 0.5 + 0.5 * Math.sin((along(x, y) * bands + warp(x / w, y / h) * 0.4) * Math.PI * 2))
        : (x, y) => ramp(p.colors, along(x, y) + (warp(x / w, y / h) - 0.5) * 0.25);
  if (p.mode === 'hex') {
    hexTiles(s, rng, { colorAt });
    vignette(s, 0.3);
    return;
  }
  const shards = p.mode === 'shards';
  facets(s, rng, { cell: shards ? rng.range(190, 240) : rng.range(80, 115), relief: shards ? 1.6 : 0.9, jitter: shards ? 0.07 : 0.04, colorAt });
  if (p.mode === 'radial') {
    s.add(`<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(w * 0.6)}" fill="${s.radial([[0, '#ffffff', 0.25], [1, '#ffffff', 0]])}" style="mix-blend-mode:screen"/>`);
  }
  if (p.mode === 'prism') {
    const stroke = s.linear([[0, p.accent], [1, p.accent2]], { x1: 0, y1: 0, x2: w, y2: h, user: true });
    const glow = s.blur(14);
    let lines = '';
    let fills = '';
    for (let k = 0; k < rng.int(3, 4); k++) {
      const size = w * rng.range(0.22, 0.5);
      const tx = w * rng.range(0.2, 0.8);
      const ty = h * rng.range(0.2, 0.8);
      const rot = rng() * Math.PI * 2;
      const tri = [0, 1, 2].map((i) => [tx + size * Math.cos(rot + (i * 2 * Math.PI) / 3), ty + size * Math.sin(rot + (i * 2 * Math.PI) / 3)]);
      lines += `<path d="${pts(tri)}Z" stroke-width="${f1(rng.range(4, 8))}"/>`;
      if (rng.chance(0.6)) fills += `<path d="${pts(tri)}Z" opacity="${f1(rng.range(0.08, 0.18))}"/>`;
    }
    s.add(
      `<g fill="${stroke}" style="mix-blend-mode:screen">${fills}</g>`,
      `<g fill="none" stroke="${stroke}" stroke-linejoin="round" filter="${glow}" opacity="0.8">${lines}</g>`,
      `<g fill="none" stroke="${stroke}" stroke-linejoin="round">${lines}</g>`,
    );
  }
  vignette(s, 0.25);
}

// ---------- 5: abstract bokeh and fluid gradients ----------

const FLUID = [
  { mode: 'mesh', base: '#1a1a4e', blobs: ['#ff6b9a', '#7a5cff', '#00d4ff', '#ffb36b'] },
  { mode: 'bokeh', base: ['#07060f', '#1a1030'], lights: ['#ffb347', '#ff6f91', '#ffd56b', '#fff0c2'] },
  { mode: 'fluid', bands: ['#0b1d51', '#1f4e9c', '#4fb3e8', '#f2f7ff', '#f78477', '#0b1d51'] },
  { mode: 'silk', base: ['#2b1055', '#7597de'], ribbons: ['#d66efd', '#7f6bff', '#ffa8d9'] },
  { mode: 'mesh', base: '#ffe9d6', blobs: ['#ffb4a2', '#ffd6a5', '#b5e2fa', '#f9c5f2', '#cdb4db'] },
  { mode: 'bokeh', base: ['#02120f', '#06302a'], lights: ['#35be40', '#a8ff78', '#78ffd6', '#f7f7b6'], hex: true },
  { mode: 'fluid', bands: ['#3a0ca3', '#7209b7', '#f72585', '#ffb703', '#3a0ca3'] },
  { mode: 'silk', base: ['#0f2027', '#203a43'], ribbons: ['#2c8a9a', '#43cea2', '#185a9d'] },
  { mode: 'mesh', base: '#0b0b0f', blobs: ['#ff3d00', '#ff9100', '#6a00f4', '#2962ff'], fluted: true },
  { mode: 'bokeh', base: ['#0a0f2c', '#1d2a6b'], lights: ['#8ec5ff', '#c3a6ff', '#ffffff', '#6ce0ff'] },
  { mode: 'fluid', bands: ['#f8f1e5', '#e8c39e', '#c97b63', '#5b3a29', '#f8f1e5'] },
  { mode: 'orbs', base: ['#141e30', '#243b55'], orbs: ['#f78477', '#35be40', '#ffd166', '#06d6a0'] },
  { mode: 'mesh', base: '#003d3a', blobs: ['#00bfa6', '#00e5ff', '#1de9b6', '#004d40', '#f78477'], fluted: true },
  { mode: 'silk', base: ['#ffecd2', '#fcb69f'], ribbons: ['#ff9a8b', '#ff6a88', '#ffc3a0'] },
  { mode: 'bokeh', base: ['#1a0505', '#3d0f0f'], lights: ['#ff4b2b', '#ff9a44', '#ffd86f', '#ff6a88'], hex: true },
];
const FLUID_COVER = { mode: 'mesh', base: '#1b1035', blobs: ['#ff6b9a', '#845ec2', '#00c9a7', '#ffc75f'] };

/** Soft backdrops are drawn small and scaled up: same look, a fraction of the blur cost. */
const UNDER_SCALE = 4;

function meshBlobs(u, rng, base, blobs, { count = rng.int(8, 10), spread = 1 } = {}) {
  u.add(u.rect(base));
  let discs = '';
  for (let k = 0; k < count; k++) {
    const r = u.w * rng.range(0.4, 0.75) * spread;
    discs += `<circle cx="${f1(rng.range(-0.1, 1.1) * u.w)}" cy="${f1(rng.range(-0.1, 1.1) * u.h)}" r="${f1(r)}" fill="${blobs[k % blobs.length]}" fill-opacity="${f1(rng.range(0.65, 1))}"/>`;
  }
  u.add(`<g filter="${u.blur(u.w * 0.18)}">${discs}</g>`);
}

/** Unbounded value noise on an integer lattice shuffled by the seed (quintic fade). */
function valueNoise(rng) {
  const perm = new Uint8Array(512);
  const vals = new Float32Array(256);
  for (let i = 0; i < 256; i++) {
    perm[i] = i;
    vals[i] = rng();
  }
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [perm[i], perm[j]] = [perm[j], perm[i]];
  }
  for (let i = 0; i < 256; i++) perm[i + 256] = perm[i];
  const fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);
  return (x, y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const u = fade(x - xi);
    const v = fade(y - yi);
    const X = xi & 255;
    const Y = yi & 255;
    const a = vals[perm[perm[X] + Y]];
    const b = vals[perm[perm[X + 1] + Y]];
    const c = vals[perm[perm[X] + Y + 1]];
    const d = vals[perm[perm[X + 1] + Y + 1]];
    return a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v;
  };
}

/**
 * Marbled paint as a raw RGB raster: reflected colour bands pushed through two rounds of domain
 * warping. Done in floating point here because SVG displacement maps step in 1/255 units and
 * leave visible striations at this strength.
 */
function marbleRaster(rng, width, height, bands) {
  const noise = valueNoise(rng);
  const fbm = (x, y) => 0.57 * noise(x, y) + 0.29 * noise(x * 2.03, y * 2.03) + 0.14 * noise(x * 4.01, y * 4.01);
  const lut = new Uint8Array(1024 * 3);
  for (let i = 0; i < 1024; i++) lut.set(rgb(ramp(bands, i / 1023)), i * 3);
  const cell = rng.range(1.1, 1.5) / width;
  const angle = rng.range(-0.6, 0.6);
  const ca = Math.sin(angle);
  const sa = Math.cos(angle);
  const stripes = rng.range(2.2, 3.4);
  const warp = rng.range(1.5, 2.1);
  const ox = rng() * 100;
  const oy = rng() * 100;
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const px = x * cell + ox;
      const py = y * cell + oy;
      const qx = fbm(px, py);
      const qy = fbm(px + 5.2, py + 1.3);
      const rx = fbm(px + warp * qx + 1.7, py + warp * qy + 9.2);
      const ry = fbm(px + warp * qx + 8.3, py + warp * qy + 2.8);
      const t = ((x * ca + y * sa) / height) * stripes + 1.3 * (rx + ry);
      const f = t - Math.floor(t);
      const tri = f < 0.5 ? 2 * f : 2 - 2 * f;
      const i = Math.round(tri * 1023) * 3;
      const o = (y * width + x) * 3;
      data[o] = lut[i];
      data[o + 1] = lut[i + 1];
      data[o + 2] = lut[i + 2];
    }
  }
  return { raw: data, width, height };
}

function bokehLights(s, rng, p) {
  const { w, h } = s;
  const grads = p.lights.map((c) =>
    s.radial([
      [0, c, 0.35],
      [0.78, c, 0.5],
      [0.92, c, 0.85],
      [1, c, 0],
    ]),
  );
  const hexagon = (x, y, r, rot) =>
    pts([0, 1, 2, 3, 4, 5].map((k) => [x + r * Math.cos(rot + (k * Math.PI) / 3), y + r * Math.sin(rot + (k * Math.PI) / 3)])) + 'Z';
  const rot = rng() * Math.PI;
  const cx = w * rng.range(0.3, 0.7);
  const cy = h * rng.range(0.3, 0.7);
  const layers = [
    { count: 70, rMin: 12, rMax: 34, blur: 1.2, alpha: [0.4, 0.9] },
    { count: 32, rMin: 40, rMax: 90, blur: 3, alpha: [0.25, 0.6] },
    { count: 12, rMin: 100, rMax: 190, blur: 10, alpha: [0.12, 0.3] },
  ];
  for (const layer of layers) {
    let out = '';
    for (let k = 0; k < layer.count; k++) {
      // Lights cluster loosely around a focus so the frame has a brighter heart.
      const x = cx + rng.gauss() * w * 0.38;
      const y = cy + rng.gauss() * h * 0.3;
      const r = rng.range(layer.rMin, layer.rMax);
      const fill = rng.pick(grads);
      const alpha = f1(rng.range(...layer.alpha));
      out += p.hex
        ? `<path d="${hexagon(x, y, r, rot)}" fill="${fill}" fill-opacity="${alpha}"/>`
        : `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${fill}" fill-opacity="${alpha}"/>`;
    }
    s.add(`<g filter="${s.blur(layer.blur)}" style="mix-blend-mode:screen">${out}</g>`);
  }
}

function silkRibbons(s, rng, p) {
  const { w, h } = s;
  s.add(s.rect(s.linear([[0, p.base[0]], [1, p.base[1]]], { x1: 0, y1: 0, x2: 1, y2: 1 })));
  const angle = rng.range(-35, -15) * (rng.chance(0.5) ? 1 : -1);
  const span = Math.hypot(w, h);
  const count = rng.int(3, 4);
  // Filters sit on unrotated groups so their regions are just the canvas.
  const shadow = s.blur(22);
  const glossy = s.blur(4);
  const turn = `rotate(${f1(angle)} ${w / 2} ${h / 2})`;
  let body = '';
  for (let k = 0; k < count; k++) {
    const c = p.ribbons[k % p.ribbons.length];
    const mid = h * (0.2 + (0.6 * (k + rng.range(0.2, 0.8))) / count);
    const len = span * rng.range(0.5, 0.9);
    const ph = rng() * 6.3;
    const amp = h * rng.range(0.05, 0.1);
    const thick = h * rng.range(0.07, 0.14);
    const twist = span * rng.range(0.4, 0.8);
    const topAt = (x) => mid + amp * Math.sin((x / len) * 6.28 + ph);
    const widthAt = (x) => thick * (0.15 + 0.85 * Math.abs(Math.cos((x / twist) * 3.14 + ph)));
    const top = [];
    const bottom = [];
    for (let x = -span / 2; x <= w + span / 2; x += 30) {
      top.push([x, topAt(x)]);
      bottom.push([x, topAt(x) + widthAt(x)]);
    }
    const d = `${smooth(top)}${smooth(bottom.reverse()).replace('M', 'L')}Z`;
    const folds = [];
    for (let i = 0; i <= 12; i++) folds.push([f1(i / 12), shade(c, i % 2 ? -0.18 : 0.14)]);
    const fill = s.linear(folds, { x1: -span / 2, y1: 0, x2: w + span / 2, y2: 0, user: true });
    body +=
      `<g filter="${shadow}"><path d="${d}" fill="#000" fill-opacity="0.35" transform="${turn} translate(0 ${f1(thick * 0.35)})"/></g>` +
      `<path d="${d}" fill="${fill}" transform="${turn}"/>` +
      `<g filter="${glossy}"><path d="${smooth(top.map(([x, y]) => [x, y + 3]))}" fill="none" stroke="#ffffff" stroke-width="3" stroke-opacity="0.4" transform="${turn}"/></g>`;
  }
  s.add(body);
}

function glossyOrbs(s, rng, p) {
  const { w, h } = s;
  s.add(s.rect(s.linear([[0, p.base[0]], [1, p.base[1]]])));
  const count = rng.int(7, 10);
  const orbs = [];
  for (let k = 0; k < count; k++) orbs.push({ x: rng() * w, y: rng() * h, r: w * rng.range(0.04, 0.22), c: p.orbs[k % p.orbs.length] });
  orbs.sort((a, b) => a.r - b.r);
  for (const o of orbs) {
    const body = s.radial([
      [0, mix(o.c, '#ffffff', 0.65)],
      [0.45, o.c],
      [1, shade(o.c, -0.55)],
    ], { cx: 0.35, cy: 0.3, r: 0.75 });
    const glow = s.radial([[0, o.c, 0.45], [1, o.c, 0]]);
    const depth = o.r < w * 0.08 ? ` filter="${s.blur(3, 3, [o.x - o.r, o.y - o.r, 2 * o.r, 2 * o.r])}"` : '';
    s.add(
      `<circle cx="${f1(o.x)}" cy="${f1(o.y)}" r="${f1(o.r * 2.2)}" fill="${glow}"/>`,
      `<circle cx="${f1(o.x)}" cy="${f1(o.y)}" r="${f1(o.r)}" fill="${body}"${depth}/>`,
      `<ellipse cx="${f1(o.x - o.r * 0.3)}" cy="${f1(o.y - o.r * 0.42)}" rx="${f1(o.r * 0.35)}" ry="${f1(o.r * 0.18)}" fill="#ffffff" opacity="0.55" transform="rotate(-30 ${f1(o.x - o.r * 0.3)} ${f1(o.y - o.r * 0.42)})" filter="${s.blur(o.r * 0.06, o.r * 0.06, [o.x - o.r, o.y - o.r, 2 * o.r, 2 * o.r])}"/>`,
    );
  }
}

/** Reeded-glass overlay: each vertical rib catches light on one side and shadow on the other. */
function flutedGlass(s, rng) {
  const rib = rng.range(36, 60);
  const id = s.id('p');
  s.defs.push(
    `<pattern id="${id}" width="${f1(rib)}" height="${s.h}" patternUnits="userSpaceOnUse">` +
      `<rect width="${f1(rib)}" height="${s.h}" fill="${s.linear([
        [0, '#ffffff', 0.22],
        [0.3, '#ffffff', 0.04],
        [0.75, '#000000', 0.05],
        [1, '#000000', 0.28],
      ], { x1: 0, y1: 0, x2: 1, y2: 0 })}"/></pattern>`,
  );
  s.add(s.rect(`url(#${id})`));
}

function drawFluid(s, rng, p) {
  const u = new Scene(s.w, s.h, 1 / UNDER_SCALE);
  if (p.mode === 'mesh') {
    meshBlobs(u, rng, p.base, p.blobs);
    if (p.fluted) flutedGlass(s, rng);
    vignette(s, 0.2);
    return u;
  }
  if (p.mode === 'fluid') {
    vignette(s, 0.15);
    return marbleRaster(rng, s.w / 2, s.h / 2, p.bands);
  }
  if (p.mode === 'bokeh') {
    u.add(u.rect(u.linear([[0, p.base[0]], [1, p.base[1]]])));
    meshBlobs(u, rng, 'none', p.lights.map((c) => mix(c, p.base[1], 0.65)), { count: 4, spread: 0.8 });
    bokehLights(s, rng, p);
    vignette(s, 0.35);
    return u;
  }
  if (p.mode === 'silk') silkRibbons(s, rng, p);
  else glossyOrbs(s, rng, p);
  vignette(s, 0.25);
  return undefined;
}

// ---------- 6: desert dunes ----------

const DUNES = [
  { sky: ['#f08a4b', '#f7b267', '#fde4c3'], sun: '#fff4d6', glow: '#ffd08a', lit: ['#f4a259', '#e07a3f'], shadow: ['#a8502f', '#6e2f22'], haze: '#f6c28b' },
  { sky: ['#2f80ed', '#7fb6f5', '#d6ecff'], sun: '#ffffff', glow: '#fffbe6', lit: ['#f0c27b', '#d99a54'], shadow: ['#b06a3b', '#7a4426'], haze: '#e9d3b0', high: true },
  { sky: ['#3a1c71', '#d76d77', '#ffaf7b'], sun: '#ffe3c4', glow: '#ffb38a', lit: ['#e58b77', '#b85a65'], shadow: ['#6e2f55', '#3d1a3d'], haze: '#e79a88' },
  { sky: ['#050b1f', '#14254d', '#34497a'], moon: true, stars: 700, sun: '#f3f1e6', glow: '#9fb2e8', lit: ['#5a6d9a', '#3f4f7a'], shadow: ['#1f2947', '#111830'], haze: '#3b4c78' },
  { sky: ['#c98b6b', '#e3b08f', '#f7dcc4'], sun: '#fff6ea', glow: '#ffe9d0', lit: ['#c1440e', '#9c3a12'], shadow: ['#5e1f0c', '#3b1306'], haze: '#e0a888', small: true },
  { sky: ['#4a90d9', '#9cc7f0', '#e8f3fc'], sun: '#ffffff', glow: '#ffffff', lit: ['#fbfbf8', '#e6e4de'], shadow: ['#b8c4d6', '#8d9bb3'], haze: '#dfe9f5', high: true },
  { sky: ['#6a82c8', '#c7a3d4', '#ffd9c7'], sun: '#fffaf2', glow: '#ffd9d0', lit: ['#e8b9a8', '#c98f8f'], shadow: ['#6d5a8a', '#463a66'], haze: '#e6bfc6' },
  { sky: ['#c2410c', '#f59e3b', '#fde3b0'], sun: '#ffefc2', glow: '#ff9b4a', lit: ['#e08e45', '#c46a2c'], shadow: ['#7c3b1a', '#4d230f'], haze: '#f5b870', big: true },
  { sky: ['#233830', '#2f5445', '#f2c1a0'], sun: '#f78477', glow: '#f78477', lit: ['#f4b89a', '#e09a7a'], shadow: ['#8a4a4a', '#4a2a30'], haze: '#e8a890' },
  { sky: ['#1e2a4f', '#4a5a8f', '#c9a5b8'], stars: 200, sun: '#fdf3e0', glow: '#e6c0c8', lit: ['#b7889a', '#8e6680'], shadow: ['#3f3555', '#241f38'], haze: '#a88aa6', crescent: true },
  { sky: ['#e8d5c4', '#f4e3d3', '#fdf6ee'], sun: '#ffffff', glow: '#fff6e8', lit: ['#e6c19a', '#d1a47c'], shadow: ['#a77a5e', '#7d5743'], haze: '#f3e2cf', misty: true },
  { sky: ['#1a0b2e', '#7a1f3d', '#f25f3a', '#ffb347'], sun: '#fff0c0', glow: '#ff8a3d', lit: ['#3a1a2a', '#2a1220'], shadow: ['#1a0a14', '#0f050b'], haze: '#8a2f3a', big: true },
  { sky: ['#0b0620', '#2b1a4a', '#6b3f6e'], stars: 1000, glow: '#c07aa0', lit: ['#6b4a6e', '#4a3252'], shadow: ['#2a1a33', '#170e1f'], haze: '#5a3a60' },
  { sky: ['#3d8fd6', '#86c3ee', '#d8eefa'], sun: '#ffffff', glow: '#ffffff', lit: ['#f2b880', '#e09a5a'], shadow: ['#b3643a', '#7a3f22'], haze: '#f0d2b0', close: true, high: true },
  { sky: ['#2c3e50', '#4ca1af', '#c4e0e5'], sun: '#fbfff6', glow: '#e6f5e8', lit: ['#e8c8a0', '#cfa67a'], shadow: ['#6a6b7f', '#45475e'], haze: '#bcd6d4' },
];
const DUNES_COVER = { sky: ['#e76f51', '#f4a261', '#fde2b8'], sun: '#fff6dc', glow: '#ffc47a', lit: ['#f1a25e', '#d9773a'], shadow: ['#9a4a2c', '#5e2a1c'], haze: '#f5be8a', big: true };

function drawDunes(s, rng, p) {
  const { w, h } = s;
  const horizon = p.close ? h * rng.range(0.26, 0.32) : h * rng.range(0.46, 0.56);
  s.add(s.rect(s.linear(skyStops(p.sky), { y2: horizon, user: true })));
  if (p.stars) stars(s, rng, { count: p.stars, bottom: horizon, bright: Math.round(p.stars / 50) });
  const sunX = w * rng.range(0.2, 0.8);
  const sunLeft = sunX < w / 2;
  if (p.sun) {
    const r = w * (p.big ? 0.16 : p.small ? 0.035 : rng.range(0.06, 0.09));
    const y = p.high ? h * rng.range(0.08, 0.14) : p.big ? horizon - r * 0.7 : horizon - h * rng.range(0.06, 0.16);
    celestial(s, { x: sunX, y, r, color: p.sun, glow: p.glow, glowSize: p.high ? 4 : 6, crescent: p.moon || p.crescent ? 0.5 : 0 });
  } else if (p.glow) {
    s.add(`<ellipse cx="${f1(sunX)}" cy="${f1(horizon)}" rx="${w}" ry="${f1(h * 0.15)}" fill="${p.glow}" opacity="0.4" filter="${s.blur(60, 60, [0, horizon - h * 0.15, w, h * 0.3])}"/>`);
  }
  s.add(`<rect y="${f1(horizon - h * 0.12)}" width="${w}" height="${f1(h * 0.14)}" fill="${s.linear([[0, p.haze, 0], [1, p.haze, p.misty ? 0.9 : 0.55]])}"/>`);
  const layers = p.close ? 3 : rng.int(4, 5);
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    const base = horizon + (h - horizon) * (p.close ? [0.06, 0.3, 0.62][k] : 0.88 * t ** 1.35) + h * 0.01;
    const amp = h * (0.045 + 0.09 * t) * (p.close ? 1.6 : 1);
    const peaks = Array.from({ length: rng.int(1, 3) }, () => ({
      x: w * rng.range(-0.1, 1.1),
      a: amp * rng.range(0.6, 1),
      // Gentle windward flank, steeper slip face.
      sl: w * rng.range(0.2, 0.45),
      sr: w * rng.range(0.12, 0.3),
    }));
    const swell = noise1(rng, 5);
    const crest = (x) =>
      base -
      // A 3-norm joins neighbouring dunes with a rounded valley instead of a notch.
      peaks.reduce((m, q) => m + (q.a * Math.exp(-((Math.abs(x - q.x) / (x < q.x ? q.sl : q.sr)) ** 1.25))) ** 3, 0) ** (1 / 3) -
      amp * 0.2 * swell(x / w);
    const step = w / 90;
    const top = curve(w, step, crest);
    const fog = (c) => mix(c, p.haze, (1 - t) * (p.misty ? 0.7 : 0.45));
    const body = `${smooth(top)}L${w + step} ${h}L${-step} ${h}Z`;
    s.add(`<path d="${body}" fill="${s.linear([[0, fog(shade(p.lit[0], 0.06))], [1, fog(p.lit[1])]], { y1: base - amp, y2: base + amp * 1.2, user: true })}"/>`);
    // Each crest casts a lens of shadow down its slip face, on the side away from the sun.
    const away = sunLeft ? 1 : -1;
    // A curved wedge: nothing at the peak, deepest partway down, gone again at the foot.
    const lenses = peaks.map((q) => ({ x: q.x, depth: q.a * rng.range(0.35, 0.6), reach: (away > 0 ? q.sr : q.sl) * rng.range(1.3, 1.8) }));
    const drop = (x) =>
      Math.max(
        0,
        ...lenses.map((l) => {
          const u = ((x - l.x) * away) / l.reach;
          return u <= 0 || u >= 1 ? 0 : l.depth * Math.sin(Math.PI * u ** 0.7) ** 0.9;
        }),
      );
    // Only where the crest really falls away from the sun; a rising flank stays lit.
    const lower = top.map(([x, y], i) => {
      const fall = (away * (top[Math.min(top.length - 1, i + 1)][1] - top[Math.max(0, i - 1)][1])) / (2 * step);
      return [x, y + drop(x) * Math.min(1, Math.max(0, fall * 4))];
    });
    const shadowPath = `${smooth(top)}${smooth(lower.reverse()).replace('M', 'L')}Z`;
    s.add(
      `<path d="${shadowPath}" fill="${s.linear([[0, fog(p.shadow[0])], [1, fog(p.shadow[1])]], { y1: base - amp, y2: base + amp, user: true })}"/>`,
      `<path d="${smooth(top)}" fill="none" stroke="${fog(shade(p.lit[0], 0.2))}" stroke-width="2" opacity="0.6"/>`,
    );
    if (t > 0.6) {
      // Wind ripples on the near dunes.
      const clip = s.clip(body);
      let ripples = '';
      const gap = h * 0.014 * (p.close ? 1.6 : 1);
      for (let j = 1; j < 26; j++) {
        const wob = noise1(rng, 8);
        const off = gap * j * (1 + j * 0.06);
        ripples += `<path d="${smooth(curve(w, step * 2, (x) => crest(x) + off + (wob(x / w) - 0.5) * gap * 2))}"/>`;
      }
      s.add(`<g clip-path="${clip}" fill="none" stroke="${shade(p.lit[1], -0.15)}" stroke-width="2" opacity="0.28">${ripples}</g>`);
    }
  }
  vignette(s, 0.25);
}

// ---------- pipeline ----------

const THEMES = [
  { draw: drawMountains, palettes: MOUNTAINS, cover: MOUNTAIN_COVER, grain: 6 },
  { draw: drawOcean, palettes: OCEAN, cover: OCEAN_COVER, grain: 6 },
  { draw: drawNight, palettes: NIGHT, cover: NIGHT_COVER, grain: 6 },
  { draw: drawLowPoly, palettes: LOWPOLY, cover: LOWPOLY_COVER, grain: 6 },
  { draw: drawFluid, palettes: FLUID, cover: FLUID_COVER, grain: 6 },
  { draw: drawDunes, palettes: DUNES, cover: DUNES_COVER, grain: 6 },
];

/** One shared film-grain tile; overlay blending leaves mid-grey neutral. */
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
const GRAIN = grainTile(makeRng('quillora:grain'), GRAIN_SIZE);

async function renderPicture(theme, palette, seed, w, h) {
  const scene = new Scene(w, h);
  const under = theme.draw(scene, makeRng(seed), palette, { square: w === h });
  const grain = {
    input: GRAIN,
    raw: { width: GRAIN_SIZE, height: GRAIN_SIZE, channels: 4 },
    tile: true,
    blend: 'soft-light',
  };
  const svg = Buffer.from(scene.toString());
  // Rasterise the backdrop first: handed an SVG, sharp would re-render it at the target size.
  const backdrop = async (u) => {
    if (!(u instanceof Scene)) return sharp(u.raw, { raw: { width: u.width, height: u.height, channels: 3 } });
    const { data, info } = await sharp(Buffer.from(u.toString())).raw().toBuffer({ resolveWithObject: true });
    return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
  };
  const image = under
    ? (await backdrop(under))
        .resize(w, h, { kernel: 'mitchell' })
        .composite([{ input: svg }, grain])
    : sharp(svg).composite([grain]);
  return image.flatten({ background: '#000000' }).jpeg(JPEG).toBuffer();
}

const thumb = (jpeg, size) =>
  sharp(jpeg).resize(size, size, { fit: 'cover', position: 'centre' }).webp(WEBP).toBuffer();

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

async function inBatches(tasks, size) {
  for (let i = 0; i < tasks.length; i += size) {
    await Promise.all(tasks.slice(i, i + size).map((task) => task()));
  }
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

async function main() {
  const started = performance.now();
  const only = process.argv.find((a) => a.startsWith('--gallery='))?.slice(10);
  const { galleries } = JSON.parse(await readFile(ASSETS, 'utf8'));
  const tally = { written: 0, unchanged: 0, photos: 0, covers: 0, thumbs: 0, icons: 0 };
  const tasks = [];
  galleries.forEach((g, gi) => {
    const theme = THEMES[gi % THEMES.length];
    if (only && String(g.gallery) !== only) return;
    const folder = `photogallery_${g.folderKey}`;
    g.photos.forEach((photo, pi) => {
      tasks.push(async () => {
        const jpeg = await renderPicture(theme, theme.palettes[pi % theme.palettes.length], `quillora:${g.gallery}:${pi}`, PHOTO_W, PHOTO_H);
        await put(`downloaded_assets/${folder}/file_${photo.file}.jpg`, jpeg, tally);
        await put(`thumbnails/grid/${folder}/file_${photo.file}.webp`, await thumb(jpeg, GRID_THUMB), tally);
        tally.photos += 1;
        tally.thumbs += 1;
      });
    });
    tasks.push(async () => {
      const jpeg = await renderPicture(theme, theme.cover, `quillora:${g.gallery}:cover`, COVER_SIZE, COVER_SIZE);
      await put(`downloaded_assets/${folder}/file_${g.cover}.jpg`, jpeg, tally);
      await put(`thumbnails/card/${folder}/file_${g.cover}.webp`, await thumb(jpeg, CARD_THUMB), tally);
      tally.covers += 1;
      tally.thumbs += 1;
    });
  });
  // Heavy scenes first so the last batch is not one slow straggler.
  await inBatches(tasks, CORES);
  const bytes = await folderBytes(PUBLIC);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `images: ${tally.photos} photos, ${tally.covers} covers, ${tally.thumbs} thumbnails, ${tally.icons} icons; ` +
      `${tally.written} written, ${tally.unchanged} unchanged; public/ ${(bytes / 1048576).toFixed(1)} MB in ${seconds} s`,
  );
}

await main();
