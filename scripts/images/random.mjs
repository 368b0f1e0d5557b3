// Seeded randomness and smooth noise: every choice in a picture comes from here.
import { createHash } from 'node:crypto';

/** mulberry32 seeded from a text; helpers hang off the generator function. */
export function makeRng(seedText) {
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
export function noise1(rng, knots) {
  const v = Array.from({ length: knots + 1 }, () => rng());
  return (t) => {
    const x = Math.min(Math.max(t, 0), 1) * knots;
    const i = Math.min(Math.floor(x), knots - 1);
    const f = x - i;
    return v[i] + (v[i + 1] - v[i]) * f * f * (3 - 2 * f);
  };
}

/** Smooth 2-D value noise on [0, 1]² over a gx × gy lattice. */
export function noise2(rng, gx, gy) {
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
export function ridge(rng, levels, roughness) {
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

/** Unbounded value noise on an integer lattice shuffled by the seed (quintic fade). */
export function valueNoise(rng) {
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
