// Gallery 2: the sea from the shore, from above, and as paper-cut wave layers.
import { noise1 } from './random.mjs';
import { ramp, shade, f1, smooth, Scene } from './svg.mjs';
import { skyStops, stars, celestial, vignette, foamLace } from './scenery.mjs';
import { waveLine, drawHorizonSea } from './sea.mjs';

// prettier-ignore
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

// prettier-ignore
const OCEAN_COVER = { mode: 'horizon', sky: ['#1d3461', '#6a4c93', '#f28f6b', '#ffd27f'], sea: ['#c0707a', '#1b2350'], sun: '#fff3d6', glow: '#ffb070', crest: '#ffd0a8', clouds: '#f6a487', birds: true };

/** Sand and water are soft, so they render at half scale underneath the crisp foam. */
function drawAerialShore(s, rng, p) {
  // Soft shapes go into u and foam into s. Both scenes use the same w × h units, so one set of
  // coordinates serves both, but gradients, filters and clips must be made on the scene that uses
  // them, because each keeps its own defs.
  const { w, h } = s;
  const u = new Scene(w, h, 0.5);
  const left = rng.chance(0.5);
  // The three noises in shore swing it by at most 0.11, 0.04 and 0.01 of the width either way.
  // With w = 1000 the base is 300 to 420 and the waterline stays between 140 and 580.
  const base = w * rng.range(0.3, 0.42);
  // Each noise draws its control values here, once, so shore gives the same answer for a given y
  // and the sand, water and foam edges all agree.
  const big = noise1(rng, 3);
  const mid = noise1(rng, 9);
  const fine = noise1(rng, 28);
  // Distance of the waterline from the sand-side edge at height y.
  const shore = (y) =>
    base + w * (0.22 * (big(y / h) - 0.5) + 0.08 * (mid(y / h) - 0.5) + 0.02 * (fine(y / h) - 0.5));
  const dir = left ? -1 : 1;
  // Distances are measured from the sand side; when left is set the water lies on the left and the
  // picture is mirrored.
  const toX = (d) => (left ? w - d : d);
  // Samples the waterline every 16 units, moved off units towards the water. It starts and ends
  // outside the canvas, where noise1 clamps its input, so the curve has no visible ends.
  const edge = (off, wobble = () => 0) => {
    const list = [];
    for (let y = -40; y <= h + 40; y += 16) list.push([toX(shore(y) + off + wobble(y)), y]);
    return list;
  };
  const far = left ? -60 : w + 60;
  // Closes the edge through the water side beyond the frame, so the area is all that lies seaward
  // of the shifted waterline.
  const region = (off) => `${smooth(edge(off))}L${far} ${h + 40}L${far} -40Z`;
  u.add(
    u.rect(
      u.linear(
        [
          [0, p.sand[0]],
          [1, p.sand[1]],
        ],
        { x1: left ? 1 : 0, y1: 0, x2: left ? 0 : 1, y2: 1 },
      ),
    ),
  );
  const seed = () => rng.int(1, 9999);
  // The matrix turns noise alpha a into 1.6a - 0.6, so grain appears only above 0.375; a = 0.5
  // gives 0.2. The composite then keeps the sand colour in that shape.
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
  u.add(
    `<path d="${region(-w * 0.05)}" fill="${shade(p.sand[1], -0.22)}" opacity="0.5" filter="${u.blur(18)}"/>`,
  );
  // Shallow, middle and deep water are painted in this order, each starting farther out and
  // blurred more, which builds the depth gradient over a crisp first edge.
  u.add(`<path d="${region(0)}" fill="${p.water[0]}"/>`);
  u.add(`<path d="${region(w * 0.1)}" fill="${p.water[1]}" filter="${u.blur(50)}"/>`);
  u.add(`<path d="${region(w * 0.3)}" fill="${p.water[2]}" filter="${u.blur(80)}"/>`);
  const water = u.clip(region(0));
  // Pale mottling with alpha 2.4a - 1.2, so noise at or below 0.5 leaves the water untouched. The
  // clip stops it at the waterline.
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
    // The first band sits on the waterline; the others lie near 0.11, 0.18 and 0.25 of the width
    // out, each scaled by 0.8 to 1.2.
    const off = k === 0 ? 0 : w * (0.04 + 0.07 * k) * rng.range(0.8, 1.2);
    const wa = noise1(rng, 14);
    const line = edge(off, (y) => 18 * (wa(y / h) - 0.5));
    bands.push(
      `<path d="${smooth(line)}" stroke-width="${f1(k === 0 ? 60 : 34 - 5 * k)}" opacity="${f1(1 - 0.2 * k)}"/>`,
    );
    lines.push({ line, k });
  }
  // The shift slides the lace 10 units seaward of the strokes drawn next, whichever side the water
  // is on.
  foamLace(s, rng, bands, { shift: ` transform="translate(${dir * 10} 0)"` });
  for (const { line, k } of lines) {
    s.add(
      `<path d="${smooth(line)}" fill="none" stroke="#ffffff" stroke-width="${f1(k === 0 ? 7 : 2.5)}" opacity="${f1(k === 0 ? 0.95 : 0.35)}" stroke-dasharray="${k === 0 ? 'none' : `${rng.int(120, 400)} ${rng.int(30, 160)}`}" stroke-linecap="round"/>`,
    );
  }
  vignette(s, 0.2);
  // The foam, strokes and vignette went into s, which has no sand or water of its own, so the
  // caller has to put this scene beneath it.
  return u;
}

