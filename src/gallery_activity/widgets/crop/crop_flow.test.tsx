/*
 * Drives the viewer and the crop screen together through the DOM, from the tap on "SET AS
 * WALLPAPER" to the call on the `async_wallpaper` channel. A fake cropper logs rectangles in
 * `crops` and the channel handler logs requests in `calls`; both are emptied before each test, so
 * their lengths show how often work was begun. Most tests open the viewer, open the crop screen,
 * press the crop button and then look at the dialog, the temp files or the message. The nested
 * groups vary the moment at which the crop begins: at finger-down, at an idle moment or at the
 * press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setMethodCallHandler } from '../../../platform/method_channel/method_channel';
import { CropCubit } from '../../models/crop_cubit';
import { croppedImagePath } from '../../models/crop_file_name';
import { ImageCropping, type CropState } from '../../models/crop_state';
import type { Rect } from '../../models/crop_rect';
import type { CropImage } from './crop_editor';
import { css } from '../../../toolkit/theme/color';
import { testTheme } from '../grid/gallery_test_harness';
import { stubReducedMotion } from '../viewer/viewer_test_harness';
import {
  ReadyPageImage,
  cropPhoto,
  loadCropPhoto,
  openCropScreen,
  openCropViewer,
} from './crop_test_harness';
import { releaseShownPicture } from './shown_picture';

/**
 * What the fake cropper returns. The tests only compare these bytes with those written to the temp
 * file, so they need not form a whole picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * `getByRole` throws unless exactly one level 1 heading is exposed, so reading the title also
 * checks that two screens' headings are not exposed at once.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

let calls: { method: string; args: unknown }[];
let crops: Rect[];
/**
 * The rectangle is logged before the promise resolves, so `crops` counts crops begun, in order,
 * whether or not anyone uses the result.
 */
const cropImage: CropImage = async (_bytes, rect) => {
  crops.push(rect);
  return png;
};

