// Night-sky features: aurora curtains, the Milky Way, star trails, nebulae, meteors.
import { noise1 } from './random.mjs';
import { rgb, shade, f1, smooth } from './svg.mjs';

/**
 * Builds each ribbon from a row of thin vertical rectangles whose foot, height and opacity come
 * from separate noise curves read at the same u, so the three vary independently along the ribbon.
 */
export function auroraRibbons(s, rng, p, horizon) {
  const { w, h } = s;
  // Per-ray box units: the bright lower hem fades upward into the second colour.
  const fill = s.linear([
    [0, p.aurora[1], 0],
    [0.3, p.aurora[1], 0.05],
    [0.6, p.aurora[0], 0.3],
    [0.84, p.aurora[0], 0.9],
    [0.9, shade(p.aurora[0], 0.35), 1],
    [1, p.aurora[0], 0],
  ]);
  const count = p.ribbons ?? 1;
  for (let r = 0; r < count; r++) {
    // Each further ribbon starts 8 percent of the height higher than the one before, apart from
    // the random offset.
    const baseY = horizon - h * rng.range(0.1, 0.17) - r * h * 0.08;
    // The lowest ribbon's bright hem.
    s.subject(w / 2, baseY, 1);
    const bend = noise1(rng, 2);
    const height = noise1(rng, 7);
    const flicker = noise1(rng, 60);
    const ragged = noise1(rng, 140);
    const fade = noise1(rng, 3);
    const tilt = rng.range(-0.2, 0.2) * h;
    let rays = '';
    let raysTop = horizon;
    let raysBottom = 0;
    for (let x = -20; x < w + 20; x += 3) {
      const u = x / w;
      // The foot is held at least 2 percent of the height above the horizon, however far the bend
      // and tilt push it.
      const yb = Math.min(
        horizon - h * 0.02,
        baseY + (bend(u) - 0.5) * h * 0.26 + tilt * (u - 0.5),
      );
      // The power of 1.5 makes tall rays rarer: a height noise of 0.25 becomes 0.125, which gives
      // 0.08 + 0.0425, about 12 percent of the canvas height before the last two factors.
      const ht =
        h * (0.08 + 0.34 * height(u) ** 1.5) * (count > 1 ? 0.8 : 1) * (0.55 + 0.45 * ragged(u));
      const a = (0.2 + 0.8 * flicker(u) * rng.range(0.6, 1)) * (0.35 + 0.65 * fade(u));
      // Rays are 3.4 wide but 3 apart, and this overlap prevents thin gaps between them.
      rays += `<rect x="${x}" y="${f1(yb - ht)}" width="3.4" height="${f1(ht)}" fill-opacity="${f1(a)}"/>`;
      raysTop = Math.min(raysTop, yb - ht);
      raysBottom = Math.max(raysBottom, yb);
    }
    // The same rays are added twice, first widely blurred as a glow and then nearly sharp. Screen
    // blending lets them only lighten the sky.
    s.add(
      `<g fill="${fill}" filter="${s.blur(26, 26, [0, raysTop, w, raysBottom - raysTop])}" opacity="0.7" style="mix-blend-mode:screen">${rays}</g>`,
      `<g fill="${fill}" filter="${s.blur(3, 1.2, [0, raysTop, w, raysBottom - raysTop])}" style="mix-blend-mode:screen">${rays}</g>`,
    );
  }
}

/**
 * Everything here is laid out in a frame centred on the band with x along its length; the group
 * transforms then move and tilt it into the sky.
 */
