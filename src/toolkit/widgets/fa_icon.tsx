import type { CSSProperties } from 'react';
import { css, type Argb } from '../theme/color';
import { useMaybeAppTheme } from '../theme/theme_scope';
import type { IconGlyph } from './icon_glyph';

export interface FaIconProps {
  glyph: IconGlyph;
  /** Box edge in CSS pixels; default the theme's icon size, else 24. */
  size?: number;
  /** Default: the surrounding text colour. */
  color?: Argb | string;
  /** Clockwise rotation in radians. */
  rotateRad?: number;
  /** Accessible name; without one the glyph is decoration and hidden from screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A glyph of an icon font by its code point, centred in a square box. */
export function FaIcon({ glyph, size, color, rotateRad, label, className, style }: FaIconProps) {
  const theme = useMaybeAppTheme();
  const edge = size ?? theme?.iconTheme.size ?? 24;
  return (
    <span
      className={className}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: edge,
        height: edge,
        fontFamily: `"${glyph.fontFamily}"`,
        fontSize: edge,
        fontStyle: 'normal',
        fontWeight: 'normal',
        lineHeight: 1,
        color:
          color === undefined ? 'currentColor' : typeof color === 'number' ? css(color) : color,
        transform: rotateRad ? `rotate(${rotateRad}rad)` : undefined,
        userSelect: 'none',
        ...style,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
