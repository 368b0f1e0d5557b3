/*
 * Drives `CropCubit` from the press through the crop screen to the written file, and compares the
 * states it emits, in order, with the expected list. Each test starts with a new fake platform,
 * whose bundle, temporary files and clock can be made to fail, hang or move on. `recorded`
 * collects a cubit's states; `onCropScreen` also loads the photo and empties the record, so that
 * what follows stands alone. Crop editors are plain objects attached to a `CropController`, and
 * their `crop` usually calls back into `saveCroppedImage`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AssetImage } from '../../gallery_utilities/models/photo';
import { SocketError } from '../../platform/connectivity/types';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { setPlatform } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/debug';
import { CropController } from './crop_controller';
import { CropCubit } from './crop_cubit';
import { croppedImagePath, stableHash } from './crop_file_name';
import {
  CropInitial,
  CropLoading,
  CropSaving,
  CroppingError,
  ImageCropping,
  ImageFile,
  ImagePicked,
  cropDownloadErrorMessage,
  cropGeneralErrorMessage,
  type CropState,
} from './crop_state';

const path = 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619276887051.jpg';
const image = new AssetImage(path);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * A zero timer runs after the promise callbacks already queued, so chains of settled promises have
 * finished by then. It uses the real `setTimeout`, apart from `fakes.clock`, so flushing moves no
 * time limit forward.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
// The file promise is checked apart; here only that the state says "being written".
const saving = expect.objectContaining({ file: expect.any(Promise) });
/**
 * Takes the first `CropSaving` recorded; with none in the list, reading `.file` throws and the
 * test fails there.
 */
const fileOf = (states: CropState[]) =>
  states.find((s): s is CropSaving => s instanceof CropSaving)!.file;

let fakes: FakePlatform;
let log: string[];

/**
 * The starting `CropInitial` is not in `states`: the record holds only what is emitted after
 * subscribing.
 */
