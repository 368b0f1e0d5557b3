import type { Photo } from './models/photo';
import { gridThumbnailUrl } from './thumbnail_paths';

// The image objects are kept: while one is alive its picture stays in the
// page's memory cache, so a tile showing it later needs no new fetch.
const preloaded = new Map<string, HTMLImageElement>();

function start(url: string, priority: 'high' | 'low'): void {
  if (preloaded.has(url)) return;
  const image = new Image();
  image.fetchPriority = priority;
  image.onerror = () => preloaded.delete(url);
  preloaded.set(url, image);
  image.src = url;
}

// Starting an image costs a few milliseconds of main thread (more on a slow
// phone): low-priority ones start a few at a time, when the page is idle.
const waiting: string[] = [];
const perSlice = 3;
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 50);

function drain(): void {
  for (let n = 0; n < perSlice && waiting.length > 0;) {
    const url = waiting.shift()!;
    if (preloaded.has(url)) continue;
    start(url, 'low');
    n++;
  }
  if (waiting.length > 0) whenIdle(drain);
}

/**
 * Starts fetching the grid thumbnails of these photos ahead of the tiles
 * that will show them ('high': at once; 'low': in idle moments): a tile made
 * meanwhile takes its picture from the same fetch.
 */
export function preloadGridThumbnails(
  photos: readonly Photo[],
  priority: 'high' | 'low' = 'high',
): void {
  const urls = photos.map((photo) => gridThumbnailUrl(photo.image.assetPath));
  if (priority === 'high') {
    for (const url of urls) start(url, 'high');
    return;
  }
  const idle = waiting.length === 0;
  waiting.push(...urls.filter((url) => !preloaded.has(url)));
  if (idle && waiting.length > 0) whenIdle(drain);
}
