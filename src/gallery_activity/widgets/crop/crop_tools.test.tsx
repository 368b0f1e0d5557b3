/*
 * Runs the crop screen's tools through the whole viewer and checks their effect by the rectangles
 * that reach the fake `cropImage`, not by pixels. Most steps follow one loop: open the crop
 * screen, use a tool, crop, and dismiss the dialog, which leads back to the viewer for the next
 * opening. Preferences and temporary files are the harness's fakes, so a test can look at what was
 * stored or make a write fail. The lock screen's texts and its clock are tested apart from the
 * viewer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setMethodCallHandler } from '../../../platform/method_channel/method_channel';
import { cropPreviewKey } from '../../models/crop_preview';
import type { Rect } from '../../models/crop_rect';
import { lastCropKey } from '../../models/last_crop';
import type { CropImage } from './crop_editor';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { createFakePlatform } from '../../../platform/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { CropPreviewOverlay, lockScreenDate, lockScreenTime } from './crop_preview_overlay';
import { stubReducedMotion } from '../viewer/viewer_test_harness';
import { openCropScreen, openCropViewer } from './crop_test_harness';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * In the order the crops were made, and emptied before each test, so the last entry is the latest
 * crop.
 */
let crops: Rect[];
const cropImage: CropImage = async (_bytes, rect) => {
  crops.push(rect);
  return png;
};

/** Crops, answers nothing, and goes back to the viewer: the rectangle cut, in photo pixels. */
async function cropOnce(): Promise<Rect> {
  // The crop screen must be open already, and the viewer is back when this resolves, so
  // `openCropScreen` can follow directly.
  fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await screen.findByRole('dialog', { name: 'Set wallpaper' });
  // Sent to the focused element so that it bubbles up through the dialog, as a real key press
  // would.
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  return crops.at(-1)!;
}

/**
 * Looks inside the crop selection, so an overlay drawn anywhere else counts as missing. A
 * function, because each check needs the document as it is then.
 */
const overlay = () => document.querySelector('.ReactCrop__crop-selection [data-crop-preview]');

beforeEach(() => {
  stubReducedMotion();
  crops = [];
  // jsdom has no object URLs. These are plain assignments, so `vi.unstubAllGlobals` does not undo
  // them.
  URL.createObjectURL = () => 'blob:photo';
  URL.revokeObjectURL = () => undefined;
  setMethodCallHandler('async_wallpaper', async () => true);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setMethodCallHandler('async_wallpaper', null);
});

