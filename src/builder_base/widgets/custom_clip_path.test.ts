import { CustomClipPath } from './custom_clip_path';

// A 60×40 selector whose bottom-left corner sits at (72, 48), as in an app bar.
const clip = (x: number, width = 60) => new CustomClipPath({ x, y: 48 }, { width, height: 40 });
const corners = (c: CustomClipPath, width: number, height: number) =>
  c.vertices({ width, height }).map(({ x, y, convex }) => [x, y, convex ? 'round' : 'sharp']);

describe('CustomClipPath outline', () => {
  it('joins a tab around the anchor to a panel capped at the maximum height', () => {
    expect(corners(clip(72), 360, 600)).toEqual([
      [64, 0, 'round'],
      [140, 0, 'round'],
      [140, 56, 'sharp'],
      [328, 56, 'round'],
      [328, 320, 'round'],
      [32, 320, 'round'],
      [32, 56, 'round'],
      [64, 56, 'sharp'],
    ]);
  });

  it('ends the panel at the pop-over height when that is below the maximum', () => {
    const bottom = clip(72)
      .vertices({ width: 360, height: 200 })
      .map((v) => v.y);
    expect(Math.max(...bottom)).toBe(200);
  });

  it.each([
    // tab reaching past the panel's right edge: that panel corner turns inward, unrounded
    [
      290,
      [
        [282, 0, 'round'],
        [358, 0, 'round'],
        [358, 56, 'round'],
        [328, 56, 'sharp'],
        [328, 320, 'round'],
        [32, 320, 'round'],
        [32, 56, 'round'],
        [282, 56, 'sharp'],
      ],
    ],
    // tab ending exactly on the panel's right edge: one straight side, no corner there
    [
      260,
      [
        [252, 0, 'round'],
        [328, 0, 'round'],
        [328, 320, 'round'],
        [32, 320, 'round'],
        [32, 56, 'round'],
        [252, 56, 'sharp'],
      ],
    ],
    // tab starting left of the panel: its lower-left corner is an outer corner
    [
      16,
      [
        [8, 0, 'round'],
        [84, 0, 'round'],
        [84, 56, 'sharp'],
        [328, 56, 'round'],
        [328, 320, 'round'],
        [32, 320, 'round'],
        [32, 56, 'sharp'],
        [8, 56, 'round'],
      ],
    ],
  ] as const)('anchor at x=%i', (x, expected) => {
    expect(corners(clip(x), 360, 600)).toEqual(expected);
  });

  it('rounds exactly the outer corners in the path data', () => {
    const c = clip(72);
    const path = c.path({ width: 360, height: 600 });
    const rounded = c.vertices({ width: 360, height: 600 }).filter((v) => v.convex).length;
    expect(path.startsWith('M ')).toBe(true);
    expect(path.endsWith('Z')).toBe(true);
    expect(path.match(/A 2 2 0 0 1/g)).toHaveLength(rounded);
    // The first corner (64, 0) is entered 2 below and left 2 to the right.
    expect(path).toMatch(/^M 64 2 A 2 2 0 0 1 66 0 /);
  });

  it('shrinks the radius on edges shorter than two radii', () => {
    const c = new CustomClipPath({ x: 100, y: 3 }, { width: 1, height: 1 }, 320, 10, 32, 1);
    // The tab is 3 wide and 3 high, so its corners get at most 1.5.
    expect(c.path({ width: 360, height: 600 })).toMatch(/^M 99 2\.5 A 1\.5 1\.5 0 0 1 100\.5 1 /);
  });
});
