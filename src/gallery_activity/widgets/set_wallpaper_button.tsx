import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { AssetImage } from '../../gallery_utilities/models/photo';
import { platform } from '../../platform/platform';
import { useHolder } from '../../toolkit/state';
import { CropCubit } from '../models/crop_cubit';

/** "SET AS WALLPAPER": loads the shown photo for the crop screen. */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const cropCubit = useHolder(CropCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      // The icon stands after the label, to its right.
      onClick={() => void cropCubit.loadImage(image, platform().assets)}
      sx={{ cursor: 'pointer' }}
    >
      SET AS WALLPAPER
      <WallpaperIcon sx={{ marginLeft: 1 }} />
    </Fab>
  );
}
