// Seascapes seen from the shore: sky, sun or moon, wavelets, glitter path, storms.
import { rgb, mix, shade, f1, pts, smooth, curve } from './svg.mjs';
import {
  skyStops,
  stars,
  celestial,
  birds,
  vignette,
  cloudStreaks,
  cumulus,
  foamLace,
} from './scenery.mjs';

/**
 * The two sines weigh 0.8 and 0.2, so the line never strays more than amp from y. The shorter one
 * breaks up the regular rhythm. Callers get bare points and pass them through smooth.
 */
export function waveLine(rng, w, y, amp, len) {
  const p1 = rng() * 6.3;
  const p2 = rng() * 6.3;
  const l2 = len * rng.range(0.45, 0.6);
  return curve(
    w,
    Math.max(6, len / 12),
    (x) => y + amp * (0.8 * Math.sin((x / len) * 6.28 + p1) + 0.2 * Math.sin((x / l2) * 6.28 + p2)),
  );
}

/**
 * Paints from back to front, so the order of the add calls is the depth order. All parts draw from
 * one rng, so an extra draw changes everything chosen after it.
 */
export function drawHorizonSea(s, rng, p) {
  const { w, h } = s;
  const horizon = h * rng.range(0.42, 0.52);
  // User units make the last sky colour land on the horizon rather than at the bottom of the
  // canvas.
  s.add(s.rect(s.linear(skyStops(p.sky), { y2: horizon, user: true })));
  if (p.stars) stars(s, rng, { count: p.stars, bottom: horizon * 0.9, bright: 10 });
  const sx = w * rng.range(0.3, 0.7);
  const sr = w * (p.bigSun ? 0.13 : rng.range(0.05, 0.08));
  // A setting sun has its centre 0.2 radii above the horizon; the sea, painted later, hides the
  // rest. With sr = 100 the lowest 80 units disappear.
  const sy = p.high
    ? h * 0.12
    : p.setting
      ? horizon - sr * 0.2
      : horizon - h * rng.range(0.05, 0.14);
  if (p.sun)
    celestial(s, {
      x: sx,
      y: sy,
      r: sr,
      color: p.sun,
      glow: p.glow,
      glowSize: p.high ? 4 : 7,
      crescent: p.moon && !p.bigSun ? 0.5 : 0,
    });
  if (p.storm) {
    // Ragged storm clouds from fractal noise, thickest near the top of the frame.
    const cloudMask = s.id('m');
    // Fades the storm clouds out towards the horizon, so they don't end in a hard line there.
    s.defs.push(
      `<mask id="${cloudMask}"><rect width="${w}" height="${f1(horizon)}" fill="${s.linear([
        [0, '#fff'],
        [0.7, '#fff', 0.6],
        [1, '#fff', 0],
      ])}"/></mask>`,
    );
    // Matrix constants run from 0 to 1, so channels are divided by 255; f1 then rounds to tenths,
    // turning 200 into 0.8.
    const [cr, cg, cb] = rgb(p.clouds).map((v) => f1(v / 255));
    const [lr, lg, lb] = rgb(p.crest).map((v) => f1(v / 255));
    // Colour is constant and alpha comes from the red noise channel as gain * R + bias. The region
    // stops at the horizon to keep the filter small.
    const noise = (seed, freq, gain, bias, [r, g, b]) =>
      s.rect(
        '#000',
        ` filter="${s.filter(
          `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="5" seed="${seed}"/>` +
            `<feColorMatrix type="matrix" values="0 0 0 0 ${r}  0 0 0 0 ${g}  0 0 0 0 ${b}  ${gain} 0 0 0 ${bias}"/>`,
          [0, 0, w, horizon],
        )}"`,
      );
    const seed = rng.int(1, 9999);
    // Both layers share a seed, so the pale one follows the dark shapes painted over it. The
    // filter's markup is in defs, which leaves a single '/>' in the string, the one that ends the
    // rect.
    s.add(
      `<g mask="url(#${cloudMask})">${noise(seed, '0.0025 0.006', 3.2, -1.1, [lr, lg, lb]).replace('/>', ' opacity="0.35"/>')}` +
        `${noise(seed, '0.0025 0.006', 4, -1.3, [cr, cg, cb])}</g>`,
    );
    let x = w * rng.range(0.35, 0.65);
    const bolt = [[x, h * 0.16]];
    for (let y = h * 0.16 + 40; y < horizon; y += rng.range(25, 60)) {
      x += rng.range(-40, 40);
      bolt.push([x, y]);
    }
    // The loop stops short of the horizon by a varying amount, so the last point is set on it
    // exactly.
    bolt.push([x + rng.range(-20, 20), horizon]);
    const d = pts(bolt);
    s.add(
      `<circle cx="${f1(bolt[0][0])}" cy="${f1(h * 0.2)}" r="${f1(w * 0.5)}" fill="${s.radial([
        [0, '#b8c8ff', 0.3],
        [1, '#b8c8ff', 0],
      ])}"/>`,
      `<path d="${d}" fill="none" stroke="#cfe0ff" stroke-width="18" opacity="0.5" filter="${s.blur(14, 14, [0, h * 0.15, w, horizon - h * 0.15])}"/>`,
      `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linejoin="round"/>`,
    );
  } else if (p.high && p.clouds) {
    for (let k = 0; k < rng.int(4, 6); k++) {
      cumulus(s, rng, {
        x: rng() * w,
        y: rng.range(h * 0.2, horizon - h * 0.03),
        size: w * rng.range(0.05, 0.1),
        color: p.clouds,
        shadow: mix(p.sky[1], '#6a7d99', 0.4),
      });
    }
  } else if (p.clouds) {
    cloudStreaks(s, rng, {
      top: horizon - h * 0.35,
      bottom: horizon - h * 0.04,
      color: mix(p.clouds, p.sky[1], 0.3),
      lit: p.clouds,
      count: rng.int(10, 16),
    });
  }
  // The sea mirrors the sky: pale at the horizon, deep at the viewer's feet.
  const seaTop = mix(p.sky[p.sky.length - 1], p.sea[0], 0.55);
  // Its first stop mixes the lowest sky colour 55% towards the sea colour, which softens the join
  // at the horizon.
  s.add(
    `<rect y="${f1(horizon)}" width="${w}" height="${f1(h - horizon)}" fill="${s.linear([
      [0, seaTop],
      [0.25, p.sea[0]],
      [1, p.sea[1]],
    ])}"/>`,
  );
  // Broad swells, then thousands of small wavelets in perspective.
  const swells = [];
  for (let k = 0; k < 14; k++) {
    const t = rng() ** 1.5;
    swells.push(
      `<rect x="-50" y="${f1(horizon + (h - horizon) * t)}" width="${w + 100}" height="${f1(6 + 60 * t)}" fill-opacity="${f1(rng.range(0.05, 0.14))}"/>`,
    );
  }
  s.add(
    `<g fill="${shade(p.sea[1], -0.3)}" filter="${s.blur(2, 12, [0, horizon, w, h - horizon])}">${swells.join('')}</g>`,
  );
  const light = [];
  const dark = [];
  const rows = p.storm ? 900 : 1300;
  for (let k = 0; k < rows; k++) {
    // The power gathers wavelets near the horizon, and length and arch grow with t: before
    // scaling, from 6 long and 1 high to 156 and 11.
    const t = rng() ** 1.7;
    const y = horizon + 2 + (h - horizon) * t;
    const len = (6 + 150 * t) * rng.range(0.4, 1.2) * (p.storm ? 1.5 : 1);
    const arch = (1 + 10 * t) * (p.storm ? 2 : 1);
    // Starting as far left as -len lets wavelets enter across the left edge instead of leaving it
    // bare.
    const x = rng.range(-len, w);
    const d = `M${f1(x)} ${f1(y)}q${f1(len / 2)} ${f1(-arch)} ${f1(len)} 0`;
    (rng.chance(0.55) ? light : dark).push(d);
  }
  s.add(
    `<path d="${dark.join('')}" fill="none" stroke="${shade(p.sea[1], -0.35)}" stroke-width="3" opacity="0.35" stroke-linecap="round"/>`,
    `<path d="${light.join('')}" fill="none" stroke="${p.crest}" stroke-width="1.8" opacity="0.3" stroke-linecap="round"/>`,
  );
  if (p.storm) {
    const whitecaps = [];
    // Seven crests from far to near, so nearer water covers farther water. The baseline goes from
    // about 0.19 of the way down the sea to the bottom edge.
    for (let k = 0; k < 7; k++) {
      const t = 0.35 + 0.65 * (k / 6);
      const y = horizon + (h - horizon) * t ** 1.6;
      // Cusped crests and broad troughs, like wind-driven swell.
      const len = w * (0.12 + 0.3 * t) * rng.range(0.8, 1.2);
      const amp = 10 + 60 * t;
      const ph = rng() * 3.14;
      // The term 1 - |sin| peaks in a sharp cusp wherever the sine is zero, and the power widens
      // the troughs between.
      const line = curve(
        w,
        8,
        (x) =>
          y -
          amp * (1 - Math.abs(Math.sin((Math.PI * x) / len + ph))) ** 1.6 +
          6 * Math.sin(x / 97 + k),
      );
      s.add(
        `<path d="${smooth(line)}L${w + 20} ${h}L-20 ${h}Z" fill="${s.linear(
          [
            [0, shade(p.sea[0], 0.05)],
            [0.3, p.sea[1]],
            [1, shade(p.sea[1], -0.3)],
          ],
          { y1: y - 8 - 40 * t, y2: h, user: true },
        )}" opacity="0.85"/>`,
      );
      // Whitecaps only where a crest breaks: short runs around some of the peaks.
      const caps = [];
      // Walks the cusps, where πx / len + ph = mπ. With len = 300 and ph = 1.57 they fall near
      // -150, 150 and 450. Starting one early and ending one late covers both edges.
      for (
        let m = Math.floor(ph / Math.PI) - 1;
        ((m * Math.PI - ph) * len) / Math.PI < w + len;
        m++
      ) {
        const px = ((m * Math.PI - ph) * len) / Math.PI;
        if (!rng.chance(0.55)) continue;
        // Points within 0.1 len left and 0.15 len right of the peak always stay; those beyond 0.3
        // and 0.4 never do.
        const run = line.filter(
          ([x]) => x > px - len * rng.range(0.1, 0.3) && x < px + len * rng.range(0.15, 0.4),
        );
        // A lone point would draw no line. The foam is set 3 to 8 units below the crest line so
        // that it lies on the wave.
        if (run.length > 1)
          caps.push(
            `<path d="${pts(run.map(([x, yy]) => [x, yy + 3 + 5 * t]))}" stroke-width="${f1(8 + 22 * t)}"/>`,
          );
      }
      whitecaps.push(...caps);
    }
    // One call after the loop lays the foam of all seven crests over the finished waves, with the
    // noise limited to the sea.
    foamLace(s, rng, whitecaps, {
      freq: '0.02 0.07',
      blur: 5,
      gain: 4,
      bias: -1.5,
      box: [0, horizon, w, h - horizon],
    });
  }
  if (p.sun && !p.high) {
    // Glitter path under the low sun or moon, screened onto the water.
    const glints = [];
    for (let k = 0; k < 260; k++) {
      const t = rng() ** 1.3;
      const y = horizon + 2 + (h - horizon) * t;
      // Glints scatter normally around sx, with a deviation of about 0.28 sr at the horizon and
      // 1.7 sr at the bottom, which gives the widening path.
      const spread = sr * (0.5 + 2.6 * t) * rng.gauss() * 0.55;
      const len = sr * rng.range(0.15, 1) * (0.3 + 1.8 * t);
      glints.push(
        `<path d="M${f1(sx + spread - len / 2)} ${f1(y)}q${f1(len / 2)} ${f1(-2 - 6 * t)} ${f1(len)} 0" stroke-opacity="${f1((1 - 0.7 * t) * rng.range(0.35, 1))}"/>`,
      );
    }
    // The soft ellipse joins the path to the horizon; screen blending means the glints can only
    // lighten the water.
    s.add(
      `<ellipse cx="${f1(sx)}" cy="${f1(horizon + 6)}" rx="${f1(sr * 2.4)}" ry="${f1(sr * 0.3)}" fill="${p.glow}" opacity="0.4" filter="${s.blur(30, 9, [sx - sr * 2.4, horizon + 6 - sr * 0.3, sr * 4.8, sr * 0.6])}"/>`,
      `<g fill="none" stroke="${p.glow}" stroke-width="3" stroke-linecap="round" style="mix-blend-mode:screen">${glints.join('')}</g>`,
    );
  }
  if (p.storm) {
    const rain = [];
    for (let k = 0; k < 260; k++) {
      const len = rng.range(30, 90);
      // Drops slant left as they fall, so they start up to 1.2w across to fill the right side too.
      rain.push(`M${f1(rng() * w * 1.2)} ${f1(rng() * h)}l${f1(-len * 0.25)} ${f1(len)}`);
    }
    s.add(`<path d="${rain.join('')}" stroke="#dfe7ee" stroke-width="1.3" opacity="0.18"/>`);
  }
  if (p.birds)
    birds(s, rng, {
      x: w * rng.range(0.25, 0.75),
      y: horizon - h * 0.22,
      count: 5,
      color: '#5a3a40',
      size: w * 0.02,
    });
  vignette(s, 0.3);
}
