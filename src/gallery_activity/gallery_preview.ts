import { activityFramePreview } from '../builder_base/activities/activity_frame_preview';
import { appBarLeadingKind, toolbarHeight } from '../builder_base/widgets/app_bar/app_bar_helpers';
import { gridGap, tilesAtTop } from '../gallery_utilities/models/grid_window';
import { preloadGridThumbnails } from '../gallery_utilities/preload_thumbnails';
import { gridThumbnailUrl } from '../gallery_utilities/thumbnail_paths';
import type { Navigator } from '../toolkit/navigation/navigator';
import type { RoutePreview } from '../toolkit/navigation/route';
import { sharedElementName } from '../toolkit/widgets/shared_element';
import type { AppTheme } from '../toolkit/theme/app_theme';
import type { GalleryModel } from './models/gallery_model';
import { pressPhoto } from './widgets/viewer/pressed_photo';

/** Names the screen's spinner while the first page loads. */
export const loadingPicturesLabel = 'Loading pictures';

/** How many tiles fill the first screen of a gallery's grid. */
function tilesInView(model: GalleryModel): number {
  const view = { width: innerWidth, height: innerHeight - toolbarHeight };
  return tilesAtTop(model.contentSource.photos.length, model.columnCount, view, 0);
}

/** A tile has settled once its picture is in at full strength, or has failed (no picture). */
function tileSettled(cell: Element): boolean {
  const img = cell.querySelector('img');
  return img === null || (img.complete && getComputedStyle(img).opacity === '1');
}

/** Opens the viewer on a photo, with a title bar for its preview to copy; false when it can't yet. */
export type OpenPhotoFromPreview = (
  index: number,
  titleBar: Element,
  navigator: Navigator,
) => boolean;

const photoIndexAttribute = 'data-photo-index';

/** The index of the preview thumbnail `target` is in, if any. */
function photoIndexOf(target: Element): number | undefined {
  const tile = target.closest(`[${photoIndexAttribute}]`);
  return tile ? Number(tile.getAttribute(photoIndexAttribute)) : undefined;
}

/**
 * The viewer's title bar made from the gallery's (same colours, shadow and
 * type): the back arrow at the toolbar's edge, the title beside it as the
 * viewer's heading, laid over the photo.
 */
function viewerTitleBarFrom(frameBar: Element): HTMLElement | null {
  const [slot, title] = frameBar.children;
  if (!(slot instanceof HTMLElement) || !(title instanceof HTMLElement)) return null;
  const bar = frameBar.cloneNode(false) as HTMLElement;
  Object.assign(bar.style, { position: 'absolute', top: '0', left: '0', right: '0' });
  const leading = slot.cloneNode(true) as HTMLElement;
  // A 36 px icon button at the toolbar's start edge: its -12 px edge margin is
  // a left one in either direction, so it sits 4 px in, or 16 px in right to left.
  const rtl = document.documentElement.dir === 'rtl';
  Object.assign(leading.style, {
    boxSizing: 'border-box',
    width: '40px',
    paddingInlineStart: rtl ? '16px' : '4px',
    justifyContent: 'flex-start',
  });
  const heading = document.createElement('h1');
  heading.style.cssText = title.style.cssText;
  Object.assign(heading.style, {
    flex: '0 1 auto',
    margin: '0 16px',
    lineHeight: '32px',
    letterSpacing: '0.15px',
  });
  bar.append(leading, heading);
  return bar;
}

// Built while the dashboard is idle and handed to the first tap on its card:
// that tap's click then neither builds it nor runs this code for the first
// time (cold, the build took about half of the click at 4× CPU). Kept with the
// theme, and the tile count and direction, it was built for.
const builtAtIdle = new Map<GalleryModel, readonly [HTMLElement, AppTheme, string]>();

/**
 * The gallery's first screen as plain elements: its frame and the thumbnails
 * in view, painted the moment a card is tapped. Building the real screen
 * takes a few frames of main-thread work; the preview covers them. With
 * `openPhoto`, a tapped thumbnail opens the viewer's own preview at once
 * instead of waiting for the grid.
 */
export function galleryPreview(
  model: GalleryModel,
  theme: AppTheme,
  openPhoto?: OpenPhotoFromPreview,
  /** A finger came down on a thumbnail: its opening is warmed up. */
  pressPhotoAt?: (index: number, titleBar: Element, navigator: Navigator) => void,
): RoutePreview {
  const count = tilesInView(model);
  let frame: HTMLElement | null = null;
  // The viewer's bar leads with the back arrow: copied from a bar that has one.
  const viewerBar = () => {
    const frameBar = frame?.firstElementChild;
    return frameBar && appBarLeadingKind(model.appBarLeading, true) === 'back'
      ? viewerTitleBarFrom(frameBar)
      : null;
  };
  const builtFor = () => count + document.documentElement.dir;
  const make = (): HTMLElement => {
    const grid = document.createElement('div');
    grid.style.cssText = `display:grid;grid-template-columns:repeat(${model.columnCount},1fr);gap:${gridGap}px;align-content:start;overflow:hidden`;
    model.contentSource.photos.slice(0, count).forEach((photo, index) => {
      const img = document.createElement('img');
      img.alt = '';
      img.src = gridThumbnailUrl(photo.image.assetPath);
      img.style.cssText = 'display:block;width:100%;aspect-ratio:1;object-fit:cover';
      img.setAttribute(photoIndexAttribute, String(index));
      // Flies into the viewer's preview, as the grid's tile would.
      if (model.heroTransitions)
        img.setAttribute('data-shared-element', sharedElementName(String(index)));
      // A missing picture leaves its cell empty, never a broken-image glyph.
      img.onerror = () => (img.style.visibility = 'hidden');
      grid.append(img);
    });
    grid.addEventListener('pointerdown', (event) => {
      const tile = event.target instanceof Element ? photoIndexOf(event.target) : undefined;
      const photo = tile === undefined ? undefined : model.contentSource.photos[tile];
      if (photo) pressPhoto(photo);
    });
    return activityFramePreview(model, theme, grid);
  };
  return {
    build() {
      const kept = builtAtIdle.get(model);
      builtAtIdle.delete(model);
      frame = kept?.[1] === theme && kept[2] === builtFor() ? kept[0] : make();
      return frame;
    },
    answerTap(target, navigator) {
      const tile = photoIndexOf(target);
      if (!openPhoto || tile === undefined) return false;
      const bar = viewerBar();
      return bar !== null && openPhoto(tile, bar, navigator);
    },
    pressTap(target, navigator) {
      const tile = photoIndexOf(target);
      if (!pressPhotoAt || tile === undefined) return;
      const bar = viewerBar();
      if (bar) pressPhotoAt(tile, bar, navigator);
    },
    prefetch(priority) {
      preloadGridThumbnails(model.contentSource.photos.slice(0, count), priority);
      // 'low' comes at idle; 'high' from a finger already down, too late to build ahead.
      if (priority === 'low') builtAtIdle.set(model, [make(), theme, builtFor()]);
    },
    isShownBy(page) {
      if (
        page.querySelector(
          `[aria-busy="true"],[role="progressbar"][aria-label="${loadingPicturesLabel}"]`,
        )
      )
        return false;
      const grid = page.querySelector('[role="grid"]');
      // A failure box in place of the grid: nothing more is coming.
      if (!grid) return page.querySelector('[role="main"]') !== null;
      const cells = [...grid.querySelectorAll('[role="gridcell"]')].slice(0, count);
      return cells.length >= count && cells.every(tileSettled);
    },
  };
}