export function milkyWay(s, rng, p, horizon) {
  const { w, h } = s;
  const cx = w * rng.range(0.4, 0.6);
  const cy = horizon * rng.range(0.45, 0.6);
  const angle = rng.range(58, 78) * (rng.chance(0.5) ? 1 : -1);
  const len = h * 1.5;
  const band = w * rng.range(0.2, 0.26);
  // The galactic core outshines everything but a moon.
  s.subject(cx, cy, band / 8);
  // Regions are in the band's own rotated frame.
  const region = [-len / 2, -band, len, 2 * band];
  // The filter region grows by three deviations on each side, 48 units for sd = 16, so the blur is
  // not cut off at its edges.
  const soft = (sd) =>
    s.filter(`<feGaussianBlur stdDeviation="${sd}"/>`, [
      -len / 2 - 3 * sd,
      -band - 3 * sd,
      len + 6 * sd,
      2 * band + 6 * sd,
    ]);
  const glow = s.radial([
    [0, p.core, 0.3],
    [0.5, p.core, 0.1],
    [1, p.core, 0],
  ]);
  const mask = s.id('m');
  s.defs.push(
    `<mask id="${mask}"><ellipse rx="${f1(len / 2)}" ry="${f1(band)}" fill="${s.radial([
      [0, '#fff', 1],
      [1, '#fff', 0],
    ])}"/></mask>`,
  );
  const [r, g, b] = rgb(p.core).map((v) => f1(v / 255));
  // The first three matrix rows set a constant colour, as channels from 0 to 1, and the last turns
  // noise into alpha as 2n - 0.75. Noise of 0.5 gives 0.25, and anything under 0.375 is fully
  // transparent, which breaks the band into clouds.
  const texture = s.filter(
    `<feTurbulence type="fractalNoise" baseFrequency="0.007 0.02" numOctaves="5" seed="${rng.int(1, 9999)}"/>` +
      `<feColorMatrix type="matrix" values="0 0 0 0 ${r}  0 0 0 0 ${g}  0 0 0 0 ${b}  2 0 0 0 -0.75"/>`,
    region,
  );
  const lanes = [];
  for (let k = 0; k < 3; k++) {
    const wob = noise1(rng, 8);
    const off = rng.range(-0.15, 0.15) * band;
    const line = [];
    for (let x = -len / 2; x <= len / 2; x += 40)
      line.push([x, off + (wob(x / len + 0.5) - 0.5) * band * 0.6]);
    lanes.push(
      `<path d="${smooth(line)}" stroke-width="${f1(rng.range(25, 60))}" opacity="${f1(rng.range(0.45, 0.7))}"/>`,
    );
  }
  let dense = '';
  for (let k = 0; k < 4500; k++) {
    const x = rng.range(-len / 2, len / 2);
    const y = rng.gauss() * band * 0.3;
    // The fourth power keeps most stars near the smallest radius of 0.5; a draw of 0.5 adds only
    // about 0.08, and the limit is 1.8.
    dense += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(0.5 + rng() ** 4 * 1.3)}" fill-opacity="${f1(rng.range(0.35, 1))}"/>`;
  }
  // A positive angle turns the +x end downward and a negative one the -x end, so the sign puts the
  // brighter bulge in the lower half either way.
  const coreX = (angle > 0 ? 1 : -1) * len * 0.18;
  // Dust lanes need a group of their own after the light, because the screen blending of the first
  // group cannot darken anything.
  s.add(
    `<g transform="translate(${f1(cx)} ${f1(cy)}) rotate(${f1(angle)})" style="mix-blend-mode:screen">` +
      `<ellipse rx="${f1(len / 2)}" ry="${f1(band)}" fill="${glow}"/>` +
      `<ellipse cx="${f1(coreX)}" rx="${f1(len * 0.22)}" ry="${f1(band * 0.5)}" fill="${glow}"/>` +
      `<rect x="${-len / 2}" y="${f1(-band)}" width="${len}" height="${f1(2 * band)}" fill="#000" filter="${texture}" mask="url(#${mask})" opacity="0.6"/>` +
      `<g fill="#ffffff">${dense}</g></g>`,
    `<g transform="translate(${f1(cx)} ${f1(cy)}) rotate(${f1(angle)})" fill="none" stroke="${p.dust}" filter="${soft(16)}">${lanes.join('')}</g>`,
  );
}

