import { useDeferredValue } from 'react';
import type { Photo } from '../../../gallery_utilities/models/photo';
import { useHolder, useHolderState } from '../../../toolkit/state';
import { CropCubit } from '../../models/crop_cubit';
import { ImageCropping } from '../../models/crop_state';
import type { GalleryModel } from '../../models/gallery_model';
import type { CropImage } from '../crop/crop_editor';
import { ViewerScreens } from './viewer_screens';

export interface PhotoViewerProps {
  index: number;
  photos: readonly Photo[];
  model: GalleryModel;
  cropImage?: CropImage;
}

/** The viewer screen, or the crop screen while a photo is being cropped. */
export function PhotoViewer(props: PhotoViewerProps) {
  const cropCubit = useHolder(CropCubit);
  const state = useHolderState(cropCubit);
  // Swapping between the crop screen and the viewer is a big render: it runs
  // after the frame of the tap that asked for it (ripple, button press), in
  // slices that can yield, instead of inside that frame. The crop screen itself
  // is what the user waits for once its photo has loaded: it is drawn at once,
  // in one render, not spread over frames.
  const deferred = useDeferredValue(state);
  const cropState = state instanceof ImageCropping ? state : deferred;
  return <ViewerScreens {...props} cropState={cropState} />;
}
