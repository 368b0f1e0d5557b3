import type { CSSProperties } from 'react';
import type { Photo } from '../../../gallery_utilities/models/photo';
import { expectedPhotoSize, gridThumbnailUrl } from '../../../gallery_utilities/thumbnail_paths';
import { platform } from '../../../platform/platform';
import type { RoutePreview } from '../../../toolkit/navigation/route';
import type { AppTheme } from '../../../toolkit/theme/app_theme';
import { css } from '../../../toolkit/theme/color';
import { sharedElementName } from '../../../toolkit/widgets/shared_element';
import { PhotoZoom } from './photo_zoom';
import { takePhotoElement } from './pressed_photo';
import { standInLayout } from './zoomable_photo';

/** Marks the hidden copy of the viewer's title bar that previews are drawn from. */
export const titleBarTemplateAttribute = 'data-viewer-title-bar';

function styled<E extends HTMLElement>(element: E, style: CSSProperties): E {
  Object.assign(element.style, style);
  return element;
}

function picture(src: string, alt: string, style: CSSProperties): HTMLImageElement {
  const img = styled(document.createElement('img'), style);
  img.alt = alt;
  img.decoding = 'async';
  img.draggable = false;
  img.src = src;
  return img;
}

export interface ViewerPreviewOptions {
  photo: Photo;
  index: number;
  theme: AppTheme;
  /** Whether the grid's thumbnail flies into the viewer. */
  heroTransition: boolean;
  /** A rendered title bar of the viewer (from `ViewerTitleBarTemplate`) to copy. */
  titleBar: Element;
}

/**
 * The viewer's first frame as plain elements, painted the moment a thumbnail
 * is tapped: the title bar (a copy of a rendered one, so it matches to the
 * pixel), and the photo's place with the grid thumbnail standing in until the
 * full photo, decoded off the main thread, covers it. The viewer itself is
 * built beneath; its controls come with it.
 */
export function viewerPreview({
  photo,
  index,
  theme,
  heroTransition,
  titleBar,
}: ViewerPreviewOptions): RoutePreview {
  let photoShown = false;
  return {
    ...(heroTransition ? { sharedTag: String(index) } : {}),
    build() {
      const viewport = { width: innerWidth, height: innerHeight };
      const fitted = new PhotoZoom(viewport, expectedPhotoSize(photo.image.assetPath)).fittedSize;
      const root = styled(document.createElement('div'), {
        background: css(theme.scaffoldBackgroundColor),
      });
      const pager = styled(document.createElement('div'), {
        position: 'absolute',
        top: '0',
        left: '0',
        width: `${viewport.width}px`,
        height: `${viewport.height}px`,
        overflow: 'hidden',
        background: css(theme.colorScheme.background),
      });
      const box = styled(document.createElement('div'), {
        position: 'absolute',
        left: `${(viewport.width - fitted.width) / 2}px`,
        top: `${(viewport.height - fitted.height) / 2}px`,
        width: `${fitted.width}px`,
        height: `${fitted.height}px`,
      });
      const hero = styled(document.createElement('div'), {
        position: 'relative',
        width: '100%',
        height: '100%',
      });
      if (heroTransition) hero.style.viewTransitionName = sharedElementName(String(index));
      const layout = standInLayout(fitted);
      const thumbnail = gridThumbnailUrl(photo.image.assetPath);
      const standIn = styled(document.createElement('div'), layout.frame);
      standIn.append(picture(thumbnail, '', layout.blurred), picture(thumbnail, '', layout.sharp));
      // Pressed at finger-down, it may be decoded already.
      const { img: full, decoded } = takePhotoElement(platform().assets.url(photo.image.assetPath));
      styled(full, {
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        opacity: '0',
        userSelect: 'none',
        pointerEvents: 'none',
      });
      full.alt = '';
      full.draggable = false;
      // The page is built without waiting for it.
      full.setAttribute('data-preview-late', '');
      void decoded.then((ok) => {
        if (!ok) return;
        full.style.opacity = '1';
        photoShown = true;
      });
      hero.append(standIn, full);
      box.append(hero);
      pager.append(box);

      const bar = titleBar.cloneNode(true) as Element;
      const heading = bar.querySelector('h1');
      if (heading) heading.textContent = photo.title;
      // A picture of the bar: out of the focus order (a tap on it still reaches the viewer's).
      for (const button of bar.querySelectorAll('button')) button.tabIndex = -1;
      root.append(pager, bar);
      return root;
    },
    isShownBy(page) {
      const titled = [...page.querySelectorAll('h1')].some((h) => h.textContent === photo.title);
      const img = [...page.querySelectorAll('img')].find((i) => i.alt === photo.title);
      if (!titled || !img) return false;
      // Never back from the photo to its stand-in.
      return !photoShown || img.style.opacity === '1';
    },
  };
}