// Each opens the crop screen up to three times: slow on a busy machine, not stuck.
describe('crop screen tools', { timeout: 15_000 }, () => {
  test('"Preview" cycles inside the rectangle, is remembered, and leaves the crop alone', async () => {
    const { fakes, photos } = openCropViewer(cropImage);
    await openCropScreen();
    // The rectangle with the preview off, compared at the end with a crop made under the home
    // screen preview.
    const plain = await cropOnce();

    await openCropScreen();
    const button = screen.getByRole('button', { name: 'Preview: off' });
    expect(overlay()).toBeNull();
    fireEvent.click(button);
    expect(button).toHaveAccessibleName('Preview: lock screen');
    expect(overlay()).toHaveAttribute('data-crop-preview', 'lockScreen');
    expect(overlay()).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(button);
    expect(button).toHaveAccessibleName('Preview: home screen');
    expect(overlay()).toHaveAttribute('data-crop-preview', 'homeScreen');
    expect(await fakes.preferences.getString(cropPreviewKey)).toBe('homeScreen');
    expect(await cropOnce()).toEqual(plain);

    // The next crop screen starts with the stored choice.
    await openCropScreen();
    // The button starts at "off" on each opening and changes only when the stored choice has been
    // read, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Preview: home screen' })).toBeInTheDocument(),
    );
    expect(overlay()).not.toBeNull();
    // "Frame the subject" is shown only for a photo with a focal point; the next tests press it on
    // this photo.
    expect(photos[3]!.focalPoint).not.toBeNull();
  });

  test('"Frame the subject" moves the rectangle, keeping its size, to put the subject on the thirds', async () => {
    openCropViewer(cropImage);
    await openCropScreen();
    const initial = await cropOnce();
    await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Frame the subject' }));
    const framed = await cropOnce();
    expect({ width: framed.width, height: framed.height }).toEqual({
      width: initial.width,
      height: initial.height,
    });
    // The subject at (0.2, 0.3) of the photo, a third down the rectangle; across, the
    // rectangle is as wide as the photo and cannot move.
    expect(framed.x).toBe(0);
    // 0.3 × 1920 puts the subject 576 pixels down. With a rectangle 810 high, for instance, a
    // third is 270 and the top lands at 306.
    expect(framed.y).toBe(Math.round(0.3 * 1920 - initial.height / 3));
  });

  test('"Last crop" appears after a crop that became a file and brings its rectangle back', async () => {
    const { fakes, photos } = openCropViewer(cropImage);
    const key = lastCropKey(photos[3]!.image.assetPath);
    await openCropScreen();
    expect(screen.queryByRole('button', { name: 'Last crop' })).not.toBeInTheDocument();

    // A crop whose file cannot be written is no last crop.
    fakes.tempFiles.failWrites = new Error('quota exceeded');
    fireEvent.click(screen.getByRole('button', { name: 'Frame the subject' }));
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    // The crop is made, its file fails, and the message says so.
    await screen.findByText('An error has occurred while trying to set wallpaper.');
    // Shows that the failure came after the crop, in the write, and not from `cropImage`.
    expect(crops.length).toBeGreaterThan(0);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument(),
    );
    expect(fakes.preferences.raw.has(key)).toBe(false);

    fakes.tempFiles.failWrites = null;
    await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Frame the subject' }));
    const framed = await cropOnce();
    // The crop is stored only after its file is saved, and the button reads the store when it
    // mounts. Opening the next screen before the key exists could leave the button out.
    await waitFor(() => expect(fakes.preferences.raw.has(key)).toBe(true));

    await openCropScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'Last crop' }));
    expect(await cropOnce()).toEqual(framed);
  });
});

describe('lock screen texts', () => {
  // Months count from 0, so 5 is June. The parts are local time, which keeps the expected texts
  // the same in every time zone.
  const evening = new Date(2026, 5, 15, 21, 41).getTime();
  test.each([
    ['en-US', '9:41', 'Monday, June 15'],
    ['en-GB', '21:41', 'Monday 15 June'],
    ['de-DE', '21:41', 'Montag, 15. Juni'],
  ])(
    '%s writes the time in its own hour habit, without a day period, and its date',
    (locale, time, date) => {
      expect(lockScreenTime(evening, locale)).toBe(time);
      expect(lockScreenDate(evening, locale)).toBe(date);
    },
  );
});

test('the lock screen turns to the next minute when the clock does', () => {
  const fakes = createFakePlatform({
    clock: new FakeClock(new Date(2026, 5, 15, 9, 41, 30).getTime()),
  });
  // Comes before the render, so that the overlay finds the fake clock from its first frame.
  setPlatform(fakes);
  const { container } = render(<CropPreviewOverlay preview="lockScreen" />);
  const clock = () =>
    container.querySelector('[data-preview-clock]')!.firstElementChild!.textContent;
  // No locale is passed, so the expected text comes from the same function and the test holds
  // whatever the machine's default is.
  expect(clock()).toBe(lockScreenTime(fakes.clock.now()));
  const before = clock();
  // 9:41:30 plus 29 seconds is 9:41:59, still the same minute.
  act(() => fakes.clock.advance(29_000));
  expect(clock()).toBe(before);
  // Two more seconds make it 9:42:01, just past the turn. `act` applies the state update before
  // the text is read.
  act(() => fakes.clock.advance(2_000));
  expect(clock()).toBe(lockScreenTime(new Date(2026, 5, 15, 9, 42).getTime()));
  expect(clock()).not.toBe(before);
});
