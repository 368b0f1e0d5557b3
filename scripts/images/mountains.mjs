// Gallery 1: layered mountain ranges at every hour, some with lakes, pines or snow.
import { ridge } from './random.mjs';
import { mix, f1, pts, smooth, curve } from './svg.mjs';
import { skyStops, stars, celestial, birds, forest, lake, vignette } from './scenery.mjs';

// prettier-ignore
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

// prettier-ignore
const MOUNTAIN_COVER = { sky: ['#1f2b5c', '#7c4a85', '#ef7f5f', '#ffcf86'], body: 'sun', sun: '#fff3d2', glow: '#ffb072', haze: '#d4836f', near: '#24122c', lake: true, birds: true };

/**
 * Paints one scene from back to front: sky, stars, sun or moon, clouds, birds, then the ranges
 * from far to near. All of that sits in one group with an id, which lake() receives, so the group
 * must be closed before the lake is added.
 */
function drawMountains(s, rng, p) {
  const { w, h } = s;
  const sceneId = s.id('scene');
  s.add(`<g id="${sceneId}">`);
  // Without a lake the waterline is the canvas bottom. With one, the horizon is placed 12 to 17
  // percent of the height above the water, which leaves room for the ranges between them.
  const waterY = p.lake ? h * rng.range(0.7, 0.76) : h;
  const horizon = p.lake ? waterY - h * rng.range(0.12, 0.17) : h * rng.range(0.5, 0.6);
  s.add(s.rect(s.linear(skyStops(p.sky), { y2: horizon, user: true })));
  if (p.stars) stars(s, rng, { count: p.stars, bottom: horizon, bright: Math.round(p.stars / 40) });
  const bx = w * rng.range(0.25, 0.75);
  // Moons clear the far ranges; a low sun may sit half behind them.
  const by = p.high
    ? h * rng.range(0.14, 0.25)
    : horizon - h * (p.body === 'moon' ? rng.range(0.13, 0.2) : rng.range(0.05, 0.16));
  const br = w * (p.big ? 0.16 : rng.range(0.06, 0.09));
  if (p.body === 'retro') {
    // The striped sun is drawn below, centred on the canvas, so celestial() gets radius 0 and
    // glowSize 0 here.
    celestial(s, { x: bx, y: horizon - br * 0.6, r: 0, color: p.sun, glow: p.glow, glowSize: 0 });
    const r = w * 0.24;
    const cy = horizon - r * 0.55;
    const id = s.id('m');
    let bars = '';
    for (let k = 0; k < 7; k++) {
      // Bars start just under the centre and step down by 0.13 r, the last at 0.83 r, while their
      // height grows from 3 to 21 units. Black areas of a mask hide the disc, so the sky and the
      // unmasked halo show through these stripes.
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
    // The limit is drawn afresh on every test, so moving it into a constant would shift all the
    // random values that follow.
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
    birds(s, rng, {
      x: w * rng.range(0.3, 0.7),
      y: horizon - h * rng.range(0.2, 0.3),
      count: rng.int(3, 6),
      color: mix(p.near, p.sky[1], 0.2),
      size: w * 0.018,
    });
  }
  const layers = p.layers ?? rng.int(5, 7);
  const bottom = p.lake ? waterY : h * 0.97;
  for (let k = 0; k < layers; k++) {
    // Runs from 0 for the farthest range to 1 for the nearest; a palette's layers must be at least
    // 2, or this divides by zero.
    const t = k / (layers - 1);
    // The exponent packs the far ranges closer together. With h = 1000, horizon = 550 and bottom =
    // 970, the base goes from 510 through about 695 at t = 0.5 to 950.
    const base = horizon - h * 0.04 + (bottom - horizon + h * 0.02) * t ** 1.25;
    const amp = h * rng.range(0.05, 0.1) * (p.lake ? 0.75 : 1) * (1.3 - 0.6 * t);
    const ys = ridge(rng, 7, t < 0.5 ? rng.range(0.52, 0.6) : rng.range(0.44, 0.52));
    // A ridge sample of 0.35 lies on the base line and larger ones rise above it: with base = 700
    // and amp = 80, a sample of 0.85 gives y = 660.
    const line = ys.map((y, i) => [(i / (ys.length - 1)) * w, base - (y - 0.35) * amp]);
    const color = mix(p.haze, p.near, t ** 0.85);
    // Each range fades back toward the haze at its foot, by half for the farthest and a fifth for
    // the nearest.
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
      const cap = line.map(([x, y], i) => [
        x,
        Math.min(y + amp * 0.12 * (0.6 + 0.4 * ys[i]), base - amp * 0.25),
      ]);
      const capClip = s.clip(`${pts(line)}L${w} ${h}L0 ${h}Z`);
      // The reversed lower edge continues the ridge line, and turning its M into an L keeps both
      // in one closed outline. reverse() changes cap in place, so cap is not usable as a
      // left-to-right line afterwards.
      s.add(
        `<path d="${pts(line)}${pts(cap.reverse()).replace('M', 'L')}Z" fill="${mix(p.sky[3], '#ffffff', 0.5)}" opacity="0.55" clip-path="${capClip}"/>`,
      );
    }
    if (p.trees && k === layers - 1) {
      // Repeats the height formula of line, so the two must change together or the trees leave the
      // ridge. Clamping x keeps the index in range for positions off the canvas.
      const at = (x) =>
        base - (ys[Math.round((Math.min(Math.max(x, 0), w) / w) * (ys.length - 1))] - 0.35) * amp;
      s.add(
        `<path d="${forest(rng, { w, at, minH: h * 0.03, maxH: h * 0.09, gap: w * 0.03 })}" fill="${p.near}"/>`,
      );
    }
    // A veil of haze in front of each range but the last separates it from the next, and it
    // weakens as the ranges come nearer.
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

export const mountains = {
  draw: drawMountains,
  palettes: MOUNTAINS,
  cover: MOUNTAIN_COVER,
  cost: 2,
};
