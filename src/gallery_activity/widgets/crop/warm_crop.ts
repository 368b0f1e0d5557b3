import { createContext, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { AssetImage } from '../../../gallery_utilities/models/photo';
import type { CropCubit } from '../../models/crop_cubit';
import { ImageCropping } from '../../models/crop_state';
import { holdShownPicture, shownPicture } from './shown_picture';

/**
 * A crop screen built, hidden, while the viewer is idle: "SET AS WALLPAPER"
 * then only has to show it. `taken` once a press opened it.
 */
export interface WarmCrop {
  path: string;
  bytes: Uint8Array;
  taken: boolean;
}

/** The viewer gives it; "SET AS WALLPAPER" calls it at idle, once its photo's bytes are in hand. */
export const WarmCropContext = createContext<((image: AssetImage, url: string) => void) | null>(
  null,
);

/**
 * The viewer's warm crop screen, and what builds it. It is built only when
 * the photo's bytes are in hand and the page shows its decoded picture (the
 * screen must not decode it again), in a render that yields, and dropped once
 * the crop screen it became is left.
 */
export function useWarmCrop(cropCubit: CropCubit): {
  warm: WarmCrop | null;
  build(image: AssetImage, url: string): void;
} {
  const [warm, setWarm] = useState<WarmCrop | null>(null);
  const current = useRef<WarmCrop | null>(null);
  const put = useCallback((next: WarmCrop | null) => {
    current.current = next;
    setWarm(next);
  }, []);

  useEffect(
    () =>
      cropCubit.subscribe((state) => {
        const shown = current.current;
        if (!shown) return;
        if (state instanceof ImageCropping && state.bytes === shown.bytes) {
          if (!shown.taken) put({ ...shown, taken: true });
        } else if (shown.taken) {
          // The crop screen it became is gone.
          put(null);
        }
      }),
    [cropCubit, put],
  );

  const build = useCallback(
    (image: AssetImage, url: string) => {
      const bytes = cropCubit.readyBytes(image);
      if (!bytes || current.current?.bytes === bytes) return;
      holdShownPicture(url);
      if (!shownPicture(url)) return;
      const next = { path: image.assetPath, bytes, taken: false };
      current.current = next;
      // Idle work: the render yields to any tap or swipe that comes meanwhile.
      startTransition(() => setWarm(next));
    },
    [cropCubit],
  );

  return { warm, build };
}