export function starTrails(s, rng, horizon) {
  const { w } = s;
  const px = w * rng.range(0.3, 0.7);
  const py = horizon * rng.range(0.08, 0.3);
  const sweep = rng.range(0.4, 0.7);
  // The pole the trails turn around.
  s.subject(px, py, 1);
  // Reaches the farthest corner of the sky plus 5 percent. For w = 1000, horizon = 750 and a pole
  // at 400, 150 that is hypot(600, 600) * 1.05, about 891.
  const far = Math.hypot(Math.max(px, w - px), Math.max(py, horizon - py)) * 1.05;
  const tints = ['#ffffff', '#cfe0ff', '#ffe2c4', '#bcd0ff', '#ffd0e8'];
  let arcs = '';
  for (let k = 0; k < 650; k++) {
    const r = far * Math.sqrt(rng());
    const a0 = rng() * Math.PI * 2;
    // All arcs share one sweep, as they would in a single exposure. It stays below half a turn,
    // which the large-arc flag of 0 in the path requires.
    const a1 = a0 + sweep;
    arcs +=
      `<path d="M${f1(px + r * Math.cos(a0))} ${f1(py + r * Math.sin(a0))}A${f1(r)} ${f1(r)} 0 0 1 ` +
      `${f1(px + r * Math.cos(a1))} ${f1(py + r * Math.sin(a1))}" stroke="${rng.pick(tints)}" ` +
      `stroke-width="${f1(rng.range(0.8, 2.4))}" stroke-opacity="${f1(rng.range(0.25, 0.9))}"/>`;
  }
  s.add(`<g fill="none" stroke-linecap="round">${arcs}</g>`);
}

export function nebula(s, rng, p, horizon) {
  for (const [k, color] of p.nebula.entries()) {
    const [r, g, b] = rgb(color).map((v) => f1(v / 255));
    const mask = s.id('m');
    const cx = s.w * rng.range(0.2, 0.8);
    const cy = horizon * rng.range(0.25, 0.6);
    s.subject(cx, cy, 1);
    s.defs.push(
      `<mask id="${mask}"><ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(s.w * rng.range(0.5, 0.8))}" ry="${f1(horizon * rng.range(0.3, 0.45))}" ` +
        `transform="rotate(${f1(rng.range(-40, 40))} ${f1(cx)} ${f1(cy)})" fill="${s.radial([
          [0, '#fff', 1],
          [1, '#fff', 0],
        ])}"/></mask>`,
    );
    // The filter output replaces the black fill with coloured noise, and SVG applies the mask
    // after the filter, so the ellipse shapes the finished cloud. Alpha is 2.8n - 1, so noise of
    // 0.5 gives 0.4.
    s.add(
      `<rect width="${s.w}" height="${f1(horizon)}" fill="#000" mask="url(#${mask})" style="mix-blend-mode:screen" filter="${s.filter(
        `<feTurbulence type="fractalNoise" baseFrequency="${k ? '0.004' : '0.0025'}" numOctaves="5" seed="${rng.int(1, 9999)}"/>` +
          `<feColorMatrix type="matrix" values="0 0 0 0 ${r}  0 0 0 0 ${g}  0 0 0 0 ${b}  2.8 0 0 0 -1"/>`,
        [0, 0, s.w, horizon],
      )}"/>`,
    );
  }
}

export function meteors(s, rng, count, bottom) {
  for (let k = 0; k < count; k++) {
    const x = s.w * rng.range(0.1, 0.9);
    const y = bottom * rng.range(0.1, 0.6);
    const len = s.w * rng.range(0.15, 0.3);
    const a = rng.range(0.5, 1.0) * (rng.chance(0.5) ? 1 : -1);
    const x2 = x + Math.cos(a) * len;
    // The absolute value makes the trail always fall, since y grows downward.
    const y2 = y + Math.abs(Math.sin(a)) * len;
    // Coordinates in canvas units tie the gradient to the two ends of the line, clear at the start
    // and brightest at the head.
    const trail = s.linear(
      [
        [0, '#ffffff', 0],
        [1, '#ffffff', 0.95],
      ],
      { x1: x, y1: y, x2, y2, user: true },
    );
    s.add(
      `<path d="M${f1(x)} ${f1(y)}L${f1(x2)} ${f1(y2)}" stroke="${trail}" stroke-width="2.2" stroke-linecap="round"/>`,
    );
  }
}