function drawWaveLayers(s, rng, p) {
  const { w, h } = s;
  s.add(s.rect(s.linear(skyStops(p.sky))));
  if (p.stars) stars(s, rng, { count: p.stars, bottom: h * 0.35, bright: 8 });
  const top = h * rng.range(0.34, 0.42);
  // The disc is added before the waves, so any layer that reaches it covers it.
  celestial(s, {
    x: w * rng.range(0.25, 0.75),
    y: top - h * rng.range(0.06, 0.14),
    r: w * rng.range(0.09, 0.14),
    color: p.sun,
    glow: p.sun,
    glowSize: 2.5,
    haloOpacity: 0.35,
    crescent: p.moon ? 0.45 : 0,
  });
  const count = rng.int(7, 9);
  for (let k = 0; k < count; k++) {
    // Runs from exactly 0 for the farthest layer to 1 for the nearest; count is at least 7, so the
    // divisor is never zero.
    const t = k / (count - 1);
    // With h = 1000 and top = 400 the first layer rests at 412 and the last at 922.
    const y = top + (h - top) * (0.02 + 0.85 * t ** 1.1);
    const amp = h * rng.range(0.012, 0.028) * (1 + t);
    const line = waveLine(rng, w, y, amp, w * rng.range(0.35, 0.8));
    const c = ramp(p.layers, t);
    const d = `${smooth(line)}L${w + 20} ${h + 20}L-20 ${h + 20}Z`;
    // The shadow is the same shape moved up 10 units, so it falls on the layer behind. Its blur
    // box starts above the highest crest, which is y - amp.
    s.add(
      `<path d="${d}" fill="#000" opacity="0.3" transform="translate(0 -10)" filter="${s.blur(10, 10, [0, y - amp * 1.2, w, h - y + amp * 1.2])}"/>`,
      `<path d="${d}" fill="${s.linear(
        [
          [0, shade(c, 0.08)],
          [1, shade(c, -0.15)],
        ],
        { y1: y - amp, y2: y + h * 0.25, user: true },
      )}"/>`,
      `<path d="${smooth(line.map(([x, yy]) => [x, yy + 5]))}" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.22"/>`,
    );
  }
  vignette(s, 0.2);
}

/**
 * Returns a second scene for the aerial mode and undefined for the others, which draw everything
 * into s. A mode that is neither aerial nor layers is drawn as a horizon.
 */
function drawOcean(s, rng, p) {
  if (p.mode === 'aerial') return drawAerialShore(s, rng, p);
  if (p.mode === 'layers') drawWaveLayers(s, rng, p);
  else drawHorizonSea(s, rng, p);
  return undefined;
}

export const ocean = { draw: drawOcean, palettes: OCEAN, cover: OCEAN_COVER, cost: 5 };
