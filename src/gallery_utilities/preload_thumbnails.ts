import type { Photo } from './models/photo';
import { gridThumbnailUrl } from './thumbnail_paths';

// The image objects are kept: while one is alive its picture stays in the
// page's memory cache, so a tile showing it later needs no new fetch.
const preloaded = new Map<string, HTMLImageElement>();

/**
 * Starts fetching the grid thumbnails of these photos at once, ahead of the
 * tiles that will show them: a tile made meanwhile takes its picture from the
 * same fetch.
 */
export function preloadGridThumbnails(
  photos: readonly Photo[],
  priority: 'high' | 'low' = 'high',
): void {
  for (const photo of photos) {
    const url = gridThumbnailUrl(photo.image.assetPath);
    if (preloaded.has(url)) continue;
    const image = new Image();
    image.fetchPriority = priority;
    image.onerror = () => preloaded.delete(url);
    preloaded.set(url, image);
    image.src = url;
  }
}
