import { solidIcon } from '../../../toolkit/widgets/icon_glyph';
import { FaIcon } from '../../../toolkit/widgets/fa_icon';
import type { Argb } from '../../../toolkit/theme/color';

/** The crop rectangle's one handle, drawn over its bottom-right corner. */
export const cropHandleRadius = 13;

/**
 * A white disc with a two-headed arrow, tilted by −30°. It only draws: touches
 * pass through it to the editor's own corner handle underneath.
 */
export function CropHandle({ color }: { color: Argb }) {
  const edge = cropHandleRadius * 2;
  return (
    <span
      aria-hidden
      data-crop-handle=""
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: edge,
        height: edge,
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: 'translate(50%, 50%) rotate(-30deg)',
        pointerEvents: 'none',
      }}
    >
      <FaIcon glyph={solidIcon(0xf338)} size={20} color={color} />
    </span>
  );
}
