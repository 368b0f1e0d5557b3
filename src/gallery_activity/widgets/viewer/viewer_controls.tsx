import Box from '@mui/material/Box';
import { memo, type Ref } from 'react';
import type { Photo } from '../../../gallery_utilities/models/photo';
import type { PageController } from './page_controller';
import { SetWallpaperButton } from '../wallpaper/set_wallpaper_button';
import { ShareButton } from '../share/share_button';
import { ZoomButton } from './zoom_button';

interface ViewerControlsProps {
  photos: readonly Photo[];
  currentPhoto: Photo;
  pageController: PageController;
  onZoom(): void;
  ref?: Ref<HTMLDivElement>;
}

/** Zoom, share and set-as-wallpaper, stacked at the bottom right. */
export const ViewerControls = memo(function ViewerControls({
  photos,
  currentPhoto,
  pageController,
  onZoom,
  ref,
}: ViewerControlsProps) {
  return (
    <Box
      ref={ref}
      // The column keeps to the right edge, and the wallpaper icon to the right of
      // its label, in either text direction.
      style={{ position: 'absolute', right: 16, bottom: 16, direction: 'ltr' }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '8px' }}
    >
      <ZoomButton onPress={onZoom} />
      <ShareButton photos={photos} pageController={pageController} />
      <SetWallpaperButton image={currentPhoto.image} />
    </Box>
  );
});
