import Box from '@mui/material/Box';
import type { AssetImage } from '../../../gallery_utilities/models/photo';
import { useHolder } from '../../../toolkit/state';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import type { CropController } from '../../models/crop_controller';
import { CropCubit } from '../../models/crop_cubit';
import { useViewportSize } from '../viewer/use_viewport_size';
import { CropEditor, type CropImage } from './crop_editor';

interface CropViewProps {
  controller: CropController;
  bytes: Uint8Array;
  image: AssetImage;
  cropImage?: CropImage;
}

const band = (height: number) => (
  <Box aria-hidden sx={{ height, flexShrink: 0, backgroundColor: 'rgba(0, 0, 0, 0.392)' }} />
);

/** The crop screen's main area: a thin band, the crop editor, a wider band for the button. */
export function CropView({ controller, bytes, image, cropImage }: CropViewProps) {
  const cropCubit = useHolder(CropCubit);
  const theme = useAppTheme();
  // The screen's proportions now: a rotation or a resize builds the editor again.
  const screen = useViewportSize();
  const aspect = screen.width / screen.height;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {band(16)}
      <CropEditor
        bytes={bytes}
        aspect={aspect}
        controller={controller}
        handleColor={theme.colorScheme.onSecondary}
        onCropped={(png) => cropCubit.saveCroppedImage(png, image)}
        onUnavailable={(error) => cropCubit.photoUnavailable(error)}
        {...(cropImage ? { cropImage } : {})}
      />
      {band(80)}
    </Box>
  );
}
