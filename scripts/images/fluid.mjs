// Gallery 5: abstract mesh gradients, bokeh, marbled paint, silk and glossy orbs.
import { mix, shade, f1, pts, smooth, Scene } from './svg.mjs';
import { vignette } from './scenery.mjs';
import { marbleRaster } from './marble.mjs';

// prettier-ignore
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

// prettier-ignore
const FLUID_COVER = { mode: 'bokeh', base: ['#120a24', '#2b1245'], lights: ['#ff6f91', '#ffc75f', '#c3a6ff', '#fff0c2'] };

/** Soft backdrops are drawn small and scaled up: same look, a fraction of the blur cost. */
const UNDER_SCALE = 4;

/**
 * Fills the scene with large discs in cycling colours and blurs them into a mesh gradient. The
 * count default draws from rng only when the caller leaves count out, so passing a number also
 * shifts every later draw.
 */
function meshBlobs(u, rng, base, blobs, { count = rng.int(8, 10), spread = 1 } = {}) {
  // A base of 'none' paints nothing, which lets the bokeh mode keep the gradient it has already
  // laid down.
  u.add(u.rect(base));
  let discs = '';
  for (let k = 0; k < count; k++) {
    const r = u.w * rng.range(0.4, 0.75) * spread;
    // Centres may lie up to 10% outside the frame, so colour also reaches the edges.
    discs += `<circle cx="${f1(rng.range(-0.1, 1.1) * u.w)}" cy="${f1(rng.range(-0.1, 1.1) * u.h)}" r="${f1(r)}" fill="${blobs[k % blobs.length]}" fill-opacity="${f1(rng.range(0.65, 1))}"/>`;
  }
  // One blur over the whole group softens the discs after they have been laid over one another, so
  // their colours run together.
  u.add(`<g filter="${u.blur(u.w * 0.18)}">${discs}</g>`);
}

function bokehLights(s, rng, p) {
  const { w, h } = s;
  // One gradient per colour, shared by all the lights that pick it. Opacity climbs from 0.35 at
  // the centre to 0.85 near the rim and then drops to 0, which gives the bright ring of an
  // out-of-focus lamp.
  const grads = p.lights.map((c) =>
    s.radial([
      [0, c, 0.35],
      [0.78, c, 0.5],
      [0.92, c, 0.85],
      [1, c, 0],
    ]),
  );
  const hexagon = (x, y, r, rot) =>
    pts(
      [0, 1, 2, 3, 4, 5].map((k) => [
        x + r * Math.cos(rot + (k * Math.PI) / 3),
        y + r * Math.sin(rot + (k * Math.PI) / 3),
      ]),
    ) + 'Z';
  // A single rotation keeps all hexagons aligned. It is drawn for round lights too, so the hex
  // flag does not shift the random sequence.
  const rot = rng() * Math.PI;
  const cx = w * rng.range(0.3, 0.7);
  const cy = h * rng.range(0.3, 0.7);
  s.subject(cx, cy, 1);
  // From many small, crisp, strong lights to a few large, blurred, faint ones, painted in that
  // order.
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
      // The gaussian offset is not clamped, so some lights may fall outside the frame and simply
      // do not show.
      const y = cy + rng.gauss() * h * 0.3;
      const r = rng.range(layer.rMin, layer.rMax);
      const fill = rng.pick(grads);
      const alpha = f1(rng.range(...layer.alpha));
      out += p.hex
        ? `<path d="${hexagon(x, y, r, rot)}" fill="${fill}" fill-opacity="${alpha}"/>`
        : `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${fill}" fill-opacity="${alpha}"/>`;
    }
    // Screen blending makes overlapping lights brighten each other instead of covering. Blurring
    // per layer costs three filters instead of one for each of the 114 lights.
    s.add(`<g filter="${s.blur(layer.blur)}" style="mix-blend-mode:screen">${out}</g>`);
  }
}

/**
 * Paints its own full background, unlike the other modes, and then stacks ribbons. Each one is a
 * closed band between a sine curve and the same curve shifted down by a varying width.
 */
