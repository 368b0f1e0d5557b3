// Faceted building blocks: lit triangle meshes, peaks, a polygon sun, hexagon tiles, hills.
import { noise2 } from './random.mjs';
import { ramp, shade, f1, pts } from './svg.mjs';

/**
 * A zero vector is divided by 1 instead of 0, so a degenerate triangle gets a zero normal and not
 * NaN.
 */
export const norm3 = ([x, y, z]) => {
  const l = Math.hypot(x, y, z) || 1;
  return [x / l, y / l, z / l];
};

/**
 * Points up and to the left, since y grows downward, and out toward the viewer.
 */
export const LIGHT = norm3([-0.45, -0.6, 0.66]);

/** A jittered lattice split into triangles, each lit as a facet of a noisy height field. */
export function facets(
  s,
  rng,
  { cell, relief, jitter = 0.05, contrast = 1, colorAt, keep = () => true },
) {
  const { w, h } = s;
  // These count lattice points, one more than the cells between them. For w = 1000 and cell = 150
  // there are 8 columns and cw becomes 1000 / 7, about 143, so the mesh ends exactly on the canvas
  // edge.
  const cols = Math.ceil(w / cell) + 1;
  const rows = Math.ceil(h / cell) + 1;
  const cw = w / (cols - 1);
  const ch = h / (rows - 1);
  const elev = noise2(rng, 5, 8);
  const grid = [];
  for (let r = 0; r < rows; r++) {
    const row = [];
    for (let c = 0; c < cols; c++) {
      // Border points stay on their edge so the mesh leaves no gaps there. Inner points move by at
      // most 0.36 of a cell, so neighbours in a row stay at least 0.28 of a cell apart in x and
      // cannot swap order.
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
    // Dropped triangles return before the jitter draw, so a different keep() also shifts the
    // random values used by everything drawn afterwards.
    if (!keep(cx, cy)) return;
    const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
    let n = norm3([
      u[1] * v[2] - u[2] * v[1],
      u[2] * v[0] - u[0] * v[2],
      u[0] * v[1] - u[1] * v[0],
    ]);
    if (n[2] < 0) n = n.map((q) => -q);
    // Subtracting LIGHT[2] makes a facet that faces the viewer score 0, so only tilted facets
    // depart from the base colour before jitter.
    const lum = n[0] * LIGHT[0] + n[1] * LIGHT[1] + n[2] * LIGHT[2] - LIGHT[2];
    const k = Math.max(-0.3, Math.min(0.22, lum * contrast + rng.range(-jitter, jitter)));
    const color = shade(colorAt(cx, cy), k);
    // The matching stroke hides hairline seams between neighbouring triangles.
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
export function polyMountain(s, rng, { x, top, base, wl, wr, color, snow }) {
  const foot = [x + rng.range(-0.25, 0.25) * Math.min(wl, wr), base];
  const kink = [x + rng.range(-0.12, 0.12) * wl, top + (base - top) * rng.range(0.35, 0.55)];
  const S = [x, top];
  const L = [x - wl, base];
  const R = [x + wr, base];
  // All four faces meet at the kink. Left faces take positive shades and right faces negative
  // ones, in line with LIGHT, and the lower face on each side is the darker.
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
    // L and R share the base line, so one t puts both ends of the cap at the same height. With t =
    // 0.3 and the kink 45 percent down, they lie 30 percent down the peak but the spine point only
    // 0.45 * 0.45, about 20 percent.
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

/**
 * Fans twelve 30-degree triangles around the centre, with shades that follow a sine around the
 * rim, over a halo of three times the radius.
 */
export function polySun(s, rng, { x, y, r, color }) {
  s.subject(x, y, r);
  const n = 12;
  let out = '';
  for (let k = 0; k < n; k++) {
    const a0 = (k / n) * Math.PI * 2;
    const a1 = ((k + 1) / n) * Math.PI * 2;
    const col = shade(color, Math.sin(a0 + 0.8) * 0.08 - 0.02 + rng.range(-0.02, 0.02));
    out += `<path d="${pts([
      [x, y],
      [x + r * Math.cos(a0), y + r * Math.sin(a0)],
      [x + r * Math.cos(a1), y + r * Math.sin(a1)],
    ])}Z" fill="${col}" stroke="${col}"/>`;
  }
  s.add(
    `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r * 3)}" fill="${s.radial([
      [0, color, 0.35],
      [1, color, 0],
    ])}"/>`,
    `<g stroke-width="1">${out}</g>`,
  );
}

/** Hexagonal tiles, each raised into a shallow six-sided pyramid. */
export function hexTiles(s, rng, { colorAt }) {
  const { w, h } = s;
  const R = rng.range(70, 100);
  // Pointy-topped hexagons with corner radius R are R * sqrt(3) wide and repeat every 1.5 R
  // downward: for R = 80, about 138.6 and 120.
  const dx = R * Math.sqrt(3);
  const dy = R * 1.5;
  let out = '';
  for (let row = -1; row * dy < h + R; row++) {
    for (let col = -1; col * dx < w + dx; col++) {
      // Odd rows shift by half a tile. Row -1 gives -1 for row % 2, which is still truthy, so it
      // shifts too.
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
        // Tiles drawn at 93 percent leave gaps, where the dark rectangle placed under them shows
        // as joints.
        const r = R * 0.93;
        out += `<path d="${pts([
          [cx, cy],
          [cx + r * Math.cos(a0), cy + r * Math.sin(a0)],
          [cx + r * Math.cos(a1), cy + r * Math.sin(a1)],
        ])}Z" fill="${color}" stroke="${color}"/>`;
      }
    }
  }
  s.add(
    s.rect(shade(colorAt(w / 2, h / 2), -0.55)),
    `<g stroke-width="0.8" stroke-linejoin="round">${out}</g>`,
  );
}

/** Rolling low-poly hills: each layer a strip of triangles under a coarse ridge line. */
export function polyHills(s, rng, p) {
  const { w, h } = s;
  const horizon = h * rng.range(0.5, 0.58);
  facets(s, rng, {
    cell: rng.range(110, 150),
    relief: 0.3,
    jitter: 0.02,
    contrast: 0.7,
    colorAt: (x, y) => ramp(p.sky, y / horizon),
    keep: (x, y) => y < horizon + h * 0.1,
  });
  polySun(s, rng, {
    x: w * rng.range(0.3, 0.7),
    y: horizon - h * rng.range(0.14, 0.2),
    r: w * rng.range(0.1, 0.14),
    color: p.sun,
  });
  const layers = 5;
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    // With h = 1000 and horizon = 550, tops run from 510 for the farthest layer to 870 for the
    // nearest. Layers are added in that order, so nearer ones cover the feet of those behind.
    const top = horizon + (h - horizon) * 0.8 * t ** 1.1 - h * 0.04;
    const color = ramp(p.land, t);
    const step = w / rng.int(4, 7);
    const ridgeLine = [];
    for (let x = -step; x <= w + step; x += step * rng.range(0.7, 1.2))
      ridgeLine.push([x, top - rng() * h * 0.07]);
    let out = '';
    for (let i = 0; i < ridgeLine.length - 1; i++) {
      const [a, b] = [ridgeLine[i], ridgeLine[i + 1]];
      const q1 = [
        a[0] + rng.range(-0.2, 0.2) * step,
        Math.min(a[1], b[1]) + h * rng.range(0.05, 0.09),
      ];
      const q2 = [b[0], h + 10];
      const q0 = [a[0], h + 10];
      // Smaller y is higher, so this holds where the ridge climbs to the right and its slope faces
      // the light on the left.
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
