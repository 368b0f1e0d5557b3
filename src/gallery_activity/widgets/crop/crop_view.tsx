import type { ReactNode } from 'react';
import type { AssetImage } from '../../../gallery_utilities/models/photo';
import { useHolder } from '../../../toolkit/state';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import type { CropController } from '../../models/crop_controller';
import { CropCubit } from '../../models/crop_cubit';
import { ImagePicked } from '../../models/crop_state';
import { rememberLastCrop } from '../../models/last_crop';
import { platform } from '../../../platform/platform';
import { useViewportSize } from '../viewer/use_viewport_size';
import { CropEditor, type CropImage } from './crop_editor';
import './crop_screen.css';

interface CropViewProps {
  controller: CropController;
  bytes: Uint8Array;
  image: AssetImage;
  cropImage?: CropImage;
  /** Drawn inside the crop rectangle (the in-context preview). */
  overlay?: ReactNode;
}

const band = (height: number) => <div aria-hidden className="qw-crop-band" style={{ height }} />;

/** The crop screen's main area: a thin band, the crop editor, a wider band for the button. */
export function CropView({ controller, bytes, image, cropImage, overlay }: CropViewProps) {
  const cropCubit = useHolder(CropCubit);
  const theme = useAppTheme();
  // The screen's proportions now: a rotation or a resize builds the editor again.
  const screen = useViewportSize();
  const aspect = screen.width / screen.height;
  return (
    <div className="qw-crop-view">
      {band(16)}
      <CropEditor
        bytes={bytes}
        aspect={aspect}
        controller={controller}
        handleColor={theme.colorScheme.onSecondary}
        onCropped={async (png, selection) => {
          await cropCubit.saveCroppedImage(png, image);
          // Only a crop that became a file is the photo's last crop.
          if (cropCubit.state instanceof ImagePicked)
            await rememberLastCrop(platform().preferences, image.assetPath, selection);
        }}
        onUnavailable={(error) => cropCubit.photoUnavailable(error)}
        // The viewer under the crop screen shows the photo from there.
        shownUrl={platform().assets.url(image.assetPath)}
        {...(cropImage ? { cropImage } : {})}
        {...(overlay ? { overlay } : {})}
      />
      {band(80)}
    </div>
  );
}
