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
