import type { Photo } from '../../../gallery_utilities/models/photo';
import { HolderProvider } from '../../../toolkit/state';
import { ThemeScope, useAppTheme } from '../../../toolkit/theme/theme_scope';
import { CropCubit } from '../../models/crop_cubit';
import type { GalleryModel } from '../../models/gallery_model';
import { SetWallpaperCubit } from '../../models/set_wallpaper_cubit';
import type { CropImage } from '../crop/crop_editor';
import { PhotoViewer } from './photo_viewer';

export interface PhotoPageViewProps {
  index: number;
  photos: readonly Photo[];
  model: GalleryModel;
  /** The background cropper; tests pass their own. */
  cropImage?: CropImage;
}

/**
 * The full-screen photo viewer, opened on `photos[index]`. It owns the crop
 * and wallpaper state holders: created on first use, closed with the viewer.
 */
export function PhotoPageView({ index, photos, model, cropImage }: PhotoPageViewProps) {
  const outer = useAppTheme();
  return (
    <ThemeScope theme={model.theme ?? outer}>
      <HolderProvider type={CropCubit} create={() => new CropCubit()}>
        <HolderProvider type={SetWallpaperCubit} create={() => new SetWallpaperCubit()}>
          <PhotoViewer
            index={index}
            photos={photos}
            model={model}
            {...(cropImage ? { cropImage } : {})}
          />
        </HolderProvider>
      </HolderProvider>
    </ThemeScope>
  );
}
