import {
  memo,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { NavigationController } from '../../../builder_base/services/navigation_controller';
import type { Photo } from '../../../gallery_utilities/models/photo';
import { ImageThumbnail } from '../../../gallery_utilities/widgets/image_thumbnail';
import type { Navigator } from '../../../toolkit/navigation/navigator';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import { PageRoute, type RoutePreview } from '../../../toolkit/navigation/route';
import type { AppTheme } from '../../../toolkit/theme/app_theme';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import { GridTileStyle, type GalleryModel } from '../../models/gallery_model';
import { PhotoPageView } from '../viewer/photo_page_view';
import { pressPhoto } from '../viewer/pressed_photo';
import { viewerPreview } from '../viewer/viewer_preview';

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  /** Whether the thumbnail flies into the viewer. */
  heroTransitions: boolean;
  /** Handed on to the viewer through the model. */
  viewerControls: boolean;
  /** Holds a rendered viewer title bar once the screen is idle; the viewer's preview copies it. */
  viewerTitleBar?: RefObject<HTMLElement | null>;
}

// A plain button: a grid builds many tiles at once, and each themed button
// costs a style computation of its own.
const tileButton: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  padding: 0,
  border: 0,
  background: 'none',
  overflow: 'hidden',
  cursor: 'pointer',
};

export interface OpenPhotoOptions {
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  navigator: Navigator;
  theme: AppTheme;
  heroTransitions: boolean;
  /** A title bar of the viewer to copy into its preview; without one the viewer comes as it is built. */
  titleBar: Element | null | undefined;
  /** The viewer's preview, prepared when the finger came down (`preparePhoto`). */
  preview?: RoutePreview | undefined;
}

function previewOf({ photos, index, theme, heroTransitions, titleBar }: OpenPhotoOptions) {
  const photo = photos[index];
  return photo && titleBar
    ? viewerPreview({ photo, index, theme, heroTransition: heroTransitions, titleBar })
    : undefined;
}

/**
 * A finger came down on `photos[index]`: its full photo starts loading, and
 * the viewer's preview is built and laid out before the tap ends. The tap
 * passes what this returns to `openPhoto`.
 */
export function preparePhoto(options: OpenPhotoOptions): RoutePreview | undefined {
  const photo = options.photos[options.index];
  if (photo) pressPhoto(photo);
  const preview = previewOf(options);
  return preview && options.navigator.prepare(preview);
}

/** Opens the viewer on `photos[index]`, through the navigation listeners. */
export function openPhoto(options: OpenPhotoOptions): void {
  const { photos, index, model, navigator, heroTransitions } = options;
  if (!photos[index]) return;
  const preview = options.preview ?? previewOf(options);
  const route = new PageRoute(
    () => <PhotoPageView index={index} photos={photos} model={model} />,
    {},
    { transition: heroTransitions ? 'shared' : 'default', preview },
  );
  void NavigationController.instance.openPage(model, navigator, route);
}

/**
 * One grid tile: a tap opens the viewer on this photo, through the navigation
 * listeners. Its props stay the same while the grid scrolls, so built tiles
 * are not built again.
 */
export const GridPhotoItem = memo(function GridPhotoItem({
  tileStyle,
  photos,
  index,
  model,
  heroTransitions,
  viewerTitleBar,
}: GridPhotoItemProps) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const prepared = useRef<RoutePreview | undefined>(undefined);
  const photo = photos[index];
  if (!photo) return null;

  const options = (): OpenPhotoOptions => ({
    photos,
    index,
    model,
    navigator,
    theme,
    heroTransitions,
    titleBar: viewerTitleBar?.current?.querySelector('header'),
  });
  const press = (event: PointerEvent) => {
    if (event.button === 0) prepared.current = preparePhoto(options());
  };
  const open = (event: MouseEvent) => {
    // A click from the keyboard had no finger down before it.
    const preview = event.detail > 0 ? prepared.current : undefined;
    prepared.current = undefined;
    openPhoto({ ...options(), preview });
  };

  switch (tileStyle) {
    case GridTileStyle.imageOnly:
      return (
        <button
          type="button"
          aria-label={photo.title}
          onPointerDown={press}
          onClick={open}
          style={tileButton}
        >
          <ImageThumbnail index={index} photo={photo} />
        </button>
      );
  }
});
