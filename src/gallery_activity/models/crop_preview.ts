import type { PreferencesStore } from '../../platform/preferences/types';

/** What the crop screen draws over the rectangle to show the wallpaper in use. */
export type CropPreview = 'off' | 'lockScreen' | 'homeScreen';

const cycle: readonly CropPreview[] = ['off', 'lockScreen', 'homeScreen'];

/** off → lock screen → home screen → off. */
export function nextCropPreview(current: CropPreview): CropPreview {
  return cycle[(cycle.indexOf(current) + 1) % cycle.length]!;
}

export const cropPreviewKey = 'cropPreview_mode';

function isCropPreview(value: unknown): value is CropPreview {
  return cycle.includes(value as CropPreview);
}

/** The choice of the last crop screen; off when none or when the stored text is not one. */
export async function readCropPreview(preferences: PreferencesStore): Promise<CropPreview> {
  const stored = await preferences.getString(cropPreviewKey).catch(() => undefined);
  return isCropPreview(stored) ? stored : 'off';
}

export async function storeCropPreview(
  preferences: PreferencesStore,
  preview: CropPreview,
): Promise<void> {
  await preferences.setString(cropPreviewKey, preview);
}
