/*
 * Checks the crop geometry in two steps: the starting rectangle fitted into the shown image, then
 * its conversion to whole photo pixels. The first full-resolution case chains both functions, so
 * an error in either one shows up there. The others feed hand-made rectangles straight into the
 * conversion to pin its scaling and its edge handling.
 */
import { describe, expect, test } from 'vitest';
import { cropRectToPixels, initialCropRect } from './crop_rect';

describe('initialCropRect', () => {
  // 360 × 640 screen: 0.5625 wide per unit of height.
  test.each([
    [
      'the photo as the crop area shows it: exactly the shape',
      { width: 274.5, height: 488 },
      0.5625,
      { x: 0, y: 0, width: 274.5, height: 488 },
    ],
    [
      'a box narrower than the shape: width limits, centred vertically',
      { width: 300, height: 800 },
      0.5625,
      { x: 0, y: 400 - 800 / 3, width: 300, height: 1600 / 3 },
    ],
    [
      'a rotated (landscape) photo: width limits',
      { width: 488, height: 274.5 * 2 },
      16 / 9,
      { x: 0, y: 274.5 - 137.25, width: 488, height: 274.5 },
    ],
    [
      'a wide box: height limits, centred horizontally',
      { width: 360, height: 200 },
      0.5625,
      { x: 180 - 56.25, y: 0, width: 112.5, height: 200 },
    ],
    [
      'a box just narrower than the shape',
      { width: 112, height: 200 },
      0.5625,
      { x: 0, y: 100 - 112 / 0.5625 / 2, width: 112, height: 112 / 0.5625 },
    ],
  ])('%s', (_name, box, aspect, expected) => {
    // Thirds and divisions by 0.5625 are not exact in floating point, so the sides are compared to
    // six decimals.
    const r = initialCropRect(aspect, box);
    expect(r.x).toBeCloseTo(expected.x, 6);
    expect(r.y).toBeCloseTo(expected.y, 6);
    expect(r.width).toBeCloseTo(expected.width, 6);
    expect(r.height).toBeCloseTo(expected.height, 6);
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
    // The scales are 10.8 across and 19.2 down: x is 25 × 10.8 = 270, and the right edge is 75 ×
    // 10.8 = 810, which leaves a width of 540.
    const px = cropRectToPixels(
      { x: 25, y: 50, width: 50, height: 25 },
      { width: 100, height: 100 },
      natural,
    );
    expect(px).toEqual({ x: 270, y: 960, width: 540, height: 480 });
  });

  test('stays inside the photo and never comes out empty', () => {
    const shown = { width: 100, height: 100 };
    // The left edge, −54, becomes 0; the right edge, 115 × 10.8 = 1242, stops at 1080.
    expect(cropRectToPixels({ x: -5, y: 90, width: 120, height: 30 }, shown, natural)).toEqual({
      x: 0,
      y: 1728,
      width: 1080,
      height: 192,
    });
    // A point on the far corner scales to 1080, 1920; the start is held at 1079, 1919 so that one
    // pixel remains.
    expect(cropRectToPixels({ x: 100, y: 100, width: 0, height: 0 }, shown, natural)).toEqual({
      x: 1079,
      y: 1919,
      width: 1,
      height: 1,
    });
  });
});
