import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { AssetImage } from '../../../gallery_utilities/models/photo';
import { platform } from '../../../platform/platform';
import { useHolder } from '../../../toolkit/state';
import { CropCubit } from '../../models/crop_cubit';
import { holdShownPicture } from '../crop/shown_picture';

/** "SET AS WALLPAPER": loads the shown photo for the crop screen. */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const cropCubit = useHolder(CropCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => {
        // Before the bytes load: the crop screen then shows the decoded photo.
        holdShownPicture(platform().assets.url(image.assetPath));
        void cropCubit.loadImage(image, platform().assets);
      }}
      // The icon stands after the label, to its right, in either text direction.
      sx={{ cursor: 'pointer', direction: 'ltr' }}
    >
      SET AS WALLPAPER
      <WallpaperIcon sx={{ marginLeft: 1 }} />
    </Fab>
  );
}
