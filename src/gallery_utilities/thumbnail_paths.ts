// Grids and cards show small pre-made thumbnails, never the full photo; the
// image generator writes them beside the bundled assets under the same names.
const assetPrefix = 'downloaded_assets/';

export type ThumbnailSize = 'grid' | 'card';

/** Edge length in pixels of each thumbnail size (they are square). */
export const thumbnailPixels: Readonly<Record<ThumbnailSize, number>> = { grid: 256, card: 400 };

/**
 * "downloaded_assets/<folder>/file_N.jpg" → "thumbnails/<size>/<folder>/file_N.webp".
 * A path outside the bundled assets has no thumbnail and is returned as it is.
 */
export function thumbnailPath(assetPath: string, size: ThumbnailSize): string {
  const path = assetPath.replace(/^\/+/, '');
  if (!path.startsWith(assetPrefix) || !/\.jpe?g$/i.test(path)) return assetPath;
  return `thumbnails/${size}/${path.slice(assetPrefix.length).replace(/\.jpe?g$/i, '.webp')}`;
}

/** Every bundled photo is 1080 × 1920 (the image generator's size); covers are square. */
const bundledPhotoSize = { width: 1080, height: 1920 } as const;

/** The size a photo will have once decoded, where it is known beforehand (a bundled photo). */
export function expectedPhotoSize(assetPath: string): { width: number; height: number } | null {
  return thumbnailPath(assetPath, 'grid') === assetPath ? null : bundledPhotoSize;
}

/** Absolute URL of an app-relative path, so the app works under any base path. */
export function appUrl(path: string): string {
  return new URL(path.replace(/^\/+/, ''), document.baseURI).href;
}

/** The 400×400 dashboard card thumbnail of a bundled picture. */
export function cardThumbnailUrl(assetPath: string): string {
  return appUrl(thumbnailPath(assetPath, 'card'));
}

/** The 256×256 grid thumbnail of a bundled picture. */
export function gridThumbnailUrl(assetPath: string): string {
  return appUrl(thumbnailPath(assetPath, 'grid'));
}
