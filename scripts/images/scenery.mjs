// Scenery shared by several themes: skies, stars, suns, trees, lakes, clouds, foam.
import { f1, pts } from './svg.mjs';

/**
 * Spaces the colours evenly: four give offsets 0, 1/3, 2/3 and 1. It needs at least two, since a
 * single colour would divide zero by zero.
 */
export function skyStops(colors) {
  return colors.map((c, i) => [i / (colors.length - 1), c]);
}

export function stars(s, rng, { count, top = 0, bottom, bright = 12, tint = ['#ffffff'] }) {
  // One gradient serves all the bright stars, because its coordinates are fractions of the circle
  // it fills.
  const glow = s.radial([
    [0, '#ffffff', 0.9],
    [0.25, '#ffffff', 0.25],
    [1, '#ffffff', 0],
  ]);
  const out = [];
  for (let k = 0; k < count; k++) {
    // The power crowds stars towards the top: a draw of 0.5 lands at about 0.41 of the way down.
    // They also fade, to 0.4 of their strength at the bottom.
    const y = top + (bottom - top) * rng() ** 1.3;
    const fade = 1 - 0.6 * ((y - top) / (bottom - top));
    // The fourth power keeps most stars tiny: a draw of 0.5 gives a radius of about 0.6, while the
    // limit is 2.2.
    const r = 0.5 + rng() ** 4 * 1.7;
    const a = (0.25 + 0.75 * rng()) * fade;
    out.push(
      `<circle cx="${f1(rng() * s.w)}" cy="${f1(y)}" r="${f1(r)}" fill="${rng.pick(tint)}" fill-opacity="${f1(a)}"/>`,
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
export function celestial(
  s,
  { x, y, r, color, glow, glowSize = 7, crescent = 0, haloOpacity = 0.55 },
) {
  // The radius is the weight, so the largest disc drawn becomes the focal point of the scene.
  s.subject(x, y, r);
  // Stops are fractions of the halo, not of the disc: with glowSize 7 the half-strength stop at
  // 0.2 lies 1.4 radii from the centre.
  const halo = s.radial([
    [0, glow, haloOpacity],
    [0.2, glow, haloOpacity * 0.5],
    [1, glow, 0],
  ]);
  s.add(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r * glowSize)}" fill="${halo}"/>`);
  if (crescent) {
    // The black circle hides part of the white one. With r = 100 and crescent 0.5 it has radius 95
    // and sits 50 right and 25 up, leaving a lit sliver at the lower left.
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

export function birds(s, rng, { x, y, count, color, size }) {
  const out = [];
  for (let k = 0; k < count; k++) {
    const bx = x + rng.range(-1, 1) * size * 9;
    const by = y + rng.range(-1, 1) * size * 5;
    const b = size * rng.range(0.6, 1.1);
    // Each bird is two quadratic arcs that meet at the body (bx, by), with both wing tips 0.3b
    // higher.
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
export function pinePath(rng, x, base, height) {
  const tiers = rng.int(4, 6);
  const trunk = height * 0.07;
  const crown = height - trunk;
  const top = base - height;
  // Only the right-hand outline is built, from the tip downwards; the left is mirrored from it.
  const right = [[x, top]];
  for (let k = 1; k <= tiers; k++) {
    const yk = top + (crown * k) / tiers;
    const wk = height * (0.05 + (0.17 * k) / tiers) * rng.range(0.85, 1.15);
    // Each tier adds its branch tip and then a notch, drawn in to 35% of the width and slightly
    // raised, from which the next tier starts.
    right.push([x + wk, yk], [x + wk * 0.35, yk - (crown / tiers) * 0.12]);
  }
  // The lowest tier has no tier below it, so its notch is dropped and the outline runs straight to
  // the trunk.
  right.pop();
  right.push([x + height * 0.02, base - trunk], [x + height * 0.02, base + 2]);
  // The tip is skipped so that it isn't repeated, and the order is reversed so that the outline
  // carries on from the base back up.
  const left = right
    .slice(1)
    .reverse()
    .map(([px, py]) => [2 * x - px, py]);
  return pts([...right, ...left]) + 'Z';
}

export function forest(rng, { w, at, minH, maxH, gap }) {
  let d = '';
  // Trees are 0.5 to 1.4 gaps apart and may start past the right edge. The gap must be above zero
  // or x would never advance.
  for (let x = rng.range(0, gap); x < w + gap; x += gap * rng.range(0.5, 1.4)) {
    d += pinePath(rng, x, at(x) + 4, rng.range(minH, maxH));
  }
  return d;
}

/** Mirrors everything above `waterY` into a lake below it, softened and tinted. */
export function lake(s, rng, { sceneId, waterY, tint, ripple, tintOpacity = 0.35 }) {
  const below = s.clip(`M0 ${f1(waterY)}H${s.w}V${s.h}H0Z`);
  // The matrix maps y to 2 * waterY - y, so with waterY = 600 a point at 500 appears at 700. The
  // blur box is given in unflipped coordinates: it covers the strip above the water that lands in
  // the lake.
  s.add(
    `<g clip-path="${below}"><use href="#${sceneId}" xlink:href="#${sceneId}" ` +
      `transform="matrix(1 0 0 -1 0 ${f1(2 * waterY)})" filter="${s.blur(1.5, 5, [0, 2 * waterY - s.h, s.w, s.h - waterY])}" opacity="0.9"/>` +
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

/**
 * Clear up to 55% of the half diagonal, reaching full strength at the corners. For 800 × 600 the
 * half diagonal is 500, so darkening starts 275 from the centre. It covers only what was added
 * before it.
 */
export function vignette(s, strength = 0.35) {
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

/** Long thin sunset clouds, brighter on the underside that faces the sun. */
export function cloudStreaks(s, rng, { top, bottom, color, lit, count }) {
  // The group passes this fill down, and each ellipse applies it to its own box, so every cloud
  // has its own faint top and lit underside.
  const fill = s.linear([
    [0, color, 0],
    [0.55, color, 0.75],
    [1, lit, 0.95],
  ]);
  const list = [];
  for (let k = 0; k < count; k++) {
    const rx = s.w * rng.range(0.12, 0.45);
    list.push(
      `<ellipse cx="${f1(rng() * s.w)}" cy="${f1(rng.range(top, bottom))}" rx="${f1(rx)}" ry="${f1(rng.range(4, 16))}" fill-opacity="${f1(rng.range(0.35, 0.85))}"/>`,
    );
  }
  s.add(
    `<g fill="${fill}" filter="${s.blur(3, 2, [0, top - 20, s.w, bottom - top + 40])}">${list.join('')}</g>`,
  );
}

/** A puffy fair-weather cloud: overlapping discs on a flat base, shaded underneath. */
export function cumulus(s, rng, { x, y, size, color, shadow }) {
  const n = rng.int(5, 8);
  let discs = '';
  for (let k = 0; k < n; k++) {
    const t = k / (n - 1);
    // The sine makes the middle discs largest and the outer ones about a third of that, before the
    // random factor.
    const r = size * (0.35 + 0.65 * Math.sin(Math.PI * t)) * rng.range(0.7, 1.05);
    const cx = x + (t - 0.5) * size * 3.2;
    discs += `<circle cx="${f1(cx)}" cy="${f1(y - r * 0.55)}" r="${f1(r)}"/>`;
  }
  // Discs hang 0.45r below y, and this clip cuts them there to make the flat base. Clipping comes
  // after the blur, so the base stays sharp.
  const base = s.clip(
    `M${f1(x - size * 3)} ${f1(y - size * 3)}H${f1(x + size * 3)}V${f1(y)}H${f1(x - size * 3)}Z`,
  );
  s.add(
    `<g clip-path="${base}" filter="${s.blur(1.5, 1.5, [x - size * 3, y - size * 3, size * 6, size * 3])}"><g fill="${shadow}" opacity="0.6">${discs}</g>` +
      `<g fill="${color}" transform="translate(0 ${f1(-size * 0.12)})">${discs}</g></g>`,
  );
}

/** Foam: thresholded noise shown only under the given (blurred) strokes. */
export function foamLace(
  s,
  rng,
  strokes,
  { freq = '0.05 0.02', gain = 6, bias = -2.6, blur = 10, shift = '', box } = {},
) {
  const id = s.id('m');
  // The strokes bring only their width and opacity; colour and fill come from this group. Where no
  // stroke falls the mask is empty and hides the foam.
  s.defs.push(
    `<mask id="${id}"><g fill="none" stroke="#fff" filter="${s.blur(blur)}"${shift}>${strokes.join('')}</g></mask>`,
  );
  // Alpha becomes gain * a + bias: by default noise below about 0.43 vanishes and above 0.6 is
  // solid, which leaves the lacy holes.
  s.add(
    `<g mask="url(#${id})">${s.rect(
      '#ffffff',
      ` filter="${s.filter(
        `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="3" seed="${rng.int(1, 9999)}"/>` +
          `<feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 ${gain} ${bias}"/>`,
        box,
      )}"`,
    )}</g>`,
  );
}