function silkRibbons(s, rng, p) {
  const { w, h } = s;
  s.add(
    s.rect(
      s.linear(
        [
          [0, p.base[0]],
          [1, p.base[1]],
        ],
        { x1: 0, y1: 0, x2: 1, y2: 1 },
      ),
    ),
  );
  const angle = rng.range(-35, -15) * (rng.chance(0.5) ? 1 : -1);
  // The canvas diagonal, about 2203 for 1080 by 1920. Ribbons overrun each side by half of it so
  // that their ends stay out of sight once rotated.
  const span = Math.hypot(w, h);
  const count = rng.int(3, 4);
  // Filters sit on unrotated groups so their regions are just the canvas.
  const shadow = s.blur(22);
  const glossy = s.blur(4);
  const turn = `rotate(${f1(angle)} ${w / 2} ${h / 2})`;
  let body = '';
  for (let k = 0; k < count; k++) {
    const c = p.ribbons[k % p.ribbons.length];
    // Gives each ribbon its own slot in the middle 60% of the height. With three ribbons, k = 1
    // and a draw of 0.5, mid is 0.2 + 0.6 * 1.5 / 3 = 0.5 of h.
    const mid = h * (0.2 + (0.6 * (k + rng.range(0.2, 0.8))) / count);
    const len = span * rng.range(0.5, 0.9);
    const ph = rng() * 6.3;
    const amp = h * rng.range(0.05, 0.1);
    const thick = h * rng.range(0.07, 0.14);
    const twist = span * rng.range(0.4, 0.8);
    const topAt = (x) => mid + amp * Math.sin((x / len) * 6.28 + ph);
    // The width shrinks to 15% wherever the cosine crosses zero, about once per twist units, so
    // the band seems to turn over without ever closing up.
    const widthAt = (x) => thick * (0.15 + 0.85 * Math.abs(Math.cos((x / twist) * 3.14 + ph)));
    const top = [];
    const bottom = [];
    for (let x = -span / 2; x <= w + span / 2; x += 30) {
      top.push([x, topAt(x)]);
      bottom.push([x, topAt(x) + widthAt(x)]);
    }
    // reverse works in place, which is fine for bottom because it is not read again; top must keep
    // its order for the highlight below.
    const d = `${smooth(top)}${smooth(bottom.reverse()).replace('M', 'L')}Z`;
    const folds = [];
    // Thirteen stops alternate light and dark to suggest folds, with a light one at both ends.
    for (let i = 0; i <= 12; i++) folds.push([f1(i / 12), shade(c, i % 2 ? -0.18 : 0.14)]);
    // Canvas units spread the folds over the ribbon's whole length, overrun included, and they
    // turn with the path's own transform.
    const fill = s.linear(folds, { x1: -span / 2, y1: 0, x2: w + span / 2, y2: 0, user: true });
    // Shadow, band and highlight are added ribbon by ribbon, so each shadow falls on the ribbons
    // before it. The translate comes after the rotate, which moves the shadow across the tilted
    // ribbon, not straight down the canvas.
    body +=
      `<g filter="${shadow}"><path d="${d}" fill="#000" fill-opacity="0.35" transform="${turn} translate(0 ${f1(thick * 0.35)})"/></g>` +
      `<path d="${d}" fill="${fill}" transform="${turn}"/>` +
      `<g filter="${glossy}"><path d="${smooth(top.map(([x, y]) => [x, y + 3]))}" fill="none" stroke="#ffffff" stroke-width="3" stroke-opacity="0.4" transform="${turn}"/></g>`;
  }
  s.add(body);
}

