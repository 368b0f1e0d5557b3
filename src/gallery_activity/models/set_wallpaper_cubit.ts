import { AsyncWallpaper } from '../../async_wallpaper/async_wallpaper';
import { platform } from '../../platform/platform';
import { debugPrint, errorText } from '../../toolkit/debug';
import { Cubit } from '../../toolkit/state';
import type { ImageFile } from './crop_state';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';
import { ToastDetails } from './toast_details';
import type { WallpaperLocation } from './wallpaper_location';

export type ApplyWallpaper = (method: string, path: string) => Promise<boolean>;

export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly _apply: ApplyWallpaper = AsyncWallpaper.setWallpaperFromFile) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: ImageFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const applied = await this.apply(file, location);
    this.emit(
      applied
        ? new WallpaperSet(ToastDetails.success.message)
        : new WallpaperSettingError(ToastDetails.failure.message),
    );
  }

  /** Hands the file to the wallpaper service, then deletes it; any failure answers false. */
  private async apply(file: ImageFile, location: WallpaperLocation): Promise<boolean> {
    try {
      // A failed call keeps the file: nothing past this line runs.
      const applied = await this._apply(location.channelMethod, file.path);
      await platform().tempFiles.deleteFile(file.path);
      return applied;
    } catch (error) {
      debugPrint(errorText(error));
      return false;
    }
  }
}
