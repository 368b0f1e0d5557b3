/*
 * Pins the exact text of a tile style and of a rewarded config, and checks that separately built
 * configs are equal when their flags match and unequal otherwise.
 */
import { expect, test } from 'vitest';
import { GalleryRewardedConfig, GridTileStyle, gridTileStyleText } from './gallery_model';

test('text forms', () => {
  expect(gridTileStyleText(GridTileStyle.imageOnly)).toBe('GridTileStyle.imageOnly');
  expect(String(new GalleryRewardedConfig(false))).toBe(
    'GalleryRewardedConfig(rewardedEnabled: false)',
  );
});

test('rewarded configs compare by value', () => {
  expect(new GalleryRewardedConfig(false).equals(new GalleryRewardedConfig(false))).toBe(true);
  expect(new GalleryRewardedConfig(false).equals(new GalleryRewardedConfig(true))).toBe(false);
});
