/*
 * Runs the wallpaper cubit against a fake platform and a scripted method channel, and checks three
 * things for each kind of answer: the states sent out, whether the temporary file is still there,
 * and what is logged. Each test sets the channel's reply through answer, and most then use run to
 * collect the states of one attempt. The time limit tests drive the cubit by hand, because they
 * must move the fake clock while the attempt is still waiting.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { setMethodCallHandler } from '../../platform/method_channel/method_channel';
import { setPlatform } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/debug';
import { ImageFile } from './crop_state';
import { SetWallpaperCubit } from './set_wallpaper_cubit';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';
import { ToastDetails } from './toast_details';
import { WallpaperLocation } from './wallpaper_location';

const file = new ImageFile('/tmp/cropped_image_123.jpg');
/**
 * A zero timer fires after the pending promise callbacks have run, so states on their way to a
 * subscriber have arrived. It is a real timer; the fake clock does not hold it up.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const success = new WallpaperSet('😊 Wallpaper applied successfully.');
const failure = new WallpaperSettingError('😢 Wallpaper could not be applied.');

let fakes: FakePlatform;
let calls: { method: string; args: unknown }[];
let log: string[];

/**
 * Records the call before replying, so a reply that throws still leaves its call in the list. The
 * throw happens inside an async function and so becomes a rejected promise.
 */
function answer(reply: () => unknown) {
  setMethodCallHandler('async_wallpaper', async (method, args) => {
    calls.push({ method, args });
    return reply();
  });
}

/**
 * Makes one attempt on a new cubit. The expected lists start with the loading state: the initial
 * state is not among those collected.
 */
async function run(location: WallpaperLocation) {
  const cubit = new SetWallpaperCubit();
  const states: SetWallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.setWallpaper(file, location);
  await flush();
  return states;
}

beforeEach(() => {
  fakes = createFakePlatform();
  setPlatform(fakes);
  // The file has to exist beforehand, or its absence after an attempt would prove no deletion.
  fakes.tempFiles.files.set(file.path, new Uint8Array([1, 2, 3]));
  calls = [];
  log = [];
  setDebugPrint((line) => log.push(line));
});
afterEach(() => {
  // The handler is registered outside the fake platform, so it would outlive the test; the test
  // without a platform side relies on finding none.
  setMethodCallHandler('async_wallpaper', null);
  setDebugPrint(() => undefined);
});

describe('WallpaperLocation', () => {
  test.each([
    [WallpaperLocation.homeScreen, 1, 'set_home_wallpaper_file', 'WallpaperLocation.homeScreen'],
    [WallpaperLocation.lockScreen, 2, 'set_lock_wallpaper_file', 'WallpaperLocation.lockScreen'],
    [WallpaperLocation.both, 3, 'set_both_wallpaper_file', 'WallpaperLocation.both'],
  ] as const)('%s: code %i, method %s', (location, code, method, text) => {
    expect(location.code).toBe(code);
    expect(location.channelMethod).toBe(method);
    expect(String(location)).toBe(text);
  });

  test('the outcome texts', () => {
    expect(ToastDetails.success.message).toBe('\u{1F60A} Wallpaper applied successfully.');
    expect(ToastDetails.failure.message).toBe('\u{1F622} Wallpaper could not be applied.');
  });
});

