import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { CropImage } from './crop_editor';
import { renderViewer, type ViewerHarness } from '../viewer/viewer_test_harness';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);

/** The viewer on "Imagee (72)", every photo's bytes in the asset bundle, crops going to `cropImage`. */
export function openCropViewer(cropImage: CropImage): ViewerHarness {
  const harness = renderViewer({ index: 3, cropImage });
  for (const photo of harness.photos) harness.fakes.assets.assets.set(photo.image.assetPath, jpeg);
  return harness;
}

/** "SET AS WALLPAPER" → the crop screen, its photo laid out and its tools up. */
export async function openCropScreen(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await screen.findByRole('button', { name: 'Close' });
  loadCropPhoto(await cropPhoto());
  await screen.findByRole('button', { name: /^Preview: / });
}

/** An `Image` like a decoded photo of the page: complete the moment it is asked for. */
export function ReadyPageImage(): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperties(img, {
    complete: { value: true },
    naturalWidth: { value: 1080 },
    naturalHeight: { value: 1920 },
  });
  return img;
}

export function cropPhoto(): Promise<HTMLImageElement> {
  return waitFor(() => {
    const found = document.querySelector<HTMLImageElement>('.ReactCrop img');
    expect(found).not.toBeNull();
    return found!;
  });
}

export function loadCropPhoto(img: HTMLImageElement): void {
  // jsdom decodes nothing: the editor's photo "loads" as a 1080 × 1920 photo shown 270 × 480.
  for (const [key, value] of Object.entries({
    naturalWidth: 1080,
    naturalHeight: 1920,
    width: 270,
    height: 480,
  })) {
    Object.defineProperty(img, key, { configurable: true, value });
  }
  fireEvent.load(img);
}