/**
 * `configurable: true` lets a later call define the properties again; without it the second resize
 * in a test would throw. The event is sent inside `act` so that state updates it causes are
 * rendered before the function returns.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

// The press delivers the last crop begun: its own, or the one begun ahead of it
// (at finger-down or idle) of the very same rectangle.
const cropAspect = () => crops.at(-1)!.width / crops.at(-1)!.height;

// The default window is portrait, with an aspect of 360 / 640 = 0.5625. Tests that need another
// shape resize it themselves before opening the viewer.
beforeEach(() => {
  resizeWindow(360, 640);
  stubReducedMotion();
  calls = [];
  crops = [];
  // These are plain assignments, which `vi.unstubAllGlobals` does not undo. A test that replaces
  // `createObjectURL` is followed by this reset before the next one.
  URL.createObjectURL = () => 'blob:photo';
  URL.revokeObjectURL = () => undefined;
  // The handler answers true, the reply after which the success message is expected below.
  setMethodCallHandler('async_wallpaper', async (method, args) => {
    calls.push({ method, args });
    return true;
  });
});
// Takes back what tests put in with `vi.stubGlobal`: the `Image` class and the idle callback
// functions.
afterEach(() => {
  vi.unstubAllGlobals();
  releaseShownPicture();
  setMethodCallHandler('async_wallpaper', null);
});

describe('set as wallpaper', () => {
  test("a press draws its ripple without a render of the button (not MUI's touch ripple)", async () => {
    openCropViewer(cropImage);
    const button = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    fireEvent.mouseDown(button, { clientX: 40, clientY: 20 });
    // Whatever the press scheduled has run.
    await act(async () => undefined);
    // Looked for while the button is still held, before the `mouseUp` below.
    expect(button.querySelector('.qw-press-ripple .qw-press-ripple-circle')).not.toBeNull();
    expect(button.querySelector('.MuiTouchRipple-ripple')).toBeNull();
    fireEvent.mouseUp(button);
  });

  test('the crop screen waits for the frame after the tap, then is drawn in the task after it', async () => {
    openCropViewer(cropImage);
    // The renders are watched as they are scheduled, outside act(), which React points out.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `emit` is read from the prototype before it is spied on, so the wrapper can still run the
    // real one. The wrapper is a `function`, not an arrow, because it must pass on the cubit it
    // was called on as `this`. It resolves after the real `emit`, when the new state is already in
    // place.
    const cubit = CropCubit.prototype as unknown as { emit(state: CropState): void };
    const emit = cubit.emit;
    const photoArrived = new Promise<void>((resolve) => {
      vi.spyOn(cubit, 'emit').mockImplementation(function (this: unknown, state: CropState) {
        emit.call(this, state);
        if (state instanceof ImageCropping) resolve();
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await photoArrived;
    // Promise turns run the continuations that are ready but let no timer or animation frame fire,
    // so the check below sees the page as it is before the tap's frame.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The tap's own frame comes first.
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
    // Then the screen, in the task right after that frame: not in a render deferred to later.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // Read at once rather than with `findByRole`: waiting here would also accept a screen that was
    // drawn later than the task after the frame.
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    // The preview button may come in a later render than the crop button, so this one is waited
    // for.
    await screen.findByRole('button', { name: /^Preview: / });
  });

  test('crop screen: the photo title, Close, the crop button, one handle; Close returns without a file', async () => {
    const { fakes } = openCropViewer(cropImage);
    await openCropScreen();
    expect(title()).toBe('Imagee (72)');
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    // `CropHandle` writes the attribute with an empty value, so the selector asks only for its
    // presence.
    expect(document.querySelectorAll('[data-crop-handle]')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await screen.findByRole('button', { name: 'Share' });
    expect(title()).toBe('Imagee (72)');
    // Opening and closing the screen without a press must leave nothing in the temp store.
    expect(fakes.tempFiles.files.size).toBe(0);
  });

  // The whole successful road: one crop, one file, one channel call, then the message, with the
  // file removed at the end.
  test('crop → "Lock screen": the cropped PNG goes to the lock screen and the success message shows', async () => {
    const user = userEvent.setup();
    const { fakes, messenger, photos } = openCropViewer(cropImage);
    await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));

    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // The rectangle has the screen's proportions, in the photo's own pixels.
    expect(crops).toHaveLength(1);
    // The window gives 360 / 640 = 0.5625, so a rectangle 1080 wide is about 1920 high. Two digits
    // of closeness allow a difference below 0.005, which leaves room for rounding to whole pixels.
    expect(crops[0]!.width / crops[0]!.height).toBeCloseTo(
      window.innerWidth / window.innerHeight,
      2,
    );
    expect(crops[0]!.width).toBe(1080);
    // The name is derived from the asset path of the photo at index 3, the one the viewer shows.
    const path = croppedImagePath('/tmp', photos[3]!.image.assetPath);
    expect(fakes.tempFiles.files.get(path)).toEqual(png);

    await user.click(screen.getByRole('button', { name: 'Lock screen' }));
    await waitFor(() =>
      expect(messenger.current?.options.message).toBe('😊 Wallpaper applied successfully.'),
    );
    expect(dialog).not.toBeInTheDocument();
    // Comparing the whole list also proves that no second request was sent.
    expect(calls).toEqual([
      { method: 'set_lock_wallpaper_file', args: { url: path, goToHome: false } },
    ]);
    // The file is gone once the wallpaper is set; after a dismissed dialog, in the next test, it
    // stays.
    expect(fakes.tempFiles.files.has(path)).toBe(false);
    expect(messenger.current!.options.style).toMatchObject({
      background: 0xff15473a,
      color: 0xffffffff,
    });
    expect(title()).toBe('Imagee (72)');
  });

  test('dismissing the location dialog sends nothing, shows nothing and keeps the file', async () => {
    const user = userEvent.setup();
    const { fakes, messenger } = openCropViewer(cropImage);
    await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Lets pending work finish first. The checks that follow are for things that did not happen,
    // and a late call would otherwise slip past them.
    await act(async () => undefined);
    expect(calls).toEqual([]);
    expect(messenger.current).toBeNull();
    expect(fakes.tempFiles.files.size).toBe(1);
  });

  test('a file that cannot be written ends in the error message, not an endless spinner', async () => {
    const { fakes, messenger } = openCropViewer(cropImage);
    // Set before the crop begins, so the write belonging to the press is the one that is refused.
    fakes.tempFiles.failWrites = new Error('quota exceeded');
    await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await waitFor(() =>
      expect(messenger.current?.options.message).toBe(
        'An error has occurred while trying to set wallpaper.',
      ),
    );
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    // The question that opened with the crop is taken away again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls).toEqual([]);
  });

  test('the question opens while the file is still being written; the answer waits for the file', async () => {
    const user = userEvent.setup();
    const { fakes, messenger, photos } = openCropViewer(cropImage);
    // Bound to the fake store because the method is replaced just below and the original is then
    // called on its own.
    const write = fakes.tempFiles.writeFile.bind(fakes.tempFiles);
    let written!: () => void;
    // The real write runs only inside `written()`. Until then the promise stays pending and the
    // store gets no bytes from this call.
    fakes.tempFiles.writeFile = (path, bytes) =>
      new Promise((resolve) => (written = () => resolve(write(path, bytes))));
    await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    const path = croppedImagePath('/tmp', photos[3]!.image.assetPath);
    // The path already exists, but empty: the file is created before its bytes are written, and
    // not by `writeFile`, which is held back here.
    expect(fakes.tempFiles.files.get(path)).toEqual(new Uint8Array(0));

    await user.click(screen.getByRole('button', { name: 'Lock screen' }));
    // Gives a request sent too early the chance to show up before the list is checked for being
    // empty.
    await act(async () => undefined);
    expect(calls).toEqual([]);
    act(() => written());
    await waitFor(() =>
      expect(messenger.current?.options.message).toBe('😊 Wallpaper applied successfully.'),
    );
    expect(calls).toEqual([
      { method: 'set_lock_wallpaper_file', args: { url: path, goToHome: false } },
    ]);
  });

  // Unlike `failWrites`, which refuses at once, this rejection comes when the dialog is known to
  // be open.
  test('a write that fails while the question is open takes the question away and shows the error', async () => {
    const { fakes, messenger } = openCropViewer(cropImage);
    let fail!: () => void;
    // `fail` gets its value only when the write is asked for, so it must not be called earlier;
    // the open dialog below is the sign that the test waits for.
    fakes.tempFiles.writeFile = () =>
      new Promise((_, reject) => (fail = () => reject(new Error('quota exceeded'))));
    await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    act(() => fail());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Read without waiting, so the message must be there by the time the dialog has gone.
    expect(messenger.current?.options.message).toBe(
      'An error has occurred while trying to set wallpaper.',
    );
    expect(calls).toEqual([]);
  });

  describe('the crop starts with the finger down on the crop button', () => {
    const cropButton = () => screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    // Changes the size by keyboard on the editor's own handle, which needs no layout or pointer
    // positions. With Shift, ArrowLeft makes the rectangle narrower.
    const shrinkRectangle = () =>
      fireEvent.keyDown(
        screen.getByRole('button', { name: 'Crop area size: use the arrow keys to change it' }),
        { key: 'ArrowLeft', shiftKey: true },
      );

    // Two finger-downs on an unchanged rectangle begin one crop, and the click begins no other: it
    // waits for the result already on its way.
    test('the press takes the crop begun at finger-down; the finger down alone changes nothing', async () => {
      openCropViewer(cropImage);
      await openCropScreen();
      fireEvent.pointerDown(cropButton());
      fireEvent.pointerDown(cropButton());
      await act(async () => undefined);
      expect(crops).toHaveLength(1);
      // No spinner and no question: only the press starts the road.
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      fireEvent.click(cropButton());
      await screen.findByRole('dialog', { name: 'Set wallpaper' });
      expect(crops).toHaveLength(1);
    });

    // An early crop counts only for the very rectangle it was made from. Here the first is made
    // from the old size and left unused, and the press begins a second, narrower one.
    test('a rectangle changed after the finger went down is cropped again, as shown', async () => {
      openCropViewer(cropImage);
      await openCropScreen();
      fireEvent.pointerDown(cropButton());
      shrinkRectangle();
      fireEvent.click(cropButton());
      await screen.findByRole('dialog', { name: 'Set wallpaper' });
      expect(crops).toHaveLength(2);
      expect(crops[1]!.width).toBeLessThan(crops[0]!.width);
    });

    test('a crop that failed at finger-down is done again by the press', async () => {
      // Only the first crop fails, and it is logged before it throws, so two entries mean one
      // failure and one fresh attempt.
      let failed = false;
      openCropViewer(async (bytes, rect) => {
        crops.push(rect);
        if (!failed) {
          failed = true;
          throw new Error('worker gone');
        }
        return png;
      });
      await openCropScreen();
      fireEvent.pointerDown(cropButton());
      // Lets the failure settle while no press is waiting for it.
      await act(async () => undefined);
      fireEvent.click(cropButton());
      await screen.findByRole('dialog', { name: 'Set wallpaper' });
      expect(crops).toHaveLength(2);
    });
  });

  describe('the shown rectangle is cropped ahead at the first idle moment', () => {
    const cropButton = () => screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    // Idle moments come only when the test says so.
    let idle: Map<number, () => void>;
    let nextId: number;
    // The queue is copied and emptied before the callbacks run. A callback that asks for another
    // idle moment therefore waits for the next `runIdle`: if callback 1 registers number 2, only 1
    // runs now. Looping over the live map would run both.
    const runIdle = () =>
      act(() => {
        const due = [...idle.values()];
        idle.clear();
        for (const run of due) run();
      });
    beforeEach(() => {
      idle = new Map();
      // Ids start at 1, so none is 0, which a truthiness check would read as no callback pending.
      nextId = 1;
      vi.stubGlobal('requestIdleCallback', (run: () => void) => {
        idle.set(nextId, run);
        return nextId++;
      });
      vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    });

    test('once its photo is laid out; the press then takes that crop', async () => {
      openCropViewer(cropImage);
      fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      const img = await cropPhoto();
      // No rectangle yet: nothing to crop, but it is tried again at the next idle moment.
      runIdle();
      expect(crops).toHaveLength(0);
      // The load gives the screen its rectangle, so the next idle moment has something to crop.
      loadCropPhoto(img);
      runIdle();
      expect(crops).toHaveLength(1);
      // No spinner and no question before the press.
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      fireEvent.pointerDown(cropButton());
      fireEvent.click(cropButton());
      // The PNG is there, yet the question waits for the press's own frame.
      await act(async () => undefined);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      await screen.findByRole('dialog', { name: 'Set wallpaper' });
      expect(crops).toHaveLength(1);
      expect(crops[0]!.width).toBe(1080);
    });

    // Each row holds the case's name, the button pressed before the idle moment and the crops
    // expected: none after Close, and just the press's own after the crop button.
    test.each([
      ['the crop screen was closed', 'Close', 0],
      ['the press began its own crop', 'Crop and set as wallpaper', 1],
    ])('no crop ahead when the idle moment comes after %s', async (_case, pressed, cropped) => {
      openCropViewer(cropImage);
      fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      loadCropPhoto(await cropPhoto());
      fireEvent.click(screen.getByRole('button', { name: pressed }));
      await act(async () => undefined);
      runIdle();
      // A second idle moment catches a callback that registered itself again during the first.
      runIdle();
      expect(crops).toHaveLength(cropped);
    });

    test('the crop screen built hidden crops nothing until it is shown', async () => {
      // Replaced before the viewer opens, so that pictures it makes are already of this class.
      vi.stubGlobal('Image', ReadyPageImage);
      const { fakes, photos } = openCropViewer(cropImage);
      for (const photo of photos) fakes.assets.cached.add(photo.image.assetPath);
      // The viewer's idle moments read the bytes and build the crop screen, hidden.
      await waitFor(() => {
        // Run inside `waitFor`, so each retry brings another idle moment. Reading the bytes and
        // building the screen may need several in turn.
        runIdle();
        expect(document.querySelector('.qw-crop-waiting .ReactCrop img')).not.toBeNull();
      });
      // The hidden screen now has its photo, and two more idle moments still must not start a
      // crop.
      runIdle();
      runIdle();
      expect(crops).toHaveLength(0);
      fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      await act(async () => undefined);
      runIdle();
      expect(crops).toHaveLength(1);
    });
  });

  test('while the crop runs, the progress indicator is a full ring with a moving arc on a disc', async () => {
    // The cropper's promise stays pending until `finish` is called, which holds the spinner on the
    // page while it is examined.
    let finish!: (bytes: Uint8Array) => void;
    openCropViewer(() => new Promise((resolve) => (finish = resolve)));
    await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    const spinner = await screen.findByRole('progressbar', { name: 'Loading' });
    // A disc of the theme's surface colour, drawn in its primary colour ...
    expect(spinner).toHaveStyle({
      backgroundColor: css(testTheme.colorScheme.surface),
      color: css(testTheme.colorScheme.primary),
    });
    // ... with a whole ring, and an arc of fixed length (never a dot) going round it.
    const [track, arc] = spinner.querySelectorAll('circle');
    // The circles are told apart by document order, which is also SVG's painting order: the ring
    // first, the arc over it.
    expect(track).toHaveClass('qv-loading-track');
    expect(track).not.toHaveAttribute('stroke-dasharray');
    expect(arc).toHaveClass('qv-loading-arc');
    finish(png);
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // The viewer under the question follows a render later.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument(),
    );
  });

  // The aspect goes from 360 / 640 = 0.5625 to 640 / 360 ≈ 1.78 or back, far more than the 0.005
  // allowed, so a rectangle kept from before the turn would fail.
  test.each([
    ['turned to landscape on the crop screen', [360, 640], [640, 360]],
    ['opened in landscape, turned back to portrait', [640, 360], [360, 640]],
  ] as const)(
    "%s: the rectangle takes the screen's new proportions",
    async (_name, [openWidth, openHeight], [width, height]) => {
      resizeWindow(openWidth, openHeight);
      openCropViewer(cropImage);
      await openCropScreen();
      // The turn comes after the crop screen has its rectangle, so that rectangle has to be made
      // anew.
      resizeWindow(width, height);
      fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
      await screen.findByRole('dialog', { name: 'Set wallpaper' });
      expect(cropAspect()).toBeCloseTo(width / height, 2);
    },
  );

  test("the viewer's photo, ready on the page, is the crop screen's photo at once: no picture made from the bytes", async () => {
    let blobs = 0;
    // Counts blob URLs, so the zero expected at the end shows that none was made on the way.
    URL.createObjectURL = () => `blob:photo${++blobs}`;
    vi.stubGlobal('Image', ReadyPageImage);
    const { photos } = openCropViewer(cropImage);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const img = await cropPhoto();
    // `img.src` reads back as an absolute URL, so the asset path is resolved against the
    // document's base before comparing.
    expect(img.src).toBe(new URL(`/${photos[3]!.image.assetPath}`, document.baseURI).href);
    // No load event: the rectangle is there from the first render, and it crops.
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(crops).toHaveLength(1);
    expect(crops[0]!.width).toBe(1080);
    expect(blobs).toBe(0);
  });

  test('blob URLs refused: the crop screen shows the photo from a data URL', async () => {
    // Thrown at the call itself, so the fallback has to catch it there; no load error of the image
    // is involved.
    URL.createObjectURL = () => {
      throw new DOMException('Blocked', 'SecurityError');
    };
    openCropViewer(cropImage);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const img = await cropPhoto();
    expect(img.src).toBe('data:application/octet-stream;base64,/9j/');
    loadCropPhoto(img);
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(crops).toHaveLength(1);
  });

  test('a photo the crop screen cannot show: the general message and the viewer back', async () => {
    const { messenger } = openCropViewer(cropImage);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    // The failure is reported through the image's own error event, after the crop screen is
    // already open.
    fireEvent.error(await cropPhoto());
    await waitFor(() =>
      expect(messenger.current?.options.message).toBe(
        'An error has occurred while trying to set wallpaper.',
      ),
    );
    // Being in the document is not enough: the viewer's button must be visible again, and the crop
    // screen gone.
    expect(await screen.findByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
  });
});
