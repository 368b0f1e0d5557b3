/*
 * A press hands the controller it was given to the CropCubit found in context and drops the
 * returned promise; the button keeps no state, so nothing here reacts to how the crop ends.
 */
import CropIcon from '@mui/icons-material/Crop';
import Fab from '@mui/material/Fab';
import { useHolder } from '../../toolkit/state';
import type { CropController } from '../models/crop_controller';
import { CropCubit } from '../models/crop_cubit';

/** "Crop and set as wallpaper", floating at the bottom centre of the crop area. */
export function CropButton({ controller }: { controller: CropController }) {
  const cropCubit = useHolder(CropCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => void cropCubit.startCrop(controller)}
      style={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)' }}
      sx={{ cursor: 'pointer', whiteSpace: 'nowrap', textTransform: 'none' }}
    >
      <CropIcon sx={{ marginRight: 1 }} />
      Crop and set as wallpaper
    </Fab>
  );
}
