/*
 * Carries out one attempt to set a cropped picture as wallpaper and reports it as states: loading
 * first, then a success or an error with its message. The wallpaper call and the deletion of the
 * temporary file run in that order, each under its own time limit. Errors from either step are
 * logged and turned into the answer false, so listeners get an ordinary failure state.
 */
import { AsyncWallpaper, type WallpaperAnswer } from '../../async_wallpaper/async_wallpaper';
import { timeLimit } from '../../platform/clock/time_limit';
import { platform } from '../../platform/platform';
import { debugPrint, errorText } from '../../toolkit/debug';
import { Cubit } from '../../toolkit/state';
import { storageTimeLimitMs } from './crop_cubit';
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

/**
 * Rejecting and answering false differ: both are reported as a failure, but only a rejection keeps
 * the file.
 */
export type ApplyWallpaper = (method: string, path: string) => Promise<WallpaperAnswer>;

/** The OS decodes and scales the picture: it may take a while, not for ever. */
export const wallpaperTimeLimitMs = 10_000;

/**
 * A boolean tells whether the wallpaper was applied; the other form tells whether a download was
 * saved, and its message names the file.
 */
function outcome(answer: WallpaperAnswer): SetWallpaperState {
  if (typeof answer === 'boolean') {
    return answer
      ? new WallpaperSet(ToastDetails.success.message)
      : new WallpaperSettingError(ToastDetails.failure.message);
  }
  return answer.saved
    ? new WallpaperSet(ToastDetails.saved(answer.download).message)
    : new WallpaperSettingError(ToastDetails.notSaved(answer.download).message);
}

export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly _apply: ApplyWallpaper = AsyncWallpaper.setWallpaperFromFile) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: ImageFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    this.emit(outcome(await this.apply(file, location)));
  }

  /** Hands the file to the wallpaper service, then deletes it; any failure answers false. */
  private async apply(file: ImageFile, location: WallpaperLocation): Promise<WallpaperAnswer> {
    try {
      const { clock, tempFiles } = platform();
      // A failed call keeps the file: nothing past this line runs.
      const answer = await timeLimit(
        clock,
        wallpaperTimeLimitMs,
        'The wallpaper service',
        this._apply(location.channelMethod, file.path),
      );
      // Reached after any answer, false included, because the file is then no longer needed. If
      // the deletion fails or takes too long, the attempt counts as failed even after a true.
      await timeLimit(
        clock,
        storageTimeLimitMs,
        'Deleting the cropped file',
        tempFiles.deleteFile(file.path),
      );
      return answer;
    } catch (error) {
      debugPrint(errorText(error));
      return false;
    }
  }
}
