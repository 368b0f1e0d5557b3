// Gallery 4: geometric low-poly fields, landscapes, prisms and hexagons.
import { noise2 } from './random.mjs';
import { mix, ramp, shade, f1, pts } from './svg.mjs';
import { vignette } from './scenery.mjs';
import { facets, polyMountain, polySun, hexTiles, polyHills } from './low_poly_parts.mjs';

// prettier-ignore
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

// prettier-ignore
const LOWPOLY_COVER = { mode: 'radial', colors: ['#ffd1a1', '#ff6f91', '#845ec2', '#241640'] };

/**
 * Chooses a composition by mode. Peaks, hills and hex finish early; field, shards, wave, radial
 * and prism share one facet pass that differs in colorAt and cell size, and the last two add
 * overlays. No path returns a backdrop, so s has to cover the whole canvas itself.
 */
function drawLowPoly(s, rng, p) {
  const { w, h } = s;
  if (p.mode === 'peaks') {
    const ground = h * rng.range(0.66, 0.74);
    const skyAt = (x, y) => ramp(p.sky, y / ground);
    facets(s, rng, {
      cell: rng.range(110, 150),
      relief: 0.3,
      jitter: 0.02,
      contrast: 0.7,
      colorAt: skyAt,
      // The sky runs 40 units past the ground line so it continues behind the feet of the
      // mountains.
      keep: (x, y) => y < ground + 40,
    });
    polySun(s, rng, {
      x: w * rng.range(0.25, 0.75),
      y: ground * rng.range(0.35, 0.55),
      r: w * rng.range(0.08, 0.12),
      color: p.sun,
    });
    // Layer 0 is the farthest range and is painted first.
    for (let layer = 0; layer < 3; layer++) {
      // The far range is tinted 30% towards the third sky colour, so a peaks palette needs at
      // least three; nearer ranges get darker by 0.12 per layer.
      const color = layer === 0 ? mix(p.rock, p.sky[2], 0.3) : shade(p.rock, -0.12 * layer);
      const count = rng.int(2, 3);
      for (let k = 0; k < count; k++) {
        // One slot per mountain plus a shift of up to 10% of the width. With count = 2, k = 1 and
        // a draw of 0.5, the peak starts from 0.75 w.
        const x = w * ((k + rng.range(0.2, 0.8)) / count) + rng.range(-0.1, 0.1) * w;
        // Nearer ranges rise to only 80% and 60% of the drawn height, which lets the far peaks
        // show above them.
        const top = ground - h * rng.range(0.12, 0.3) * (1 - layer * 0.2);
        polyMountain(s, rng, {
          x,
          top,
          base: ground + h * (0.02 + layer * 0.02),
          wl: w * rng.range(0.25, 0.45),
          wr: w * rng.range(0.25, 0.45),
          color,
          snow: p.snow || (layer === 0 && rng.chance(0.5)),
        });
      }
    }
    facets(s, rng, {
      cell: rng.range(90, 120),
      relief: 1.1,
      colorAt: (x, y) => ramp(p.land, (y - ground) / (h - ground)),
      // Land starts 0.05 h below the ground line while the nearest range ends at 0.06 h, so the
      // land painted here overlaps its foot.
      keep: (x, y) => y > ground + h * 0.05,
    });
    vignette(s, 0.25);
    return;
  }
  if (p.mode === 'hills') {
    polyHills(s, rng, p);
    vignette(s, 0.25);
    return;
  }
  // An angle is drawn only when the palette has none, so adding one to a palette also shifts its
  // later draws.
  const angle = ((p.angle ?? rng.range(0, 180)) * Math.PI) / 180;
  const warp = noise2(rng, 3, 4);
  // The canvas extent measured along the angle, which makes along run from 0 to 1 between opposite
  // corners. At 90 degrees diag is h and along is y / h.
  const diag = Math.abs(w * Math.cos(angle)) + Math.abs(h * Math.sin(angle));
  const cx = w * rng.range(0.3, 0.7);
  const cy = h * rng.range(0.3, 0.6);
  // Distance to the farthest corner, so the radial ratio stays within 0 to 1 wherever the centre
  // lies.
  const far = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy));
  const along = (x, y) =>
    ((x - w / 2) * Math.cos(angle) + (y - h / 2) * Math.sin(angle)) / diag + 0.5;
  // Used by wave alone but drawn for the other modes here as well; moving it into the wave branch
  // would change their facets.
  const bands = rng.range(1.2, 1.8);
  // Radial colours by distance from the centre, wave folds the position through a sine so colours
  // run back and forth without a seam, and the rest follow a straight gradient. In each case warp
  // bends the bands.
  const colorAt =
    p.mode === 'radial'
      ? (x, y) =>
          ramp(
            p.colors,
            (Math.hypot(x - cx, y - cy) / far) ** 0.85 + (warp(x / w, y / h) - 0.5) * 0.15,
          )
      : p.mode === 'wave'
        ? (x, y) =>
            ramp(
              p.colors,
              0.5 + 0.5 * Math.sin((along(x, y) * bands + warp(x / w, y / h) * 0.4) * Math.PI * 2),
            )
        : (x, y) => ramp(p.colors, along(x, y) + (warp(x / w, y / h) - 0.5) * 0.25);
  if (p.mode === 'hex') {
    hexTiles(s, rng, { colorAt });
    vignette(s, 0.3);
    return;
  }
  const shards = p.mode === 'shards';
  facets(s, rng, {
    cell: shards ? rng.range(190, 240) : rng.range(80, 115),
    relief: shards ? 1.6 : 0.9,
    jitter: shards ? 0.07 : 0.04,
    colorAt,
  });
  // The soft white light shares its centre with the colour rings.
  if (p.mode === 'radial') {
    s.add(
      `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(w * 0.6)}" fill="${s.radial([
        [0, '#ffffff', 0.25],
        [1, '#ffffff', 0],
      ])}" style="mix-blend-mode:screen"/>`,
    );
  }
  if (p.mode === 'prism') {
    // Canvas units give all triangles one corner-to-corner gradient, so their colour depends on
    // where they lie.
    const stroke = s.linear(
      [
        [0, p.accent],
        [1, p.accent2],
      ],
      { x1: 0, y1: 0, x2: w, y2: h, user: true },
    );
    const glow = s.blur(14);
    let lines = '';
    let fills = '';
    // The bound is drawn again before every pass. The first three passes are certain, and a fourth
    // happens only if the draw made at k = 3 is above 3. Hoisting the call would change the
    // sequence.
    for (let k = 0; k < rng.int(3, 4); k++) {
      const size = w * rng.range(0.22, 0.5);
      const tx = w * rng.range(0.2, 0.8);
      const ty = h * rng.range(0.2, 0.8);
      const rot = rng() * Math.PI * 2;
      // Three points 120 degrees apart, so size is the distance from centre to corner.
      const tri = [0, 1, 2].map((i) => [
        tx + size * Math.cos(rot + (i * 2 * Math.PI) / 3),
        ty + size * Math.sin(rot + (i * 2 * Math.PI) / 3),
      ]);
      lines += `<path d="${pts(tri)}Z" stroke-width="${f1(rng.range(4, 8))}"/>`;
      if (rng.chance(0.6))
        fills += `<path d="${pts(tri)}Z" opacity="${f1(rng.range(0.08, 0.18))}"/>`;
    }
    // The same outlines are used twice, blurred as a glow and then sharp on top, so the glow never
    // softens the edges.
    s.add(
      `<g fill="${stroke}" style="mix-blend-mode:screen">${fills}</g>`,
      `<g fill="none" stroke="${stroke}" stroke-linejoin="round" filter="${glow}" opacity="0.8">${lines}</g>`,
      `<g fill="none" stroke="${stroke}" stroke-linejoin="round">${lines}</g>`,
    );
  }
  vignette(s, 0.25);
}

export const lowPoly = { draw: drawLowPoly, palettes: LOWPOLY, cover: LOWPOLY_COVER, cost: 1 };
