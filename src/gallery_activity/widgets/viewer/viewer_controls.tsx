import Box from '@mui/material/Box';
import { createContext, memo, use, useMemo, type Ref } from 'react';
import type { AssetImage, Photo } from '../../../gallery_utilities/models/photo';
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

// The shown photo, for the one control that follows it.
const ShownImageContext = createContext<AssetImage | null>(null);

function ShownPhotoWallpaperButton() {
  const image = use(ShownImageContext);
  return image && <SetWallpaperButton image={image} />;
}

/**
 * Zoom, share and set-as-wallpaper, stacked at the bottom right. A page turn
 * redraws "SET AS WALLPAPER" only (it holds the shown photo); zoom and share
 * stay as they are.
 */
export const ViewerControls = memo(function ViewerControls({
  photos,
  currentPhoto,
  pageController,
  onZoom,
  ref,
}: ViewerControlsProps) {
  const column = useMemo(
    () => (
      <Box
        ref={ref}
        // The column keeps to the right edge, and the wallpaper icon to the right of
        // its label, in either text direction.
        style={{ position: 'absolute', right: 16, bottom: 16, direction: 'ltr' }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '8px' }}
      >
        <ZoomButton onPress={onZoom} />
        <ShareButton photos={photos} pageController={pageController} />
        <ShownPhotoWallpaperButton />
      </Box>
    ),
    [ref, onZoom, photos, pageController],
  );
  return <ShownImageContext value={currentPhoto.image}>{column}</ShownImageContext>;
});
