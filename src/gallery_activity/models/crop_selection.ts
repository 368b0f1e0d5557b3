import type { Rect, Size } from './crop_rect';

/** What the crop editor has selected, in terms that survive another screen size. */
export interface CropSelection {
  /** The rectangle as fractions (0–1) of the photo's width and height. */
  readonly rect: Rect;
  /** Width ÷ height of the rectangle on screen (the screen's proportions). */
  readonly aspect: number;
  /** The photo at its natural size. */
  readonly photo: Size;
}

const fraction = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1;

/** A non-empty rectangle that lies inside the photo, in fractions; anything else is false. */
export function isFractionRect(value: unknown): value is Rect {
  if (typeof value !== 'object' || value === null) return false;
  const { x, y, width, height } = value as Record<string, unknown>;
  // A hair of rounding past the edge is still inside.
  const slack = 1e-6;
  return (
    fraction(x) &&
    fraction(y) &&
    fraction(width) &&
    fraction(height) &&
    width > 0 &&
    height > 0 &&
    x + width <= 1 + slack &&
    y + height <= 1 + slack
  );
}

/** Whether `rect` (fractions of `photo`) has the proportions `aspect` on screen, within 1 %. */
export function hasAspect(rect: Rect, photo: Size, aspect: number): boolean {
  const shown = (rect.width * photo.width) / (rect.height * photo.height);
  return Math.abs(shown - aspect) <= aspect * 0.01;
}
