import { memo, useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../../../toolkit/widgets/focus_after_frame';
import { BottomBanner } from '../../../builder_base/services/ads/bottom_banner';
import type { Photo } from '../../../gallery_utilities/models/photo';
import {
  useNavigator,
  useRoute,
  useRouteFlag,
  useRouteInfoReader,
} from '../../../toolkit/navigation/navigator_context';
import { whenIdle } from '../../../toolkit/idle';
import { useHolder } from '../../../toolkit/state';
import { black, css } from '../../../toolkit/theme/color';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import { useSnackBar } from '../../../toolkit/widgets/snack_bar';
import { CropController } from '../../models/crop_controller';
import { CropCubit } from '../../models/crop_cubit';
import { CropLoading, ImageCropping, type CropState } from '../../models/crop_state';
import type { GalleryModel } from '../../models/gallery_model';
import { SetWallpaperCubit } from '../../models/set_wallpaper_cubit';
import { CropScreen } from '../crop/crop_screen';
import type { CropImage } from '../crop/crop_editor';
import type { WarmCrop } from '../crop/warm_crop';
import { LoadingDisc } from './loading_disc';
import { PageController } from './page_controller';
import { PhotoPager } from './photo_pager';
import { ScaleState, ScaleStateController } from './scale_state';
import { ShowControlsButton } from './show_controls_button';
import { ViewerControls } from './viewer_controls';
import { useViewerFocus } from './viewer_focus';
import { useViewerOutcomes } from './viewer_outcomes';
import { ViewerTitleBar } from './viewer_title_bar';

type PagerProps = Omit<Parameters<typeof PhotoPager>[0], 'keyboardActive'>;

// The one part of the viewer that follows whether its route is on top: the keys.
function CurrentPhotoPager({ cropping, ...props }: PagerProps & { cropping: boolean }) {
  const isCurrent = useRouteFlag('isCurrent');
  return <PhotoPager {...props} keyboardActive={isCurrent && !cropping} />;
}

/**
 * Whether the viewer under the crop screen is hidden and inert, and the crop
 * screen takes input: one frame after the crop screen shows, at once when it
 * goes. The frame that shows the crop screen then only turns its layer opaque
 * over the viewer, instead of also restyling the whole viewer as it hides it
 * and the crop screen as it wakes, and moving the pointer's hover to it. The
 * swap is committed in its own task, so the focus moved after that frame finds
 * the crop screen live.
 */
function useCoveredAfterFrame(cropping: boolean): boolean {
  const [covered, setCovered] = useState(cropping);
  if (!cropping && covered) setCovered(false);
  useEffect(() => {
    if (cropping) return afterNextFrame(() => flushSync(() => setCovered(true)));
  }, [cropping]);
  return cropping && covered;
}

// The banner's own state drives it; the viewer's renders need not.
const ViewerBanner = memo(BottomBanner);
// Built hidden at idle: the renders of a page turn leave it alone.
const WarmableCropScreen = memo(CropScreen);
// Built once and hidden while the controls show: a page turn leaves it alone.
const HiddenShowControlsButton = memo(ShowControlsButton);

export interface ViewerScreensProps {
  index: number;
  photos: readonly Photo[];
  model: GalleryModel;
  cropImage?: CropImage;
  /** The crop state as shown, which may trail the holder's by a render. */
  cropState: CropState;
  /** A crop screen to build hidden, before the press that shows it. */
  warmCrop?: WarmCrop | null;
}

/** The viewer screen, or the crop screen while a photo is being cropped. */
export const ViewerScreens = memo(function ViewerScreens({
  index,
  photos,
  model,
  cropImage,
  cropState,
  warmCrop,
}: ViewerScreensProps) {
  const [controller] = useState(() => new CropController());
  const [pageController] = useState(() => new PageController(index));
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [currentPage, setCurrentPage] = useState(index);
  const [showControls, setShowControls] = useState(true);

  const cropCubit = useHolder(CropCubit);
  const setWallpaperCubit = useHolder(SetWallpaperCubit);
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Read when needed, not subscribed to: a dialog over the viewer (or the crop
  // screen) must not re-render it.
  const route = useRoute();
  const routeInfo = useRouteInfoReader();
  const snackBar = useSnackBar();

  useEffect(() => {
    const unsubscribe = scaleStateController.subscribe((state) => {
      if (state === ScaleState.zoomedOut) setShowControls(true);
    });
    return () => {
      unsubscribe();
      scaleStateController.dispose();
    };
  }, [scaleStateController]);

  // Escape leaves the viewer as system back does (a dialog on top takes it first).
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !routeInfo().isCurrent) return;
      event.preventDefault();
      navigator.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [routeInfo, navigator]);

  const photo = photos[currentPage];
  const cropping = cropState instanceof ImageCropping;
  const covered = useCoveredAfterFrame(cropping);
  // The shown rectangle is cropped at the first idle moment, so the press
  // rarely waits for the worker; never on the screen built hidden, nor once
  // the press has started its own crop.
  useEffect(() => {
    if (cropping) return controller.prepareWhenIdle(() => cropCubit.state instanceof ImageCropping);
  }, [cropping, controller, cropCubit]);
  // The crop screen shown, or built hidden at idle for a photo of the pager
  // (left as it is by a page turn, until the next one is built).
  const cropPhoto = cropping
    ? photo
    : warmCrop && photos.find((p) => p.image.assetPath === warmCrop.path);
  const cropBytes = cropping ? cropState.bytes : warmCrop?.bytes;
  const hasControls = model.viewerControls && photo !== undefined;
  // "Show controls" is built once the viewer is idle (or when first needed), so
  // neither the viewer's opening nor the first hiding of the controls builds it.
  const [showControlsBuilt, setShowControlsBuilt] = useState(!showControls);
  if (!showControls && !showControlsBuilt) setShowControlsBuilt(true);
  useEffect(() => whenIdle(() => setShowControlsBuilt(true)), []);
  const focus = useViewerFocus({ cropping, showControls, routeInfo });
  useViewerOutcomes({
    cropCubit,
    setWallpaperCubit,
    navigator,
    route,
    theme,
    snackBar,
    viewerBack: focus.viewerBack,
  });
  // Stable, so the memoised parts below skip the renders of a crop or dialog.
  const toggleControls = useCallback(() => setShowControls((shown) => !shown), []);
  const showControlsAgain = useCallback(() => setShowControls(true), []);
  const zoom = useCallback(() => {
    scaleStateController.request(ScaleState.covering);
    setShowControls(false);
  }, [scaleStateController]);

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: css(theme.scaffoldBackgroundColor),
      }}
    >
      {/* The pages are screen-sized; what falls under the bottom bar is clipped. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {/* The viewer stays laid out under the crop screen, so going back to it
          (and to its spinner while the crop runs) repaints instead of laying
          out and decoding the photos again. */}
        <div
          onFocus={focus.onViewerFocus}
          inert={covered}
          // Out of the accessibility tree at once: that costs no restyle.
          aria-hidden={cropping || undefined}
          style={{
            position: 'absolute',
            inset: 0,
            // Its raised bars and buttons stay beneath the crop screen's layer.
            isolation: 'isolate',
            visibility: covered ? 'hidden' : 'inherit',
          }}
        >
          <CurrentPhotoPager
            cropping={covered}
            photos={photos}
            controller={pageController}
            scaleController={scaleStateController}
            background={css(showControls ? theme.colorScheme.background : black)}
            errorColor={css(theme.colorScheme.error)}
            heroTransitions={model.heroTransitions}
            onPageChanged={setCurrentPage}
            onTap={toggleControls}
          />
          {/* Hiding and showing the controls (a tap, the zoom button) only
            flips these wrappers: the bars and buttons are built once. */}
          {photo && (
            <div hidden={!showControls}>
              <ViewerTitleBar title={photo.title} />
            </div>
          )}
          {showControlsBuilt && (
            <div hidden={showControls}>
              <HiddenShowControlsButton ref={focus.showControlsRef} onPress={showControlsAgain} />
            </div>
          )}
          {hasControls && (
            <div hidden={!showControls}>
              <ViewerControls
                ref={focus.controlsRef}
                photos={photos}
                currentPhoto={photo}
                pageController={pageController}
                onZoom={zoom}
              />
            </div>
          )}
          {cropState instanceof CropLoading && <LoadingDisc theme={theme} />}
        </div>
        {cropBytes && cropPhoto && (
          <div
            key={cropPhoto.image.assetPath}
            ref={focus.cropRef}
            className={cropping ? undefined : 'qw-crop-waiting'}
            // Input only once the viewer beneath is covered (a frame later).
            inert={!covered}
            aria-hidden={!cropping || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              // Its own layer, laid out and painted while transparent: showing
              // it changes only the layer's opacity.
              willChange: 'opacity',
              ...(cropping ? {} : { opacity: 0 }),
              ...(covered ? {} : { pointerEvents: 'none' }),
            }}
          >
            <WarmableCropScreen
              photo={cropPhoto}
              bytes={cropBytes}
              controller={controller}
              {...(cropImage ? { cropImage } : {})}
            />
          </div>
        )}
      </div>
      {model.bannerEnabled && <ViewerBanner model={model} />}
    </div>
  );
});
