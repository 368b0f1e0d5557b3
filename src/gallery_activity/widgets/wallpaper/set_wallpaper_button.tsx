import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import { use, useEffect, useRef } from 'react';
import type { AssetImage } from '../../../gallery_utilities/models/photo';
import { platform } from '../../../platform/platform';
import { whenIdle } from '../../../toolkit/idle';
import { useHolder } from '../../../toolkit/state';
import { CropCubit } from '../../models/crop_cubit';
import { holdShownPicture } from '../crop/shown_picture';
import { WarmCropContext } from '../crop/warm_crop';
import { usePressRipple } from '../../../toolkit/widgets/press_ripple';

/** "SET AS WALLPAPER": loads the shown photo for the crop screen. */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const cropCubit = useHolder(CropCubit);
  const pressed = useRef(false);
  const warmCrop = use(WarmCropContext);
  const ripple = usePressRipple();
  // The shown photo's bytes, from the offline copy while the viewer is idle,
  // then its crop screen, built hidden: the press only has to show it.
  useEffect(() => {
    let current = true;
    let cancelBuild: (() => void) | undefined;
    const cancelRead = whenIdle(() => {
      void cropCubit.preloadImage(image, platform().assets).then((ready) => {
        if (!ready || !current || !warmCrop) return;
        cancelBuild = whenIdle(() => warmCrop(image, platform().assets.url(image.assetPath)));
      });
    }, 2000);
    return () => {
      current = false;
      cancelRead();
      cancelBuild?.();
    };
  }, [cropCubit, image, warmCrop]);
  return (
    <Fab
      variant="extended"
      color="secondary"
      // The press's ripple is drawn without a render: MUI's re-rendered the
      // button at press and release, in the frame that shows the crop screen.
      disableTouchRipple
      {...ripple.handlers}
      ref={ripple.ref}
      // The bytes start loading with the finger down, the press still counts
      // on release; the viewer's decoded photo is held first, as loading its
      // bytes takes it out of the pictures ready at once.
      onPointerDown={() => {
        holdShownPicture(platform().assets.url(image.assetPath));
        cropCubit.prefetchImage(image, platform().assets);
        pressed.current = true;
      }}
      onPointerCancel={() => (pressed.current = false)}
      onClick={() => {
        // A click without a finger or pointer down first (keyboard) holds it now.
        if (!pressed.current) holdShownPicture(platform().assets.url(image.assetPath));
        pressed.current = false;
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