describe('SetWallpaperCubit', () => {
  test('"Lock screen" sends set_lock_wallpaper_file with the path and goToHome false; true deletes the file', async () => {
    answer(() => true);
    const cubit = new SetWallpaperCubit();
    expect(cubit.state).toEqual(new SetWallpaperInitial());
    const states = await run(WallpaperLocation.lockScreen);
    expect(calls).toEqual([
      { method: 'set_lock_wallpaper_file', args: { url: file.path, goToHome: false } },
    ]);
    expect(states).toEqual([new SetWallpaperLoading(), success]);
    expect(fakes.tempFiles.files.has(file.path)).toBe(false);
  });

  test('false deletes the file and reports the failure', async () => {
    answer(() => false);
    expect(await run(WallpaperLocation.homeScreen)).toEqual([new SetWallpaperLoading(), failure]);
    expect(fakes.tempFiles.files.has(file.path)).toBe(false);
  });

  // Each of these has to end as an error and not as the answer false. The states would look the
  // same, but false deletes the file and logs nothing.
  const replies: [string, () => unknown][] = [
    [
      'raises an error',
      () => {
        throw new Error('service gone');
      },
    ],
    ['answers nothing', () => null],
    ['answers a non-boolean', () => 'true'],
    ['answers a download without its name', () => ({ download: '', saved: true })],
  ];
  test.each(replies)(
    'a channel that %s keeps the file and reports the failure',
    async (_name, reply) => {
      answer(reply);
      expect(await run(WallpaperLocation.both)).toEqual([new SetWallpaperLoading(), failure]);
      expect(fakes.tempFiles.files.has(file.path)).toBe(true);
      // The single line comes from the cubit's catch block, which shows that the attempt failed by
      // an error.
      expect(log).toHaveLength(1);
    },
  );

  test('no platform side at all is a failure, not a crash', async () => {
    expect(await run(WallpaperLocation.both)).toEqual([new SetWallpaperLoading(), failure]);
    expect(log[0]).toMatch(/MissingPluginError/);
  });

  test('a file that cannot be deleted turns success into failure', async () => {
    answer(() => true);
    // The deletion shares the try block with the wallpaper call, so its error replaces the true
    // already received.
    fakes.tempFiles.failDeletes = new Error('busy');
    expect(await run(WallpaperLocation.homeScreen)).toEqual([new SetWallpaperLoading(), failure]);
  });

  test.each([
    [true, new WallpaperSet('Saved quillora-lock-screen.png to your downloads')],
    [
      false,
      new WallpaperSettingError(
        'Could not save quillora-lock-screen.png: the browser refused the download',
      ),
    ],
  ])(
    'a browser answering saved = %s says what happened to the download, never "applied"',
    async (saved, outcome) => {
      answer(() => ({ download: 'quillora-lock-screen.png', saved }));
      expect(await run(WallpaperLocation.lockScreen)).toEqual([new SetWallpaperLoading(), outcome]);
      // A refused download is still a proper answer, so the file is deleted for saved = false as
      // well.
      expect(fakes.tempFiles.files.has(file.path)).toBe(false);
    },
  );

  // The two limits apply one after the other, each to its own step: 10,000 ms for the service and
  // 5,000 ms for the deletion.
  test.each([
    ['the wallpaper service', 10_000, 'channel'],
    ['deleting the file', 5_000, 'delete'],
  ] as const)('%s never answering ends in the failure after %i ms', async (_name, limit, hung) => {
    if (hung === 'channel') answer(() => new Promise(() => {}));
    else {
      answer(() => true);
      fakes.tempFiles.deleteFile = () => new Promise(() => {});
    }
    const cubit = new SetWallpaperCubit();
    const states: SetWallpaperState[] = [];
    cubit.subscribe((s) => states.push(s));
    const done = cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    // Lets the attempt reach the step that hangs before the clock moves. In the deletion case the
    // channel's true must arrive first, since the second limit only starts after it.
    await flush();
    fakes.clock.advance(limit - 1);
    await flush();
    // One millisecond before the limit, at 9,999 or 4,999, the attempt is still loading; the next
    // one ends it.
    expect(states).toEqual([new SetWallpaperLoading()]);
    fakes.clock.advance(1);
    await done;
    await flush();
    expect(states).toEqual([new SetWallpaperLoading(), failure]);
    // The file stays in both cases: a hanging service never lets the attempt reach the deletion,
    // and the hanging deletion removes nothing.
    expect(fakes.tempFiles.files.has(file.path)).toBe(true);
  });

  test('a repeated outcome is announced again', async () => {
    answer(() => true);
    const cubit = new SetWallpaperCubit();
    const states: SetWallpaperState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    // The first attempt deleted the file, so it is put back for the second.
    fakes.tempFiles.files.set(file.path, new Uint8Array([1]));
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    await flush();
    expect(states).toEqual([
      new SetWallpaperLoading(),
      success,
      new SetWallpaperLoading(),
      success,
    ]);
  });
});
