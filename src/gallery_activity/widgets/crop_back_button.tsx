import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useHolder } from '../../toolkit/state';
import { CropCubit } from '../models/crop_cubit';

/** Leaves the crop screen for the viewer, writing nothing. */
export function CropBackButton() {
  const cropCubit = useHolder(CropCubit);
  return (
    <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => cropCubit.reset()}>
      <CloseIcon />
    </IconButton>
  );
}
