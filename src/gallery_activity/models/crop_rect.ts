export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest rectangle of the given width ÷ height that fits `box`, centred in it. */
export function initialCropRect(aspect: number, box: Size): Rect {
  let width = box.width;
  let height = width / aspect;
  if (height > box.height) {
    height = box.height;
    width = height * aspect;
  }
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/**
 * Maps a rectangle on the shown image (`displayed` size, same units as `rect`)
 * to whole pixels of the image at its natural size, kept inside the image and
 * never empty.
 */
export function cropRectToPixels(rect: Rect, displayed: Size, natural: Size): Rect {
  const sx = natural.width / displayed.width;
  const sy = natural.height / displayed.height;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  const x = clamp(Math.round(rect.x * sx), 0, natural.width - 1);
  const y = clamp(Math.round(rect.y * sy), 0, natural.height - 1);
  const right = clamp(Math.round((rect.x + rect.width) * sx), x + 1, natural.width);
  const bottom = clamp(Math.round((rect.y + rect.height) * sy), y + 1, natural.height);
  return { x, y, width: right - x, height: bottom - y };
}
