// Gallery 6: desert dunes from dawn to starlight.
import { noise1 } from './random.mjs';
import { mix, shade, f1, smooth, curve } from './svg.mjs';
import { skyStops, stars, celestial, vignette } from './scenery.mjs';

// prettier-ignore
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

// prettier-ignore
const DUNES_COVER = { sky: ['#e76f51', '#f4a261', '#fde2b8'], sun: '#fff6dc', glow: '#ffc47a', lit: ['#f1a25e', '#d9773a'], shadow: ['#9a4a2c', '#5e2a1c'], haze: '#f5be8a', big: true };

/**
 * Paints back to front straight into s: sky, stars, sun or bare glow, haze, then dune layers from
 * far to near, each covering the one behind. It returns nothing, so renderPicture lays no backdrop
 * under it. The rng is one running sequence, so adding, dropping or reordering a draw changes all
 * that is drawn after it for the same seed.
 */
function drawDunes(s, rng, p) {
  const { w, h } = s;
  const horizon = p.close ? h * rng.range(0.26, 0.32) : h * rng.range(0.46, 0.56);
  // The gradient ends at the horizon in canvas units, so the sky colours are not stretched down
  // behind the sand.
  s.add(s.rect(s.linear(skyStops(p.sky), { y2: horizon, user: true })));
  if (p.stars) stars(s, rng, { count: p.stars, bottom: horizon, bright: Math.round(p.stars / 50) });
  // Drawn even for palettes without a sun, because the bare glow and the side the shadows fall on
  // both depend on it.
  const sunX = w * rng.range(0.2, 0.8);
  const sunLeft = sunX < w / 2;
  if (p.sun) {
    const r = w * (p.big ? 0.16 : p.small ? 0.035 : rng.range(0.06, 0.09));
    // high wins over big. A big sun has its centre 0.7 r above the horizon, so the lowest 0.3 r
    // dips below it, where the dunes painted later cover it.
    const y = p.high
      ? h * rng.range(0.08, 0.14)
      : p.big
        ? horizon - r * 0.7
        : horizon - h * rng.range(0.06, 0.16);
    celestial(s, {
      x: sunX,
      y,
      r,
      color: p.sun,
      glow: p.glow,
      glowSize: p.high ? 4 : 6,
      crescent: p.moon || p.crescent ? 0.5 : 0,
    });
  } else if (p.glow) {
    // Without a sun, the glow colour becomes a wide band of light centred on the horizon. With rx
    // equal to the full width it spans the canvas wherever sunX falls.
    s.add(
      `<ellipse cx="${f1(sunX)}" cy="${f1(horizon)}" rx="${w}" ry="${f1(h * 0.15)}" fill="${p.glow}" opacity="0.4" filter="${s.blur(60, 60, [0, horizon - h * 0.15, w, h * 0.3])}"/>`,
    );
  }
  s.add(
    `<rect y="${f1(horizon - h * 0.12)}" width="${w}" height="${f1(h * 0.14)}" fill="${s.linear([
      [0, p.haze, 0],
      [1, p.haze, p.misty ? 0.9 : 0.55],
    ])}"/>`,
  );
  // There are at least three layers, so the division by layers - 1 below is never by zero. Close
  // scenes need exactly three, one for each entry in their offset table.
  const layers = p.close ? 3 : rng.int(4, 5);
  for (let k = 0; k < layers; k++) {
    // Depth from 0 at the farthest dune to 1 at the nearest; it drives position, height, fog and
    // ripples.
    const t = k / (layers - 1);
    // The power above 1 bunches far dunes near the horizon: at t = 0.5 the factor is 0.88 * 0.39 =
    // 0.35 of the sand's height, not 0.44.
    const base =
      horizon + (h - horizon) * (p.close ? [0.06, 0.3, 0.62][k] : 0.88 * t ** 1.35) + h * 0.01;
    const amp = h * (0.045 + 0.09 * t) * (p.close ? 1.6 : 1);
    const peaks = Array.from({ length: rng.int(1, 3) }, () => ({
      x: w * rng.range(-0.1, 1.1),
      a: amp * rng.range(0.6, 1),
      // Gentle windward flank, steeper slip face.
      sl: w * rng.range(0.2, 0.45),
      sr: w * rng.range(0.12, 0.3),
    }));
    // Made once per layer, outside crest, so crest gives the same height whenever it is asked for
    // the same x. The ripples rely on that to follow the outline.
    const swell = noise1(rng, 5);
    const crest = (x) =>
      base -
      // A 3-norm joins neighbouring dunes with a rounded valley instead of a notch.
      peaks.reduce(
        (m, q) =>
          m + (q.a * Math.exp(-((Math.abs(x - q.x) / (x < q.x ? q.sl : q.sr)) ** 1.25))) ** 3,
        0,
      ) **
        (1 / 3) -
      amp * 0.2 * swell(x / w);
    const step = w / 90;
    const top = curve(w, step, crest);
    // Distance haze: the farthest layer is mixed 45% towards the haze colour (70% when misty), the
    // nearest not at all.
    const fog = (c) => mix(c, p.haze, (1 - t) * (p.misty ? 0.7 : 0.45));
    // Runs one step past both sides and down to the bottom edge, so no side of the shape shows
    // inside the frame.
    const body = `${smooth(top)}L${w + step} ${h}L${-step} ${h}Z`;
    s.add(
      `<path d="${body}" fill="${s.linear(
        [
          [0, fog(shade(p.lit[0], 0.06))],
          [1, fog(p.lit[1])],
        ],
        { y1: base - amp, y2: base + amp * 1.2, user: true },
      )}"/>`,
    );
    // Each crest casts a lens of shadow down its slip face, on the side away from the sun.
    const away = sunLeft ? 1 : -1;
    // A curved wedge: nothing at the peak, deepest partway down, gone again at the foot.
    const lenses = peaks.map((q) => ({
      x: q.x,
      depth: q.a * rng.range(0.35, 0.6),
      reach: (away > 0 ? q.sr : q.sl) * rng.range(1.3, 1.8),
    }));
    // Takes the deepest lens instead of the sum, so overlapping shadows do not pile up.
    const drop = (x) =>
      Math.max(
        0,
        ...lenses.map((l) => {
          // Distance from the peak on the side away from the sun, as a share of reach. With away =
          // 1, a peak at 400 and a reach of 200, x = 500 gives 0.5.
          const u = ((x - l.x) * away) / l.reach;
          // The range check also keeps negative u away from the fractional power, which would give
          // NaN. The 0.7 exponent moves the deepest point to about 37% of the reach.
          return u <= 0 || u >= 1 ? 0 : l.depth * Math.sin(Math.PI * u ** 0.7) ** 0.9;
        }),
      );
    // Only where the crest really falls away from the sun; a rising flank stays lit.
    const lower = top.map(([x, y], i) => {
      // Slope between the two neighbouring points, signed so that positive means downhill away
      // from the sun, since y grows downwards. The indices are clamped so the end points have
      // neighbours too.
      const fall =
        (away * (top[Math.min(top.length - 1, i + 1)][1] - top[Math.max(0, i - 1)][1])) /
        (2 * step);
      // Full depth is reached at a slope of 0.25, and a slope of 0.1 gives 40%. On flat or rising
      // ground the point stays on the crest, so the shadow has no thickness there.
      return [x, y + drop(x) * Math.min(1, Math.max(0, fall * 4))];
    });
    // Out along the crest and back along the lower edge: reversing the points and turning the
    // second M into L joins both curves into one closed outline.
    const shadowPath = `${smooth(top)}${smooth(lower.reverse()).replace('M', 'L')}Z`;
    s.add(
      `<path d="${shadowPath}" fill="${s.linear(
        [
          [0, fog(p.shadow[0])],
          [1, fog(p.shadow[1])],
        ],
        { y1: base - amp, y2: base + amp, user: true },
      )}"/>`,
      `<path d="${smooth(top)}" fill="none" stroke="${fog(shade(p.lit[0], 0.2))}" stroke-width="2" opacity="0.6"/>`,
    );
    // Picks only the nearest layer of a close scene, where t is 0, 0.5 and 1, and the nearest two
    // when there are four or five layers.
    if (t > 0.6) {
      // Wind ripples on the near dunes.
      const clip = s.clip(body);
      let ripples = '';
      const gap = h * 0.014 * (p.close ? 1.6 : 1);
      for (let j = 1; j < 26; j++) {
        const wob = noise1(rng, 8);
        const off = gap * j * (1 + j * 0.06);
        // Twice the crest's step halves the points per line, which matters with 25 lines per dune.
        ripples += `<path d="${smooth(curve(w, step * 2, (x) => crest(x) + off + (wob(x / w) - 0.5) * gap * 2))}"/>`;
      }
      s.add(
        `<g clip-path="${clip}" fill="none" stroke="${shade(p.lit[1], -0.15)}" stroke-width="2" opacity="0.28">${ripples}</g>`,
      );
    }
  }
  vignette(s, 0.25);
}

export const dunes = { draw: drawDunes, palettes: DUNES, cover: DUNES_COVER, cost: 1 };
