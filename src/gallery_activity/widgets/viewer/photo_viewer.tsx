import { useDeferredValue, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Photo } from '../../../gallery_utilities/models/photo';
import { useHolder, useHolderState } from '../../../toolkit/state';
import { CropCubit } from '../../models/crop_cubit';
import { ImageCropping, type CropState } from '../../models/crop_state';
import type { GalleryModel } from '../../models/gallery_model';
import { afterNextFrame } from '../../../toolkit/widgets/focus_after_frame';
import type { CropImage } from '../crop/crop_editor';
import { useWarmCrop, WarmCropContext } from '../crop/warm_crop';
import { ViewerScreens } from './viewer_screens';

export interface PhotoViewerProps {
  index: number;
  photos: readonly Photo[];
  model: GalleryModel;
  cropImage?: CropImage;
}

/**
 * The state as the screen shows it: the crop screen waits for a frame to be
 * drawn after it was asked for. Its photo may be there in the very task of
 * the tap, and building the screen there would keep the tap's own frame
 * (its press, its ripple) waiting for it.
 */
function useCroppingAfterFrame(state: CropState, warmBytes: Uint8Array | undefined): CropState {
  const [released, setReleased] = useState<CropState | null>(null);
  const [before, setBefore] = useState(state);
  // A screen built with the finger down is only shown: that is no big render.
  const warm = state instanceof ImageCropping && state.bytes === warmBytes;
  if (warm && released !== state) setReleased(state);
  const held = state instanceof ImageCropping && released !== state && !warm;
  if (!(state instanceof ImageCropping) && before !== state) setBefore(state);
  // Counted from the commit that holds it back, not from whenever effects run.
  useLayoutEffect(() => {
    // Drawn by the next frame, not in a render scheduled for some later task.
    if (held) return afterNextFrame(() => flushSync(() => setReleased(state)));
  }, [held, state]);
  return held ? before : state;
}

/** The viewer screen, or the crop screen while a photo is being cropped. */
export function PhotoViewer(props: PhotoViewerProps) {
  const cropCubit = useHolder(CropCubit);
  const { warm, build } = useWarmCrop(cropCubit);
  const state = useCroppingAfterFrame(useHolderState(cropCubit), warm?.bytes);
  // Swapping between the crop screen and the viewer is a big render: it runs
  // after the frame of the tap that asked for it (ripple, button press), in
  // slices that can yield, instead of inside that frame. The crop screen itself
  // is what the user waits for once its photo has loaded: it is drawn at once,
  // in one render, not spread over frames.
  const deferred = useDeferredValue(state);
  const cropState = state instanceof ImageCropping ? state : deferred;
  return (
    <WarmCropContext value={build}>
      <ViewerScreens {...props} cropState={cropState} warmCrop={warm?.taken ? null : warm} />
    </WarmCropContext>
  );
}