function recorded() {
  const cubit = new CropCubit();
  const states: CropState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/** A cubit on the crop screen; `states` records what follows. */
async function onCropScreen() {
  const { cubit, states } = recorded();
  await cubit.loadImage(image, fakes.assets);
  await flush();
  expect(states.at(-1)).toEqual(new ImageCropping(jpeg));
  // Emptied in place because the subscriber goes on pushing into this very array; a new one would
  // stay empty.
  states.length = 0;
  return { cubit, states };
}

beforeEach(() => {
  fakes = createFakePlatform();
  fakes.assets.assets.set(path, jpeg);
  // The cubit reaches the clock and the temporary files through `platform()`, so the fakes must be
  // installed before it is used. The asset bundle is handed to its methods as an argument instead.
  setPlatform(fakes);
  log = [];
  setDebugPrint((line) => log.push(line));
});
afterEach(() => setDebugPrint(() => undefined));

describe('CropCubit.loadImage', () => {
  test('loads the photo from the bundle, then shows the crop screen with its bytes', async () => {
    const { cubit, states } = recorded();
    expect(cubit.state).toEqual(new CropInitial());
    await cubit.loadImage(image, fakes.assets);
    await flush();
    expect(states).toEqual([new CropLoading(), new ImageCropping(jpeg)]);
    expect(fakes.assets.loads).toEqual([path]);
  });

  // In the second row the outer error is a plain `Error`; `isSocketError` finds the `SocketError`
  // one step down the `cause` chain, so the download message still applies.
  test.each([
    ['a socket error', new SocketError('Connection refused'), cropDownloadErrorMessage],
    [
      'a socket error wrapped by the client',
      new Error('fetch failed', { cause: new SocketError('reset') }),
      cropDownloadErrorMessage,
    ],
    ['a missing asset', null, cropGeneralErrorMessage],
    ['any other error', new Error('disk on fire'), cropGeneralErrorMessage],
  ] as const)('%s ends in CroppingError with its message', async (_name, error, message) => {
    // The `null` row sets no error but empties the bundle, so the load fails because the path is
    // missing.
    if (error) fakes.assets.error = error;
    else fakes.assets.assets.clear();
    const { cubit, states } = recorded();
    await cubit.loadImage(image, fakes.assets);
    await flush();
    expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
    expect(log).toHaveLength(1);
  });

  test('bytes loaded with the finger down serve the press: one load, no state of its own', async () => {
    const other = new AssetImage('downloaded_assets/other.jpg');
    fakes.assets.assets.set(other.assetPath, new Uint8Array([1]));
    const { cubit, states } = recorded();
    // The first call stores its promise under the photo's path; the second finds that path in
    // place and starts no further load.
    cubit.prefetchImage(image, fakes.assets);
    cubit.prefetchImage(image, fakes.assets);
    await flush();
    expect(states).toEqual([]);
    await cubit.loadImage(image, fakes.assets);
    await flush();
    expect(states).toEqual([new CropLoading(), new ImageCropping(jpeg)]);
    expect(fakes.assets.loads).toEqual([path]);
    // Taken once: back on the viewer, another press of another photo loads that one.
    cubit.reset();
    // Without the `reset` the cubit would still be on the crop screen, and both calls would return
    // at once. The bytes held are for `image`, so `loadImage(other)` discards them and loads its
    // own, the single byte 1.
    cubit.prefetchImage(image, fakes.assets);
    await cubit.loadImage(other, fakes.assets);
    await flush();
    expect(states.at(-1)).toEqual(new ImageCropping(new Uint8Array([1])));
  });

  describe('bytes from the offline copy while the viewer is idle', () => {
    const other = new AssetImage('downloaded_assets/other.jpg');
    beforeEach(() => fakes.assets.assets.set(other.assetPath, new Uint8Array([1])));

    test('serve the press with no load and change no state', async () => {
      fakes.assets.cached.add(path);
      const { cubit, states } = recorded();
      cubit.preloadImage(image, fakes.assets);
      await flush();
      expect(states).toEqual([]);
      // Finds the bytes the preload left under the same path and returns without a request, which
      // is why `loads` stays empty to the end.
      cubit.prefetchImage(image, fakes.assets);
      await cubit.loadImage(image, fakes.assets);
      await flush();
      expect(states).toEqual([new CropLoading(), new ImageCropping(jpeg)]);
      expect(fakes.assets.loads).toEqual([]);
    });

    test.each([
      ['in the offline copy: the press opens the crop screen within its own call', true],
      ['not in it: the press has to wait for a load', false],
    ])('%s', async (_name, cached) => {
      if (cached) fakes.assets.cached.add(path);
      const { cubit } = recorded();
      expect(await cubit.preloadImage(image, fakes.assets)).toBe(cached);
      const ready = cubit.readyBytes(image);
      expect(ready).toEqual(cached ? jpeg : null);
      expect(cubit.readyBytes(other)).toBeNull();
      // Not awaited on purpose. `loadImage` runs up to its first `await` within the call: with
      // bytes in hand it has emitted both `CropLoading` and `ImageCropping` by then, otherwise
      // only `CropLoading`.
      const pressed = cubit.loadImage(image, fakes.assets);
      // Read before anything is awaited.
      expect(cubit.state).toEqual(cached ? new ImageCropping(jpeg) : new CropLoading());
      await pressed;
      expect(cubit.state).toEqual(new ImageCropping(jpeg));
      // The very bytes offered: a screen built from them is the one shown.
      if (ready) expect((cubit.state as ImageCropping).bytes).toBe(ready);
      // On the crop screen, the bytes are no longer offered.
      expect(cubit.readyBytes(image)).toBeNull();
    });

    test.each([
      ['a photo the offline copy lacks is loaded by the press, not before', [image], [path]],
      ['the photo swiped back to is kept', [other, image], []],
    ])('%s', async (_name, preloaded, loads) => {
      fakes.assets.cached.add(other.assetPath);
      if (preloaded.length > 1) fakes.assets.cached.add(path);
      const { cubit, states } = recorded();
      // The calls are not awaited, so with two photos both reads are under way together. The
      // second call makes `image` the photo asked for last; the bytes of `other` are then dropped
      // when they arrive, and those of `image` are kept.
      for (const photo of preloaded) cubit.preloadImage(photo, fakes.assets);
      await flush();
      expect(fakes.assets.loads).toEqual([]);
      await cubit.loadImage(image, fakes.assets);
      await flush();
      expect(states.at(-1)).toEqual(new ImageCropping(jpeg));
      expect(fakes.assets.loads).toEqual(loads);
    });
  });

  test('a read that comes back after the viewer moved on to another photo is dropped', async () => {
    fakes.assets.cached.add(path);
    // Bound before the method is replaced, so that the wrapper below can still do the real read
    // once it is released.
    const read = fakes.assets.loadCached.bind(fakes.assets);
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    fakes.assets.loadCached = async (asset) => {
      if (asset === path) await late;
      return read(asset);
    };
    const { cubit } = recorded();
    cubit.preloadImage(image, fakes.assets);
    // This read finds no bytes, yet it has already replaced `image` as the photo asked for last.
    // Releasing the first read only after this call makes its bytes come too late to be kept, so
    // the press has to load `path` itself.
    cubit.preloadImage(new AssetImage('downloaded_assets/uncached.jpg'), fakes.assets);
    release();
    await flush();
    await cubit.loadImage(image, fakes.assets);
    expect(fakes.assets.loads).toEqual([path]);
  });

  test('bytes that failed to load ahead are loaded again by the press', async () => {
    fakes.assets.error = new SocketError('reset');
    const { cubit, states } = recorded();
    // The prefetch swallows its own rejection, so nothing is logged. The failed promise stays in
    // place, and `loadImage` answers it with a second `load`, which succeeds because the error has
    // been cleared by then.
    cubit.prefetchImage(image, fakes.assets);
    await flush();
    fakes.assets.error = null;
    await cubit.loadImage(image, fakes.assets);
    await flush();
    expect(states).toEqual([new CropLoading(), new ImageCropping(jpeg)]);
    expect(log).toEqual([]);
  });

  test('a second "SET AS WALLPAPER" after an error starts over', async () => {
    fakes.assets.error = new Error('once');
    const { cubit, states } = recorded();
    await cubit.loadImage(image, fakes.assets);
    fakes.assets.error = null;
    // `CroppingError` does not count as busy, so this call is not ignored as it would be on the
    // crop screen.
    await cubit.loadImage(image, fakes.assets);
    await flush();
    expect(states.at(-1)).toEqual(new ImageCropping(jpeg));
  });
});

describe('CropCubit cropping and saving', () => {
  test('startCrop shows the spinner and the editor delivers to saveCroppedImage, which picks the file', async () => {
    const { cubit, states } = await onCropScreen();
    const controller = new CropController();
    // Plays the part of an editor whose result callback saves the bytes; `startCrop` therefore
    // resolves only after the file is written.
    controller.attach({ ready: true, crop: () => cubit.saveCroppedImage(png, image) });
    await cubit.startCrop(controller);
    await flush();
    const file = new ImageFile(croppedImagePath('/tmp', path));
    expect(states).toEqual([new CropLoading(), saving, new ImagePicked(file)]);
    expect(states[1]).toBeInstanceOf(CropSaving);
    await expect(fileOf(states)).resolves.toEqual(file);
    expect(fakes.tempFiles.files.get(file.path)).toEqual(png);
  });

  test('the file is "cropped_image_" + N + ".jpg" in the temporary directory, the same N each time', async () => {
    const { cubit, states } = recorded();
    await cubit.saveCroppedImage(png, image);
    // Other bytes for the same photo: the path depends on the directory and the photo, not on the
    // bytes, so the second save replaces the first and one file holding 9 remains.
    await cubit.saveCroppedImage(new Uint8Array([9]), image);
    await flush();
    const picked = states.filter((s): s is ImagePicked => s instanceof ImagePicked);
    expect(picked[0]!.file.path).toMatch(/^\/tmp\/cropped_image_\d+\.jpg$/);
    expect(fakes.tempFiles.files.size).toBe(1);
    expect([...fakes.tempFiles.files.values()][0]).toEqual(new Uint8Array([9]));
  });

  test.each([
    [
      'getting the temporary directory',
      (f: FakePlatform) => {
        f.tempFiles.getTemporaryDirectory = () => Promise.reject(new Error('no temp dir'));
      },
    ],
    [
      'writing the file',
      (f: FakePlatform) => {
        f.tempFiles.failWrites = new Error('quota exceeded');
      },
    ],
  ] as const)('a failure %s ends the spinner with the general message', async (_name, breakIt) => {
    // Can be broken before the photo is loaded, since loading does not touch the temporary files.
    breakIt(fakes);
    const { cubit, states } = await onCropScreen();
    const controller = new CropController();
    controller.attach({ ready: true, crop: () => cubit.saveCroppedImage(png, image) });
    await cubit.startCrop(controller);
    await flush();
    expect(states).toEqual([new CropLoading(), saving, new CroppingError(cropGeneralErrorMessage)]);
    // The promise inside `CropSaving` resolves to null instead of rejecting, so whoever waits for
    // the file gets an answer after a failure too.
    await expect(fileOf(states)).resolves.toBeNull();
    expect(log.join('\n')).toMatch(/no temp dir|quota exceeded/);
    expect(fakes.tempFiles.files.size).toBe(0);
  });

  test('a crop that fails, or no editor at all, ends the spinner with the general message', async () => {
    const { cubit, states } = await onCropScreen();
    const controller = new CropController();
    // With no editor attached `isPreparing` is false, so `startCrop` goes ahead and
    // `controller.crop()` rejects with `NoCropEditorError`.
    await cubit.startCrop(controller);
    // The error has left the crop screen, and `startCrop` does nothing elsewhere, so the photo is
    // loaded again before the second failure.
    await cubit.loadImage(image, fakes.assets);
    const detach = controller.attach({
      ready: true,
      crop: () => Promise.reject(new Error('worker died')),
    });
    await cubit.startCrop(controller);
    detach();
    await flush();
    expect(states).toEqual([
      new CropLoading(),
      new CroppingError(cropGeneralErrorMessage),
      new CropLoading(),
      new ImageCropping(jpeg),
      new CropLoading(),
      new CroppingError(cropGeneralErrorMessage),
    ]);
  });

  test('a burst of taps loads the photo once and crops once', async () => {
    const { cubit, states } = recorded();
    // The first call emits `CropLoading` before it awaits anything, so the second and third
    // already find the cubit busy and return.
    await Promise.all([1, 2, 3].map(() => cubit.loadImage(image, fakes.assets)));
    // On the crop screen the viewer's button may still take a tap before it hides.
    await cubit.loadImage(image, fakes.assets);
    let crops = 0;
    const controller = new CropController();
    controller.attach({
      ready: true,
      crop: () => {
        crops++;
        return cubit.saveCroppedImage(png, image);
      },
    });
    // The same holds here: the first call leaves `ImageCropping` at once, and the other two fail
    // the check for that state.
    await Promise.all([1, 2, 3].map(() => cubit.startCrop(controller)));
    await flush();
    expect(fakes.assets.loads).toEqual([path]);
    expect(crops).toBe(1);
    expect(states).toEqual([
      new CropLoading(),
      new ImageCropping(jpeg),
      new CropLoading(),
      saving,
      new ImagePicked(new ImageFile(croppedImagePath('/tmp', path))),
    ]);
  });

  test('a tap before the photo shows does nothing; once it shows, the crop runs', async () => {
    const { cubit, states } = await onCropScreen();
    // Kept in a variable because `ready` is switched on later; the controller reads it from this
    // object at each press, so the editor need not be attached again.
    const editor = { ready: false, crop: () => cubit.saveCroppedImage(png, image) };
    const controller = new CropController();
    controller.attach(editor);
    await cubit.startCrop(controller);
    await flush();
    expect(states).toEqual([]);
    editor.ready = true;
    await cubit.startCrop(controller);
    await flush();
    expect(states).toEqual([
      new CropLoading(),
      saving,
      new ImagePicked(new ImageFile(croppedImagePath('/tmp', path))),
    ]);
  });

  test('startCrop away from the crop screen does nothing', async () => {
    const { cubit, states } = recorded();
    const controller = new CropController();
    controller.attach({ ready: true, crop: () => cubit.saveCroppedImage(png, image) });
    await cubit.startCrop(controller);
    await flush();
    expect(states).toEqual([]);
  });

  // Never settles, so only the time limit can end the wait. `Promise<never>` fits the return type
  // of each method it replaces.
  const hang = () => new Promise<never>(() => {});
  test.each([
    ['loading the photo', 10_000, (f: FakePlatform) => (f.assets.load = hang)],
    [
      'the temporary directory',
      5_000,
      (f: FakePlatform) => (f.tempFiles.getTemporaryDirectory = hang),
    ],
    ['creating the file', 5_000, (f: FakePlatform) => (f.tempFiles.createFile = hang)],
    ['writing the file', 5_000, (f: FakePlatform) => (f.tempFiles.writeFile = hang)],
  ] as const)(
    '%s never answering gives the general message after %i ms',
    async (name, limit, breakIt) => {
      // Has to come before `breakIt`: with a load that hangs, the crop screen would never be
      // reached.
      const { cubit, states } = await onCropScreen();
      breakIt(fakes);
      const controller = new CropController();
      controller.attach({ ready: true, crop: () => cubit.saveCroppedImage(png, image) });
      // `loadImage` is ignored on the crop screen, so this row first goes back to the start.
      if (name === 'loading the photo') cubit.reset();
      const step =
        name === 'loading the photo'
          ? cubit.loadImage(image, fakes.assets)
          : cubit.startCrop(controller);
      // Lets the steps before the hanging one finish and its limit start on the fake clock. Each
      // storage call has a limit of its own, and the clock has not moved yet, so the full 5,000 ms
      // count from the call that hangs.
      await flush();
      // Stops one millisecond short: at 4,999 of 5,000 the cubit must still be at work, and the
      // single millisecond added below ends the wait.
      fakes.clock.advance(limit - 1);
      await flush();
      // Still at work: the spinner, or the file being written behind the question.
      expect([CropLoading, CropSaving]).toContain(states.at(-1)!.constructor);
      fakes.clock.advance(1);
      await step;
      await flush();
      expect(states.at(-1)).toEqual(new CroppingError(cropGeneralErrorMessage));
      expect(log.join('\n')).toMatch(/gave no answer within/);
    },
  );

  test('reset goes back to the viewer without writing a file', async () => {
    const { cubit, states } = recorded();
    await cubit.loadImage(image, fakes.assets);
    cubit.reset();
    await flush();
    expect(states.at(-1)).toEqual(new CropInitial());
    expect(fakes.tempFiles.files.size).toBe(0);
  });
});

// The first test pins exact results, so a different hash fails here even if it spreads its values
// just as well.
describe('stableHash', () => {
  test.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ] as const)('FNV-1a of %j is %i', (text, hash) => {
    expect(stableHash(text)).toBe(hash);
  });

  test('is non-negative and differs between photos', () => {
    const other = path.replace('1619276887051', '1619276887052');
    // Bitwise operators in JavaScript give signed 32-bit numbers, so a hash with its top bit set,
    // such as 0xe40c292c above, would come out negative unless converted. The repeated `é` adds a
    // long text outside ASCII.
    for (const p of [path, other, 'é'.repeat(300)]) {
      expect(Number.isInteger(stableHash(p)) && stableHash(p) >= 0).toBe(true);
    }
    // The two paths differ in one digit, the 7 or 2 at the end of the file name.
    expect(stableHash(path)).not.toBe(stableHash(other));
  });
});
