import type { CSSProperties } from 'react';
import { toolbarLook } from '../../../builder_base/widgets/app_bar/app_bar_helpers';
import { useHolder } from '../../../toolkit/state';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import { CropCubit } from '../../models/crop_cubit';
import './crop_back_button.css';
import './press_ripple.css';

// The Material close icon.
const closeIcon =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * Leaves the crop screen for the viewer, writing nothing. The crop screen
 * gives it the focus, so it is drawn with static CSS: its losing the focus to
 * the crop button costs the tap no render.
 */
export function CropBackButton() {
  const cropCubit = useHolder(CropCubit);
  // Drawn at the app bar's icon size, as the other screens' bars are.
  const { size } = toolbarLook(useAppTheme()).leadingIcons;
  return (
    <button
      type="button"
      className="qw-crop-close qw-ripple"
      style={{ '--qw-crop-close-icon': `${size}px` } as CSSProperties}
      aria-label="Close"
      onClick={() => cropCubit.reset()}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={closeIcon} />
      </svg>
    </button>
  );
}
