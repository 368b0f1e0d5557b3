import type { CSSProperties } from 'react';
import { useHolder } from '../../../toolkit/state';
import { css } from '../../../toolkit/theme/color';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import type { CropController } from '../../models/crop_controller';
import { CropCubit } from '../../models/crop_cubit';
import { ImageCropping } from '../../models/crop_state';
import './crop_button.css';
import './press_ripple.css';

// The Material crop icon.
const cropIcon =
  'M17 15h2V7c0-1.1-.9-2-2-2H9v2h8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2z';

/**
 * "Crop and set as wallpaper", floating at the bottom centre of the crop area.
 * Drawn with static CSS: a press costs no render of its own, so the frame of
 * the tap has room for the crop it starts.
 */
export function CropButton({ controller }: { controller: CropController }) {
  const cropCubit = useHolder(CropCubit);
  const { colorScheme, textTheme } = useAppTheme();
  const { color: _color, ...label } = textStyleCss(textTheme.labelLarge);
  const fill = css(colorScheme.secondary);
  return (
    <button
      type="button"
      className="qw-crop-button qw-ripple"
      // The crop starts with the finger down; the press still counts on release.
      onPointerDown={() => {
        if (cropCubit.state instanceof ImageCropping) controller.prepare();
      }}
      onClick={() => void cropCubit.startCrop(controller)}
      style={
        {
          ...label,
          backgroundColor: fill,
          color: css(colorScheme.onSecondary),
          '--qw-crop-hover': `color-mix(in srgb, ${fill} 70%, black)`,
        } as CSSProperties
      }
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={cropIcon} />
      </svg>
      Crop and set as wallpaper
    </button>
  );
}
