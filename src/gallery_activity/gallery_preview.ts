import { activityFramePreview } from '../builder_base/activities/activity_frame_preview';
import { toolbarHeight } from '../builder_base/widgets/app_bar/app_bar_helpers';
import { gridGap, tilesAtTop } from '../gallery_utilities/models/grid_window';
import { preloadGridThumbnails } from '../gallery_utilities/preload_thumbnails';
import { gridThumbnailUrl } from '../gallery_utilities/thumbnail_paths';
import type { RoutePreview } from '../toolkit/navigation/route';
import type { AppTheme } from '../toolkit/theme/app_theme';
import type { GalleryModel } from './models/gallery_model';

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

/**
 * The gallery's first screen as plain elements: its frame and the thumbnails
 * in view, painted the moment a card is tapped. Building the real screen
 * takes a few frames of main-thread work; the preview covers them.
 */
export function galleryPreview(model: GalleryModel, theme: AppTheme): RoutePreview {
  const count = tilesInView(model);
  return {
    build() {
      const grid = document.createElement('div');
      grid.style.cssText = `display:grid;grid-template-columns:repeat(${model.columnCount},1fr);gap:${gridGap}px;align-content:start;overflow:hidden`;
      for (const photo of model.contentSource.photos.slice(0, count)) {
        const img = document.createElement('img');
        img.alt = '';
        img.src = gridThumbnailUrl(photo.image.assetPath);
        img.style.cssText = 'display:block;width:100%;aspect-ratio:1;object-fit:cover';
        // A missing picture leaves its cell empty, never a broken-image glyph.
        img.onerror = () => (img.style.visibility = 'hidden');
        grid.append(img);
      }
      return activityFramePreview(model, theme, grid);
    },
    prefetch(priority) {
      preloadGridThumbnails(model.contentSource.photos.slice(0, count), priority);
    },
    isShownBy(page) {
      if (
        page.querySelector(
          `[aria-busy="true"], [role="progressbar"][aria-label="${loadingPicturesLabel}"]`,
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
