import { describe, expect, test } from 'vitest';
import { cropRectToPixels, initialCropRect } from './crop_rect';

describe('initialCropRect', () => {
  test('on a 360 × 640 screen the rectangle is 0.5625 wide per unit of height', () => {
    const aspect = 360 / 640;
    expect(aspect).toBe(0.5625);
    // The photo as the crop area shows it, and a wide box that limits the height instead.
    for (const box of [
      { width: 274.5, height: 488 },
      { width: 360, height: 200 },
    ]) {
      const r = initialCropRect(aspect, box);
      expect(r.width / r.height).toBeCloseTo(0.5625, 10);
      expect(r.width).toBeLessThanOrEqual(box.width);
      expect(r.height).toBeLessThanOrEqual(box.height);
      expect(r.x).toBeCloseTo((box.width - r.width) / 2);
      expect(r.y).toBeCloseTo((box.height - r.height) / 2);
    }
  });
});

describe('cropRectToPixels', () => {
  const natural = { width: 1080, height: 1920 };

  test('maps the shown rectangle to the photo at full resolution', () => {
    const shown = { width: 274.5, height: 488 };
    const r = initialCropRect(0.5625, shown);
    const px = cropRectToPixels(r, shown, natural);
    expect(px).toEqual({ x: 0, y: 0, width: 1080, height: 1920 });
    expect(px.width / px.height).toBeCloseTo(0.5625, 3);
  });

  test('works from percentages of the shown photo', () => {
    const px = cropRectToPixels(
      { x: 25, y: 50, width: 50, height: 25 },
      { width: 100, height: 100 },
      natural,
    );
    expect(px).toEqual({ x: 270, y: 960, width: 540, height: 480 });
  });

  test('stays inside the photo and never comes out empty', () => {
    const shown = { width: 100, height: 100 };
    expect(cropRectToPixels({ x: -5, y: 90, width: 120, height: 30 }, shown, natural)).toEqual({
      x: 0,
      y: 1728,
      width: 1080,
      height: 192,
    });
    expect(cropRectToPixels({ x: 100, y: 100, width: 0, height: 0 }, shown, natural)).toEqual({
      x: 1079,
      y: 1919,
      width: 1,
      height: 1,
    });
  });
});