/** Glossy spheres: one hero on a third, a few in the middle distance, small ones out of focus. */
function glossyOrbs(s, rng, p) {
  const { w, h } = s;
  const heroTop = rng.chance(0.5);
  const orbs = [
    { x: w * rng.range(0.35, 0.65), y: h * (heroTop ? 0.36 : 0.62), r: w * rng.range(0.22, 0.28) },
  ];
  // Must run before the sort below, while index 0 is still the hero.
  s.subject(orbs[0].x, orbs[0].y, orbs[0].r);
  // Middle-distance orbs take the bands the hero leaves free.
  for (let k = 0; k < 3; k++) {
    // A hero at 0.36 of the height leaves 0.62, 0.8 and 0.12 to the others; a hero at 0.62 leaves
    // 0.12, 0.32 and 0.86.
    const band = heroTop ? [0.62, 0.8, 0.12][k] : [0.12, 0.32, 0.86][k];
    orbs.push({
      x: w * rng.range(0.12, 0.88),
      y: h * (band + rng.range(-0.04, 0.04)),
      r: w * rng.range(0.07, 0.13),
    });
  }
  for (let k = 0; k < 9; k++)
    orbs.push({ x: rng() * w, y: rng() * h, r: w * rng.range(0.015, 0.045), soft: true });
  // Colours are given out before sorting so the hero gets the palette's first one; after the sort
  // it would go to the smallest orb.
  orbs.forEach((o, k) => (o.c = p.orbs[k % p.orbs.length]));
  // Far (small) first so the hero lands on top.
  orbs.sort((a, b) => a.r - b.r);
  for (const o of orbs) {
    const box = [o.x - o.r * 1.2, o.y - o.r * 1.2, o.r * 2.4, o.r * 2.4];
    // The off-centre gradient puts the light at the upper left. The last stop is less dark than
    // the one at 0.85, which leaves a faint reflected edge.
    const body = s.radial(
      [
        [0, mix(o.c, '#ffffff', 0.7)],
        [0.4, o.c],
        [0.85, shade(o.c, -0.45)],
        [1, shade(o.c, -0.3)],
      ],
      { cx: 0.36, cy: 0.3, r: 0.78 },
    );
    const glow = s.radial([
      [0, o.c, 0.4],
      [1, o.c, 0],
    ]);
    const soft = o.soft ? ` filter="${s.blur(o.r * 0.35, o.r * 0.35, box)}"` : '';
    // The highlight sits up and left to agree with the body gradient, and its centre is also the
    // rotation pivot, so it tilts in place.
    const hx = o.x - o.r * 0.32;
    const hy = o.y - o.r * 0.4;
    s.add(
      `<circle cx="${f1(o.x)}" cy="${f1(o.y)}" r="${f1(o.r * 2.4)}" fill="${glow}"/>`,
      `<g${soft}><circle cx="${f1(o.x)}" cy="${f1(o.y)}" r="${f1(o.r)}" fill="${body}"/>` +
        `<circle cx="${f1(o.x)}" cy="${f1(o.y)}" r="${f1(o.r * 0.97)}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="${f1(Math.max(1, o.r * 0.03))}"/>` +
        `<ellipse cx="${f1(hx)}" cy="${f1(hy)}" rx="${f1(o.r * 0.34)}" ry="${f1(o.r * 0.17)}" fill="#ffffff" fill-opacity="0.6" ` +
        `transform="rotate(-32 ${f1(hx)} ${f1(hy)})"/></g>`,
    );
  }
}

/** Reeded-glass overlay: each vertical rib catches light on one side and shadow on the other. */
function flutedGlass(s, rng) {
  // One rib is a pattern tile as high as the canvas, repeated sideways. The jump from the dark
  // right edge of a tile to the light left edge of the next makes the ridge.
  const rib = rng.range(36, 60);
  const id = s.id('p');
  s.defs.push(
    `<pattern id="${id}" width="${f1(rib)}" height="${s.h}" patternUnits="userSpaceOnUse">` +
      `<rect width="${f1(rib)}" height="${s.h}" fill="${s.linear(
        [
          [0, '#ffffff', 0.22],
          [0.3, '#ffffff', 0.04],
          [0.75, '#000000', 0.05],
          [1, '#000000', 0.28],
        ],
        { x1: 0, y1: 0, x2: 1, y2: 0 },
      )}"/></pattern>`,
  );
  s.add(s.rect(`url(#${id})`));
}

/**
 * Splits a picture into a soft backdrop, returned to renderPicture for enlarging, and crisp shapes
 * in s that are composited over it. In modes that return a backdrop, s must not get an opaque
 * full-size fill, or the backdrop would vanish.
 */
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
    // Drawn at half size, 540 by 960 for a photo. The result goes to backdrop as raw pixels, which
    // are read there as three channels.
    return marbleRaster(rng, s.w / 2, s.h / 2, p.bands);
  }
  if (p.mode === 'bokeh') {
    u.add(
      u.rect(
        u.linear([
          [0, p.base[0]],
          [1, p.base[1]],
        ]),
      ),
    );
    // Light colours are pulled 65% towards the darker base so the four discs stay behind the
    // lights as a dim tint.
    meshBlobs(
      u,
      rng,
      'none',
      p.lights.map((c) => mix(c, p.base[1], 0.65)),
      { count: 4, spread: 0.8 },
    );
    bokehLights(s, rng, p);
    vignette(s, 0.35);
    return u;
  }
  if (p.mode === 'orbs') {
    // Five colours for six discs when the palette has four orbs, so the last disc repeats the
    // second base colour.
    meshBlobs(u, rng, p.base[0], [p.base[1], ...p.orbs.map((c) => mix(c, p.base[0], 0.7))], {
      count: 6,
    });
    glossyOrbs(s, rng, p);
    vignette(s, 0.3);
    return u;
  }
  // Silk falls through to here. It returns no backdrop because silkRibbons has already covered the
  // whole canvas.
  silkRibbons(s, rng, p);
  vignette(s, 0.25);
  return undefined;
}

/**
 * The cost of 4 sorts these pictures ahead of themes with a cost of 1 in the task pool.
 */
export const fluid = { draw: drawFluid, palettes: FLUID, cover: FLUID_COVER, cost: 4 };
