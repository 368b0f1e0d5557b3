/*
 * Stacks the photo pager, title, controls, spinner and crop screen, with an optional banner below
 * them. The component creates the page, scale and crop controllers once per mount and keeps the
 * current page and the controls' visibility as its own state. The pager reports page turns and
 * taps through callbacks, while the controls act on the pager through the shared page and scale
 * controllers. The crop state picks what is on top: ImageCropping hides the pager behind the crop
 * screen, and CropLoading lays a spinner over it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { BottomBanner } from '../../builder_base/services/ads/bottom_banner';
import type { Photo } from '../../gallery_utilities/models/photo';
import { useNavigator, useRouteInfo } from '../../toolkit/navigation/navigator_context';
import { useHolder, useHolderState } from '../../toolkit/state';
import { black, css } from '../../toolkit/theme/color';
import { useAppTheme } from '../../toolkit/theme/theme_scope';
import { useSnackBar } from '../../toolkit/widgets/snack_bar';
import { CropController } from '../models/crop_controller';
import { CropCubit } from '../models/crop_cubit';
import { CropLoading, ImageCropping } from '../models/crop_state';
import type { GalleryModel } from '../models/gallery_model';
import { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import { CropScreen } from './crop_screen';
import type { CropImage } from './crop_editor';
import { PageController } from './page_controller';
import { PhotoPager } from './photo_pager';
import { ScaleState, ScaleStateController } from './scale_state';
import { ShowControlsButton } from './show_controls_button';
import { ViewerControls } from './viewer_controls';
import { useViewerFocus } from './viewer_focus';
import { useViewerOutcomes } from './viewer_outcomes';
import { ViewerTitleBar } from './viewer_title_bar';

export interface PhotoViewerProps {
  index: number;
  photos: readonly Photo[];
  model: GalleryModel;
  cropImage?: CropImage;
}

/** The viewer screen, or the crop screen while a photo is being cropped. */
export function PhotoViewer({ index, photos, model, cropImage }: PhotoViewerProps) {
  const [controller] = useState(() => new CropController());
  // The index counts only at mount; a later change of the prop does not turn the page.
  const [pageController] = useState(() => new PageController(index));
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [currentPage, setCurrentPage] = useState(index);
  const [showControls, setShowControls] = useState(true);

  const cropCubit = useHolder(CropCubit);
  const setWallpaperCubit = useHolder(SetWallpaperCubit);
  // SetWallpaperButton starts a load on the CropCubit it looks up with the same hook, and the
  // state read here decides between spinner and crop screen.
  const cropState = useHolderState(cropCubit);
  const theme = useAppTheme();
  const navigator = useNavigator();
  const { route, isCurrent } = useRouteInfo();
  const snackBar = useSnackBar();
  useViewerOutcomes({ cropCubit, setWallpaperCubit, navigator, route, theme, snackBar });

  useEffect(() => {
    const unsubscribe = scaleStateController.subscribe((state) => {
      // The second argument, which tells requests from reports, is ignored, so the controls return
      // however this state came about.
      if (state === ScaleState.zoomedOut) setShowControls(true);
    });
    return () => {
      unsubscribe();
      scaleStateController.dispose();
    };
  }, [scaleStateController]);

  // Undefined for an empty list or an index out of range; the title, the controls and the crop
  // screen are then left out.
  const photo = photos[currentPage];
  // As a const condition this also narrows cropState for TypeScript, which is what lets
  // `cropState.bytes` be read in the crop branch below.
  const cropping = cropState instanceof ImageCropping;
  // The model's flag governs only the button controls. With it off, a tap still toggles the title
  // bar, the background and the button that shows the controls again.
  const controls = showControls && model.viewerControls && photo !== undefined;
  const focus = useViewerFocus({ cropping, showControls, isCurrent });

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: css(theme.scaffoldBackgroundColor),
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* The viewer stays laid out under the crop screen, so going back to it
          (and to its spinner while the crop runs) repaints instead of laying
          out and decoding the photos again. */}
        <Box
          onFocus={focus.onViewerFocus}
          inert={cropping}
          aria-hidden={cropping || undefined}
          sx={{ position: 'absolute', inset: 0, visibility: cropping ? 'hidden' : 'inherit' }}
        >
          <PhotoPager
            photos={photos}
            controller={pageController}
            scaleController={scaleStateController}
            background={css(showControls ? theme.colorScheme.background : black)}
            errorColor={css(theme.colorScheme.error)}
            heroTransitions={model.heroTransitions}
            keyboardActive={isCurrent && !cropping}
            onPageChanged={setCurrentPage}
            onTap={() => setShowControls((shown) => !shown)}
          />
          {showControls && photo && <ViewerTitleBar title={photo.title} />}
          {!showControls && (
            <ShowControlsButton ref={focus.showControlsRef} onPress={() => setShowControls(true)} />
          )}
          {controls && (
            <ViewerControls
              ref={focus.controlsRef}
              photos={photos}
              currentPhoto={photo}
              pageController={pageController}
              onZoom={() => {
                // The pager's subscription receives this request and zooms the page it is showing.
                // Hiding the controls clears the view of the enlarged photo; a tap, the show
                // button or the zoomedOut state brings them back.
                scaleStateController.request(ScaleState.covering);
                setShowControls(false);
              }}
            />
          )}
          {cropState instanceof CropLoading && (
            <CircularProgress
              aria-label="Loading"
              sx={{ position: 'absolute', inset: 0, margin: 'auto' }}
            />
          )}
        </Box>
        {cropping && photo && (
          <Box
            ref={focus.cropRef}
            sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
          >
            <CropScreen
              photo={photo}
              bytes={cropState.bytes}
              controller={controller}
              {...(cropImage ? { cropImage } : {})}
            />
          </Box>
        )}
      </Box>
      {model.bannerEnabled && <BottomBanner model={model} />}
    </Box>
  );
}
