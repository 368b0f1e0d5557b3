import type { FocalPoint } from '../../gallery_utilities/models/photo';
import type { Rect } from './crop_rect';

/**
 * Where in the rectangle the subject goes, along one axis: on the nearer third
 * line, or on the centre line when the subject is in the middle fifth of the photo.
 */
export function framingLine(focus: number): number {
  if (Math.abs(focus - 0.5) < 0.1) return 0.5;
  return focus < 0.5 ? 1 / 3 : 2 / 3;
}

/**
 * Moves `rect` (fractions of the photo), keeping its size, so that the focal
 * point sits on its framing lines, then pushes it back inside the photo.
 */
export function frameSubject(rect: Rect, focus: FocalPoint): Rect {
  const place = (at: number, size: number, line: number) =>
    Math.min(Math.max(at - line * size, 0), Math.max(1 - size, 0));
  return {
    x: place(focus.x, rect.width, framingLine(focus.x)),
    y: place(focus.y, rect.height, framingLine(focus.y)),
    width: rect.width,
    height: rect.height,
  };
}
