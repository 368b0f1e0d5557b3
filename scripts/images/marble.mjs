// Marbled paint as a raw raster (floating-point domain warping).
import { valueNoise } from './random.mjs';
import { rgb, ramp } from './svg.mjs';

/**
 * Marbled paint as a raw RGB raster: reflected colour bands pushed through two rounds of domain
 * warping. Done in floating point here because SVG displacement maps step in 1/255 units and
 * leave visible striations at this strength.
 */
export function marbleRaster(rng, width, height, bands) {
  const noise = valueNoise(rng);
  const fbm = (x, y) =>
    0.57 * noise(x, y) + 0.29 * noise(x * 2.03, y * 2.03) + 0.14 * noise(x * 4.01, y * 4.01);
  const lut = new Uint8Array(1024 * 3);
  for (let i = 0; i < 1024; i++) lut.set(rgb(ramp(bands, i / 1023)), i * 3);
  const cell = rng.range(1.1, 1.5) / width;
  const angle = rng.range(-0.6, 0.6);
  const ca = Math.sin(angle);
  const sa = Math.cos(angle);
  const stripes = rng.range(2.2, 3.4);
  const warp = rng.range(1.5, 2.1);
  const ox = rng() * 100;
  const oy = rng() * 100;
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const px = x * cell + ox;
      const py = y * cell + oy;
      const qx = fbm(px, py);
      const qy = fbm(px + 5.2, py + 1.3);
      const rx = fbm(px + warp * qx + 1.7, py + warp * qy + 9.2);
      const ry = fbm(px + warp * qx + 8.3, py + warp * qy + 2.8);
      const t = ((x * ca + y * sa) / height) * stripes + 1.3 * (rx + ry);
      const f = t - Math.floor(t);
      const tri = f < 0.5 ? 2 * f : 2 - 2 * f;
      const i = Math.round(tri * 1023) * 3;
      const o = (y * width + x) * 3;
      data[o] = lut[i];
      data[o + 1] = lut[i + 1];
      data[o + 2] = lut[i + 2];
    }
  }
  return { raw: data, width, height };
}
