// Colour arithmetic and the SVG scene builder the themes draw into.

export const rgb = (c) => {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

export const toHex = (v) =>
  '#' +
  v
    .map((x) =>
      Math.round(Math.min(255, Math.max(0, x)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

export const mix = (a, b, t) => {
  const A = rgb(a);
  const B = rgb(b);
  return toHex(A.map((x, i) => x + (B[i] - x) * t));
};

/** Piecewise mix along a list of colours, t in [0, 1]. */
export const ramp = (colors, t) => {
  const x = Math.min(Math.max(t, 0), 1) * (colors.length - 1);
  const i = Math.min(Math.floor(x), colors.length - 2);
  return mix(colors[i], colors[i + 1], x - i);
};

export const shade = (c, k) => (k >= 0 ? mix(c, '#ffffff', k) : mix(c, '#000000', -k));

export const f1 = (v) => String(Math.round(v * 10) / 10);

export const pts = (list) => list.map(([x, y], i) => `${i ? 'L' : 'M'}${f1(x)} ${f1(y)}`).join('');

/** Catmull-Rom spline through the points as cubic Béziers. */
export function smooth(list) {
  let d = `M${f1(list[0][0])} ${f1(list[0][1])}`;
  for (let i = 0; i < list.length - 1; i++) {
    const p0 = list[i - 1] ?? list[i];
    const p1 = list[i];
    const p2 = list[i + 1];
    const p3 = list[i + 2] ?? p2;
    d +=
      `C${f1(p1[0] + (p2[0] - p0[0]) / 6)} ${f1(p1[1] + (p2[1] - p0[1]) / 6)} ` +
      `${f1(p2[0] - (p3[0] - p1[0]) / 6)} ${f1(p2[1] - (p3[1] - p1[1]) / 6)} ` +
      `${f1(p2[0])} ${f1(p2[1])}`;
  }
  return d;
}

/** Samples y = fn(x) across the width (a little past both edges). */
export const curve = (w, step, fn) => {
  const list = [];
  for (let x = -step; x <= w + step; x += step) list.push([x, fn(x)]);
  return list;
};

export class Scene {
  /** `pixelScale` rasterises the same w × h drawing smaller (for soft layers that get upscaled). */
  constructor(w, h, pixelScale = 1) {
    this.w = w;
    this.h = h;
    this.pixelScale = pixelScale;
    this.defs = [];
    this.body = [];
    this.count = 0;
    this._subject = null;
  }
  /**
   * Notes where the scene's subject is drawn (sun, moon, brightest cluster); the heaviest
   * wins, the first among equals. Only bookkeeping: the drawing is untouched.
   */
  subject(x, y, weight) {
    if (!this._subject || weight > this._subject.weight) this._subject = { x, y, weight };
  }
  /** The subject as fractions of the picture (4 decimals), the centre when none was noted. */
  get focalPoint() {
    const at = (v, size) => Math.round(Math.min(Math.max(v / size, 0), 1) * 1e4) / 1e4;
    const s = this._subject ?? { x: this.w / 2, y: this.h / 2 };
    return { x: at(s.x, this.w), y: at(s.y, this.h) };
  }
  id(prefix) {
    this.count += 1;
    return `${prefix}${this.count}`;
  }
  add(...parts) {
    this.body.push(...parts);
  }
  stops(list) {
    return list
      .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
      .join('');
  }
  /** Linear gradient; coordinates are fractions of the box unless `user` is set. */
  linear(list, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false, spread = '' } = {}) {
    const id = this.id('l');
    const units =
      (user ? ' gradientUnits="userSpaceOnUse"' : '') + (spread ? ` spreadMethod="${spread}"` : '');
    this.defs.push(
      `<linearGradient id="${id}" x1="${f1(x1)}" y1="${f1(y1)}" x2="${f1(x2)}" y2="${f1(y2)}"${units}>` +
        `${this.stops(list)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  radial(list, { cx = 0.5, cy = 0.5, r = 0.5, user = false } = {}) {
    const id = this.id('r');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.defs.push(
      `<radialGradient id="${id}" cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}"${units}>` +
        `${this.stops(list)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * A filter over `region` (user units; the canvas by default). librsvg works on the whole
   * region whatever the element's size, so tight regions are what keep rendering fast.
   */
  filter(inner, region) {
    const id = this.id('f');
    const [x, y, w, h] = region ?? [0, 0, this.w, this.h];
    this.defs.push(
      `<filter id="${id}" filterUnits="userSpaceOnUse" x="${f1(x)}" y="${f1(y)}" ` +
        `width="${f1(w)}" height="${f1(h)}" color-interpolation-filters="sRGB">` +
        `${inner}</filter>`,
    );
    return `url(#${id})`;
  }
  /** Gaussian blur over `box` (the canvas by default) grown by three deviations. */
  blur(sx, sy = sx, box = [0, 0, this.w, this.h]) {
    const mx = 3 * sx + 2;
    const my = 3 * sy + 2;
    const region = [box[0] - mx, box[1] - my, box[2] + 2 * mx, box[3] + 2 * my];
    return this.filter(`<feGaussianBlur stdDeviation="${f1(sx)} ${f1(sy)}"/>`, region);
  }
  clip(d) {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    return `url(#${id})`;
  }
  rect(fill, extra = '') {
    return `<rect width="${this.w}" height="${this.h}" fill="${fill}"${extra}/>`;
  }
  toString() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
      `width="${Math.round(this.w * this.pixelScale)}" height="${Math.round(this.h * this.pixelScale)}" ` +
      `viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}
