/*
 * Checks how asset paths map to thumbnail paths, and how those become absolute URLs under the
 * document's base.
 */
import { describe, expect, test } from 'vitest';
import { cardThumbnailUrl, gridThumbnailUrl, thumbnailPath } from './thumbnail_paths';

const photo = 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619276887754.jpg';

describe('thumbnail paths', () => {
  // A leading slash is stripped before the prefix is compared, so both spellings of a bundled
  // photo give the same relative result.
  test.each([
    [photo, 'card', 'thumbnails/card/photogallery_1618594304_b3c7035ae5/file_1619276887754.webp'],
    [photo, 'grid', 'thumbnails/grid/photogallery_1618594304_b3c7035ae5/file_1619276887754.webp'],
    [
      `/${photo}`,
      'grid',
      'thumbnails/grid/photogallery_1618594304_b3c7035ae5/file_1619276887754.webp',
    ],
    // Nothing generated for pictures outside the bundle: the picture itself is used.
    ['other/file_1.png', 'card', 'other/file_1.png'],
  ] as const)('%s as %s → %s', (asset, size, expected) => {
    expect(thumbnailPath(asset, size)).toBe(expected);
  });

  test('URLs resolve against the document base, so the app can live under a sub-path', () => {
    // The base element changes how the whole document resolves URLs, so it is removed in the
    // finally block even when an expectation fails; otherwise later tests would inherit it.
    const base = document.createElement('base');
    base.href = 'https://example.test/app/';
    document.head.append(base);
    try {
      expect(cardThumbnailUrl(photo)).toBe(
        'https://example.test/app/thumbnails/card/photogallery_1618594304_b3c7035ae5/file_1619276887754.webp',
      );
      expect(gridThumbnailUrl(photo)).toMatch(/^https:\/\/example\.test\/app\/thumbnails\/grid\//);
    } finally {
      base.remove();
    }
  });
});
