// Gallery 3: night skies over hills, peaks and lakes.
import { noise1, ridge } from './random.mjs';
import { mix, f1, pts, smooth, curve } from './svg.mjs';
import { skyStops, stars, celestial, forest, lake, vignette, cloudStreaks } from './scenery.mjs';
import { auroraRibbons, milkyWay, starTrails, nebula, meteors } from './night_sky.mjs';

// prettier-ignore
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

// prettier-ignore
const NIGHT_COVER = { mode: 'aurora', bg: ['#020713', '#06202e', '#123a44'], aurora: ['#3dffae', '#a35cff'], ground: '#02060a', lake: true, trees: true, ribbons: 2 };

/** The land silhouette along the horizon; returns its height function. */
function nightGround(s, rng, p, horizon, bottom) {
  const { w, h } = s;
  let at;
  // Peaks take precedence over dunes, and a palette with neither gets the plain noise contour.
  // Each branch sets at, which the ground path and the trees below both rely on.
  if (p.peaks) {
    const back = ridge(rng, 7, 0.55);
    // Clamping x keeps the index between 0 and 128, and the w / 128 step of curve() takes one
    // point per sample. A sample of 1 lifts this range 0.16 h above the horizon, against 0.05 h
    // for the front one.
    const backAt = (x) =>
      horizon - h * 0.02 - back[Math.round((Math.min(Math.max(x, 0), w) / w) * 128)] * h * 0.14;
    s.add(
      `<path d="${pts(curve(w, w / 128, backAt))}L${w} ${h}L0 ${h}Z" fill="${mix(p.ground, p.bg[2], 0.18)}"/>`,
    );
    const front = ridge(rng, 7, 0.5);
    at = (x) =>
      horizon + h * 0.03 - front[Math.round((Math.min(Math.max(x, 0), w) / w) * 128)] * h * 0.08;
  } else if (p.dunes) {
    const n = noise1(rng, 4);
    at = (x) => horizon - h * 0.06 * n(x / w);
  } else {
    const n = noise1(rng, 5);
    // Beside a lake the land stays low, so that the shore keeps close to the waterline.
    const lift = p.lake ? 0.02 : 0.06;
    at = (x) => horizon - h * lift * n(x / w);
  }
  s.add(
    `<path d="${smooth(curve(w, w / 64, at))}L${w} ${bottom}L0 ${bottom}Z" fill="${p.ground}"/>`,
  );
  // The trees share the ground's fill and height function, so both merge into one silhouette. They
  // reach at most 6 percent of the height by a lake and 10 percent elsewhere.
  if (p.trees) {
    const tall = p.lake ? 0.06 : 0.1;
    s.add(
      `<path d="${forest(rng, { w, at, minH: h * tall * 0.3, maxH: h * tall, gap: w * 0.022 })}" fill="${p.ground}"/>`,
    );
  }
}

/**
 * Builds the sky first, then the moon, meteors and land over it, all in one group whose id goes to
 * lake(). Land comes last in the group because it covers whatever the sky features draw below the
 * horizon.
 */
function drawNight(s, rng, p) {
  const { w, h } = s;
  const sceneId = s.id('scene');
  s.add(`<g id="${sceneId}">`);
  const waterY = p.lake ? h * rng.range(0.7, 0.76) : h;
  // With a lake the sky runs right down to the water; otherwise the horizon lies at 74 to 80
  // percent of the height and waterY is the canvas bottom.
  const horizon = p.lake ? waterY : h * rng.range(0.74, 0.8);
  s.add(s.rect(s.linear(skyStops(p.bg), { y2: horizon, user: true })));
  if (p.glow) {
    // Centred on the horizon, so the land added later hides much of its lower half. The box given
    // to the blur spans the same 0.16 h above and below as the ellipse.
    s.add(
      `<ellipse cx="${f1(w * rng.range(0.3, 0.7))}" cy="${f1(horizon)}" rx="${f1(w * 0.9)}" ry="${f1(h * 0.16)}" fill="${p.glow}" opacity="0.45" filter="${s.blur(60, 60, [0, horizon - h * 0.16, w, h * 0.32])}"/>`,
    );
  }
  // The arcs already fill the sky, so few point stars join them. A large moon also gets fewer
  // stars, 400 instead of 1100.
  if (p.mode === 'trails') {
    starTrails(s, rng, horizon);
    stars(s, rng, { count: 120, bottom: horizon, bright: 3 });
  } else {
    stars(s, rng, {
      count: p.mode === 'moon' ? 400 : 1100,
      bottom: horizon,
      bright: 16,
      tint: ['#ffffff', '#dfe8ff', '#ffeeda'],
    });
  }
  if (p.mode === 'milky') milkyWay(s, rng, p, horizon);
  if (p.mode === 'nebula') nebula(s, rng, p, horizon);
  if (p.mode === 'aurora') auroraRibbons(s, rng, p, horizon);
  // The moon flag adds a small crescent to another mode, while moon mode draws a full disc three
  // times as large, with craters and clouds.
  if (p.mode === 'moon' || p.moon) {
    const r = w * (p.mode === 'moon' ? 0.15 : 0.05);
    const x = w * rng.range(0.3, 0.7);
    const y = horizon * rng.range(0.25, 0.4);
    celestial(s, {
      x,
      y,
      r,
      color: '#f4f1e6',
      glow: '#c9d8ff',
      glowSize: p.mode === 'moon' ? 4 : 6,
      haloOpacity: 0.4,
      crescent: p.moon ? 0.45 : 0,
    });
    if (p.mode === 'moon') {
      let craters = '';
      for (let k = 0; k < 9; k++) {
        const a = rng() * 6.3;
        // The square root spreads craters evenly over the area instead of crowding the centre.
        // Centres stay within 0.75 r and radii within 0.2 r, so a crater reaches at most 0.95 r
        // and stays on the disc.
        const d = r * 0.75 * Math.sqrt(rng());
        craters += `<circle cx="${f1(x + d * Math.cos(a))}" cy="${f1(y + d * Math.sin(a))}" r="${f1(r * rng.range(0.05, 0.2))}"/>`;
      }
      s.add(
        `<g fill="#9aa3b8" opacity="0.25" filter="${s.blur(2, 2, [x - r, y - r, 2 * r, 2 * r])}">${craters}</g>`,
      );
      // Streaks start 1.3 r below the moon's centre and so begin clear of the disc. This step
      // reads p.clouds, which a moon-mode palette therefore has to set.
      cloudStreaks(s, rng, {
        top: y + r * 1.3,
        bottom: horizon - h * 0.05,
        color: mix(p.clouds, p.bg[1], 0.5),
        lit: p.clouds,
        count: 12,
      });
    }
  }
  if (p.meteors) meteors(s, rng, p.meteors, horizon);
  nightGround(s, rng, p, horizon, h);
  s.add('</g>');
  if (p.lake) {
    lake(s, rng, { sceneId, waterY, tint: p.ground, ripple: '#cfe0ff', tintOpacity: 0.3 });
    // The near shore waves around 94 percent of the height, at most 18 units up or down, and is
    // added after the lake to lie over it.
    const shore = curve(w, w / 20, (x) => h * 0.94 + Math.sin(x / 70) * 10 + rng.range(-8, 8));
    s.add(`<path d="${smooth(shore)}L${w} ${h}L0 ${h}Z" fill="${p.ground}"/>`);
  }
  vignette(s, 0.3);
}

export const night = { draw: drawNight, palettes: NIGHT, cover: NIGHT_COVER, cost: 6 };
