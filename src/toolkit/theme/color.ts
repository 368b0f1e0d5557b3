/** A colour as 0xAARRGGBB, the form the configuration uses. */
export type Argb = number;

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

export function withAlpha(c: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0;
}

export function withOpacity(c: Argb, opacity: number): Argb {
  return withAlpha(c, Math.round(opacity * 255));
}

/** CSS text for the colour: #rrggbb when opaque, rgba() otherwise. */
export function css(c: Argb): string {
  const a = alphaOf(c);
  const r = (c >> 16) & 0xff;
  const g = (c >> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
