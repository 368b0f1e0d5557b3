import type { PreferencesStore } from '../../platform/preferences/types';
import { debugPrint, errorText } from '../../toolkit/debug';
import type { Rect } from './crop_rect';
import { isFractionRect, type CropSelection } from './crop_selection';

/** The last successful crop of one photo, stored as text under its asset path. */
export const lastCropKey = (assetPath: string) => `lastCrop_${assetPath}`;

interface StoredCrop extends Rect {
  /** Width ÷ height of the screen it was made for. */
  readonly aspect: number;
}

/** Keeps the rectangle of a crop that has just been saved, as fractions of the photo. */
export async function rememberLastCrop(
  preferences: PreferencesStore,
  assetPath: string,
  selection: CropSelection,
): Promise<void> {
  const { x, y, width, height } = selection.rect;
  const stored: StoredCrop = { x, y, width, height, aspect: selection.aspect };
  try {
    await preferences.setString(lastCropKey(assetPath), JSON.stringify(stored));
  } catch (error) {
    // Only a convenience: the wallpaper goes on without it.
    debugPrint(errorText(error));
  }
}

/**
 * The stored rectangle for the photo, when it is sound and was made for a
 * screen of these proportions (within 1 %); null otherwise, never an error.
 */
export async function readLastCrop(
  preferences: PreferencesStore,
  assetPath: string,
  aspect: number,
): Promise<Rect | null> {
  const text = await preferences.getString(lastCropKey(assetPath)).catch(() => undefined);
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isFractionRect(value)) return null;
  const stored = (value as { aspect?: unknown }).aspect;
  if (typeof stored !== 'number' || !(Math.abs(stored - aspect) <= aspect * 0.01)) return null;
  return { x: value.x, y: value.y, width: value.width, height: value.height };
}
