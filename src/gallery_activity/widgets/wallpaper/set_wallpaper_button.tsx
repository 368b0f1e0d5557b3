import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { AssetImage } from '../../../gallery_utilities/models/photo';
import { platform } from '../../../platform/platform';
import { useHolder } from '../../../toolkit/state';
import { CropCubit } from '../../models/crop_cubit';

/** "SET AS WALLPAPER": loads the shown photo for the crop screen. */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const cropCubit = useHolder(CropCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => void cropCubit.loadImage(image, platform().assets)}
      // The icon stands after the label, to its right, in either text direction.
      sx={{ cursor: 'pointer', direction: 'ltr' }}
    >
      SET AS WALLPAPER
      <WallpaperIcon sx={{ marginLeft: 1 }} />
    </Fab>
  );
}
