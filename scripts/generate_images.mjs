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
  constructor(w, h) {
    this.w = w;
    this.h = h;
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
  linear(list, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
    const id = this.id('l');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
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
  /** A filter over the whole canvas (plus a margin), so wide soft shapes never clip. */
  filter(inner) {
    const id = this.id('f');
    const m = Math.max(this.w, this.h) * 0.25;
    this.defs.push(
      `<filter id="${id}" filterUnits="userSpaceOnUse" x="${-m}" y="${-m}" ` +
        `width="${this.w + 2 * m}" height="${this.h + 2 * m}" color-interpolation-filters="sRGB">` +
        `${inner}</filter>`,
    );
    return `url(#${id})`;
  }
  blur(sx, sy = sx) {
    return this.filter(`<feGaussianBlur stdDeviation="${f1(sx)} ${f1(sy)}"/>`);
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
      `width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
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
      `<circle cx="${f1(rng() * s.w)}" cy="${f1(y)}" r="${f1(r)}" fill="${rng.pick(tint)}" opacity="${f1(a)}"/>`,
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
      `transform="matrix(1 0 0 -1 0 ${f1(2 * waterY)})" filter="${s.blur(1.5, 5)}" opacity="0.9"/>` +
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
    const blur = s.blur(4, 2.5);
    const list = [];
    for (let k = 0; k < rng.int(6, 11); k++) {
      const cy = horizon - h * rng.range(0.08, 0.38);
      list.push(
        `<ellipse cx="${f1(rng() * w)}" cy="${f1(cy)}" rx="${f1(w * rng.range(0.15, 0.45))}" ` +
          `ry="${f1(rng.range(5, 18))}" opacity="${f1(rng.range(0.25, 0.6))}"/>`,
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
    list.push(`<ellipse cx="${f1(rng() * s.w)}" cy="${f1(rng.range(top, bottom))}" rx="${f1(rx)}" ry="${f1(rng.range(4, 16))}" opacity="${f1(rng.range(0.35, 0.85))}"/>`);
  }
  s.add(`<g fill="${fill}" filter="${s.blur(3, 2)}">${list.join('')}</g>`);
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
    `<g clip-path="${base}" filter="${s.blur(1.5)}"><g fill="${shadow}" opacity="0.6">${discs}</g>` +
      `<g fill="${color}" transform="translate(0 ${f1(-size * 0.12)})">${discs}</g></g>`,
  );
}

/** Foam: thresholded noise shown only under the given (blurred) strokes. */
function foamLace(s, rng, strokes, { freq = '0.05 0.02', gain = 6, bias = -2.6, blur = 10, shift = '' } = {}) {
  const id = s.id('m');
  s.defs.push(`<mask id="${id}"><g fill="none" stroke="#fff" filter="${s.blur(blur)}"${shift}>${strokes.join('')}</g></mask>`);
  s.add(
    `<g mask="url(#${id})">${s.rect(
      '#ffffff',
      ` filter="${s.filter(
        `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="3" seed="${rng.int(1, 9999)}"/>` +
          `<feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 ${gain} ${bias}"/>`,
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
      `<path d="${d}" fill="none" stroke="#cfe0ff" stroke-width="18" opacity="0.5" filter="${s.blur(14)}"/>`,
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
    swells.push(`<rect x="-50" y="${f1(horizon + (h - horizon) * t)}" width="${w + 100}" height="${f1(6 + 60 * t)}" opacity="${f1(rng.range(0.05, 0.14))}"/>`);
  }
  s.add(`<g fill="${shade(p.sea[1], -0.3)}" filter="${s.blur(2, 12)}">${swells.join('')}</g>`);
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
      if (caps.length) foamLace(s, rng, caps, { freq: '0.02 0.07', blur: 5, gain: 4, bias: -1.5 });
    }
  }
  if (p.sun && !p.high) {
    // Glitter path under the low sun or moon, screened onto the water.
    const glints = [];
    for (let k = 0; k < 260; k++) {
      const t = rng() ** 1.3;
      const y = horizon + 2 + (h - horizon) * t;
      const spread = sr * (0.5 + 2.6 * t) * rng.gauss() * 0.55;
      const len = sr * rng.range(0.15, 1) * (0.3 + 1.8 * t);
      glints.push(`<path d="M${f1(sx + spread - len / 2)} ${f1(y)}q${f1(len / 2)} ${f1(-2 - 6 * t)} ${f1(len)} 0" opacity="${f1((1 - 0.7 * t) * rng.range(0.35, 1))}"/>`);
    }
    s.add(
      `<ellipse cx="${f1(sx)}" cy="${f1(horizon + 6)}" rx="${f1(sr * 2.4)}" ry="${f1(sr * 0.3)}" fill="${p.glow}" opacity="0.4" filter="${s.blur(30, 9)}"/>`,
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

function drawAerialShore(s, rng, p) {
  const { w, h } = s;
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
  s.add(s.rect(s.linear([[0, p.sand[0]], [1, p.sand[1]]], { x1: left ? 1 : 0, y1: 0, x2: left ? 0 : 1, y2: 1 })));
  const seed = () => rng.int(1, 9999);
  s.add(
    s.rect(
      p.sand[1],
      ` opacity="0.5" filter="${s.filter(
        `<feTurbulence type="fractalNoise" baseFrequency="0.01 0.045" numOctaves="3" seed="${seed()}"/>` +
          `<feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1.6 -0.6"/>` +
          `<feComposite in="SourceGraphic" operator="in"/>`,
      )}"`,
    ),
  );
  // Wet sand darkens a band just above the swash.
  s.add(`<path d="${region(-w * 0.05)}" fill="${shade(p.sand[1], -0.22)}" opacity="0.5" filter="${s.blur(18)}"/>`);
  s.add(`<path d="${region(0)}" fill="${p.water[0]}"/>`);
  s.add(`<path d="${region(w * 0.1)}" fill="${p.water[1]}" filter="${s.blur(50)}"/>`);
  s.add(`<path d="${region(w * 0.3)}" fill="${p.water[2]}" filter="${s.blur(80)}"/>`);
  const water = s.clip(region(0));
  s.add(
    `<g clip-path="${water}">${s.rect(
      '#ffffff',
      ` opacity="0.25" filter="${s.filter(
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
}

function drawWaveLayers(s, rng, p) {
  const { w, h } = s;
  s.add(s.rect(s.linear(skyStops(p.sky))));
  if (p.stars) stars(s, rng, { count: p.stars, bottom: h * 0.35, bright: 8 });
  const top = h * rng.range(0.34, 0.42);
  celestial(s, { x: w * rng.range(0.25, 0.75), y: top - h * rng.range(0.06, 0.14), r: w * rng.range(0.09, 0.14), color: p.sun, glow: p.sun, glowSize: 2.5, haloOpacity: 0.35, crescent: p.moon ? 0.45 : 0 });
  const count = rng.int(7, 9);
  const shadow = s.blur(10);
  for (let k = 0; k < count; k++) {
    const t = k / (count - 1);
    const y = top + (h - top) * (0.02 + 0.85 * t ** 1.1);
    const amp = h * rng.range(0.012, 0.028) * (1 + t);
    const line = waveLine(rng, w, y, amp, w * rng.range(0.35, 0.8));
    const c = ramp(p.layers, t);
    const d = `${smooth(line)}L${w + 20} ${h + 20}L-20 ${h + 20}Z`;
    s.add(
      `<path d="${d}" fill="#000" opacity="0.3" transform="translate(0 -10)" filter="${shadow}"/>`,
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
  if (p.mode === 'aerial') drawAerialShore(s, rng, p);
  else if (p.mode === 'layers') drawWaveLayers(s, rng, p);
  else drawHorizonSea(s, rng, p);
}

// ---------- pipeline ----------

const THEMES = [
  { draw: drawMountains, palettes: MOUNTAINS, cover: MOUNTAIN_COVER, grain: 6 },
  { draw: drawOcean, palettes: OCEAN, cover: OCEAN_COVER, grain: 6 },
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
  const image = under
    ? sharp(Buffer.from(under.toString()))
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
