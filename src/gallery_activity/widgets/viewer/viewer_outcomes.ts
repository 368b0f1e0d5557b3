import { useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { Navigator } from '../../../toolkit/navigation/navigator';
import type { Route } from '../../../toolkit/navigation/route';
import { useHolderListener } from '../../../toolkit/state';
import type { AppTheme } from '../../../toolkit/theme/app_theme';
import type { SnackBarMessenger, SnackBarStyle } from '../../../toolkit/widgets/snack_bar';
import type { CropCubit } from '../../models/crop_cubit';
import { CropSaving, CroppingError } from '../../models/crop_state';
import type { SetWallpaperCubit } from '../../models/set_wallpaper_cubit';
import { WallpaperSet, WallpaperSettingError } from '../../models/set_wallpaper_state';
import type { WallpaperLocation } from '../../models/wallpaper_location';
import { showWallpaperLocationDialog } from '../wallpaper/wallpaper_location_dialog';

export function successStyle(theme: AppTheme): SnackBarStyle {
  const { primary, onPrimary } = theme.colorScheme;
  return {
    background: primary,
    color: onPrimary,
    textStyle: { ...theme.textTheme.titleMedium, color: onPrimary },
  };
}

export function errorStyle(theme: AppTheme): SnackBarStyle {
  const { error, onError } = theme.colorScheme;
  return {
    background: error,
    color: onError,
    textStyle: { ...theme.textTheme.titleMedium, color: onError },
  };
}

interface Outcomes {
  cropCubit: CropCubit;
  setWallpaperCubit: SetWallpaperCubit;
  navigator: Navigator;
  route: Route;
  theme: AppTheme;
  snackBar: SnackBarMessenger;
  /** Resolves once the viewer shows again after the crop screen, focus included. */
  viewerBack(): Promise<void>;
}

/**
 * Shows the crop and wallpaper outcomes, and runs "where to?" → set wallpaper
 * for every crop that is being saved.
 */
export function useViewerOutcomes({
  cropCubit,
  setWallpaperCubit,
  navigator,
  route,
  theme,
  snackBar,
  viewerBack,
}: Outcomes) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onScreen = () => mounted.current && navigator.routes.includes(route);

  useHolderListener(setWallpaperCubit, (state) => {
    if (state instanceof WallpaperSet)
      snackBar.show({ message: state.message, style: successStyle(theme) });
    else if (state instanceof WallpaperSettingError) {
      snackBar.show({ message: state.message, style: errorStyle(theme) });
    }
  });

  useHolderListener(cropCubit, (state) => {
    if (state instanceof CroppingError) {
      if (onScreen()) snackBar.show({ message: state.message, style: errorStyle(theme) });
    } else if (state instanceof CropSaving) {
      // The question opens as the crop is done; the file is written meanwhile
      // and waited for only once it is answered.
      void (async () => {
        const withdrawn = new AbortController();
        void state.file.then((file) => file || withdrawn.abort());
        // Over the viewer, not the crop screen going away: the PNG may have
        // been made before the press, and the question's focus goes back to
        // the viewer's button.
        await viewerBack();
        // Drawn by the next frame: a render left to the scheduler waited
        // behind the frames the page drew meanwhile.
        let asked!: Promise<WallpaperLocation | undefined>;
        flushSync(() => {
          asked = showWallpaperLocationDialog(navigator, theme, withdrawn.signal);
        });
        const location = await asked;
        const file = await state.file;
        if (!location || !file || !onScreen()) return;
        await setWallpaperCubit.setWallpaper(file, location);
      })();
    }
  });
}
