import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CropImage } from './crop_editor';
import { ReadyPageImage, openCropViewer } from './crop_test_harness';
import { releaseShownPicture } from './shown_picture';
import { stubReducedMotion } from '../viewer/viewer_test_harness';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const cropImage: CropImage = async () => png;

const cropButton = () => screen.queryByRole('button', { name: 'Crop and set as wallpaper' });
const cropScreens = () => document.querySelectorAll('.qw-crop-screen');
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/** The viewer with every photo in the offline copy; resolves once a crop screen is built hidden. */
async function viewerWithWarmCrop() {
  const harness = openCropViewer(cropImage);
  for (const photo of harness.photos) harness.fakes.assets.cached.add(photo.image.assetPath);
  const built = await waitFor(() => {
    expect(cropScreens()).toHaveLength(1);
    return cropScreens()[0]!;
  });
  return { ...harness, built };
}

beforeEach(() => {
  stubReducedMotion();
  // The page has the viewer's photo decoded: a new image of it is ready at once.
  vi.stubGlobal('Image', ReadyPageImage);
});
afterEach(() => {
  vi.unstubAllGlobals();
  releaseShownPicture();
});

describe('the crop screen built while the viewer is idle', () => {
  test('is out of sight, of reach and of the accessibility tree; the viewer stays in use', async () => {
    const { built } = await viewerWithWarmCrop();
    expect(cropButton()).toBeNull();
    const layer = built.parentElement!;
    expect(layer).toHaveAttribute('inert');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
    // Its photo is the viewer's picture, not decoded again.
    expect(built.querySelector('.ReactCrop img')).toBeInstanceOf(HTMLImageElement);
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
    expect(title()).toBe('Imagee (72)');
  });

  test('"SET AS WALLPAPER" shows that very screen in its own render, and leaving it leaves nothing', async () => {
    const { built } = await viewerWithWarmCrop();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    // The press's own microtasks: no frame and no further task awaited.
    await act(async () => undefined);
    expect(cropButton()).toBeInTheDocument();
    expect(cropScreens()).toHaveLength(1);
    expect(cropScreens()[0]).toBe(built);
    expect(built.parentElement).not.toHaveStyle({ opacity: '0' });
    expect(built.parentElement).not.toHaveAttribute('aria-hidden');
    expect(title()).toBe('Imagee (72)');

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await screen.findByRole('button', { name: 'Share' });
    await waitFor(() => expect(cropScreens()).toHaveLength(0));
  });

  test('the press leaves the viewer beneath as it is for that frame, hides it and wakes the crop screen after the frame, and shows it at once on leaving', async () => {
    const { built } = await viewerWithWarmCrop();
    const viewer = built.parentElement!.previousElementSibling as HTMLElement;
    expect(viewer).toContainElement(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const laidOut = () => {
      expect(viewer).not.toHaveAttribute('inert');
      expect(viewer).not.toHaveStyle({ visibility: 'hidden' });
    };
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await act(async () => undefined);
    expect(cropButton()).toBeInTheDocument();
    // Only the crop screen's layer changes in the press's frame (the viewer
    // leaves the accessibility tree, which costs no restyle); its raised bars
    // and buttons stay beneath that layer meanwhile.
    laidOut();
    expect(viewer).toHaveAttribute('aria-hidden', 'true');
    expect(viewer).toHaveStyle({ isolation: 'isolate' });
    // Nor does the crop screen wake in it: input and hover move to it a frame later.
    const layer = built.parentElement!;
    expect(layer).toHaveAttribute('inert');
    expect(layer).toHaveStyle({ pointerEvents: 'none' });
    await act(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
    expect(viewer).toHaveAttribute('inert');
    expect(viewer).toHaveAttribute('aria-hidden', 'true');
    expect(viewer).toHaveStyle({ visibility: 'hidden' });
    expect(layer).not.toHaveAttribute('inert');
    expect(layer).not.toHaveStyle({ pointerEvents: 'none' });

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => undefined);
    laidOut();
    expect(viewer).not.toHaveAttribute('aria-hidden');
  });

  test('after a page turn, the press crops the photo turned to', async () => {
    await viewerWithWarmCrop();
    fireEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(title()).toBe('Imagee (71)');
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await waitFor(() => expect(cropButton()).toBeInTheDocument());
    expect(title()).toBe('Imagee (71)');
    expect(cropScreens()).toHaveLength(1);
  });
});
