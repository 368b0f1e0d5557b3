/*
 * Drives GalleryCubit against a scripted repository and a fake platform, and checks the sequence
 * of states it emits. The first group covers loading, refreshing and the choice of failure text.
 * The second starts from a refresh that failed after a good load, then sends connectivity events
 * and probe answers to see when the watch continues, ends or is replaced. The last group pins the
 * page size arithmetic. Platform and debug output are set globally, so they are renewed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import { AssetImage, Photo } from '../../gallery_utilities/models/photo';
import { SocketError } from '../../platform/connectivity/types';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { HttpTimeoutError } from '../../platform/http/types';
import { setPlatform } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/debug';
import { GalleryCubit, pageSizeFor } from './gallery_cubit';
import { GalleryPhotosListRepository } from './gallery_photos_list_repository';
import type { GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  galleryFailureTexts,
  type GalleryState,
} from './gallery_state';
import { PhotosListContentSource } from './photos_list_content_source';

/**
 * Fifteen photos with titles counting down from 75 to 61. The tests compare against this same
 * array, so its order matters.
 */
const photos = Array.from({ length: 15 }, (_, i) => {
  const title = `Imagee (${75 - i})`;
  return new Photo(
    new AssetImage(`downloaded_assets/photogallery_k/file_${i}.jpg`),
    title,
    '',
    `${title}.jpg`,
  );
});
const phone = { width: 360, height: 640 };

/** Answers with the list, or fails with the error, as set. */
class ScriptedRepository implements GalleryRepository {
  /**
   * The answer is mutable so that a test can let the first load succeed and then make the next
   * call fail on the same cubit.
   */
  constructor(public answer: readonly Photo[] | Error) {}
  async getPhotos() {
    if (this.answer instanceof Error) throw this.answer;
    return new ContentSourceResponse<Photo>(this.answer);
  }
}

/**
 * Waits for one timer turn, which lets promise callbacks that are already queued run before the
 * assertions.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let fakes: FakePlatform;
let debugLines: string[];

beforeEach(() => {
  fakes = createFakePlatform();
  // The cubit asks platform() at the moment it needs it, so the fake has to be installed before
  // any refresh can fail.
  setPlatform(fakes);
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

afterEach(() => {
  // Detaches the sink, so that late output does not land in an array a finished test was using.
  setDebugPrint(() => {});
});

/**
 * Collects what is emitted after the call. The state held at subscription time is not replayed,
 * which is why the initial state does not appear in the expected lists.
 */
function record(cubit: GalleryCubit): GalleryState[] {
  const seen: GalleryState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

const failure = (texts: { title: string; message: string }) =>
  new GalleryFirstPageFailure(texts.title, texts.message);

describe('GalleryCubit loads', () => {
  test('15 photos: Loading, then Loaded with the source list itself', async () => {
    const source = new PhotosListContentSource(photos);
    const cubit = new GalleryCubit(new GalleryPhotosListRepository(source));
    const seen = record(cubit);
    await cubit.loadFirstPage(phone);
    await flush();
    expect(seen).toStrictEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos)]);
    // Identity, not just equality: the array travels from the source through the response into the
    // state without being copied.
    expect((seen[1] as GalleryFirstPageLoaded).photos).toBe(source.photos);
    // The page size follows from the screen, 19 for 360 × 640 with three columns, and not from the
    // 15 photos delivered.
    expect(cubit.pageSize).toBe(19);
    expect(cubit.page).toBe(0);
  });

  test.each(['loadFirstPage', 'refreshPage'] as const)(
    'an empty list after %s is "No pictures found"',
    async (call) => {
      const cubit = new GalleryCubit(new ScriptedRepository([]));
      const seen = record(cubit);
      // An empty list is not an error. It ends in the first-page failure even after a refresh,
      // because both calls share the same loading step.
      await (call === 'loadFirstPage' ? cubit.loadFirstPage(phone) : cubit.refreshPage());
      await flush();
      expect(seen.at(-1)).toStrictEqual(failure(galleryFailureTexts.noPhotos));
      expect(galleryFailureTexts.noPhotos.title).toBe('No pictures found');
    },
  );

  test('a screen of width 0 is the "Error" failure, its reason in the debug log', async () => {
    const cubit = new GalleryCubit(new ScriptedRepository(photos));
    const seen = record(cubit);
    // 640 / (0 / 3) is infinite, so the page size throws before the repository is asked. The
    // loading state has already been emitted by then.
    await cubit.loadFirstPage({ width: 0, height: 640 });
    await flush();
    expect(seen).toStrictEqual([new GalleryFirstPageLoading(), failure(galleryFailureTexts.other)]);
    expect(galleryFailureTexts.other).toEqual({
      title: 'Error',
      message: 'There was an error while trying to display pictures.',
    });
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^RangeError: /);
  });

  test.each([
    ['a socket error', new SocketError('Connection refused')],
    ['a time-out', new HttpTimeoutError('https://example.org/', 10_000)],
    [
      'a socket error wrapped by a client',
      new Error('fetch failed', { cause: new SocketError('reset') }),
    ],
  ])(
    '%s on the first load is the network failure, with no watch and no log line',
    async (_, error) => {
      // The wrapped row carries its SocketError as the cause of a plain Error, so looking at the
      // outer error's class alone would miss it.
      const cubit = new GalleryCubit(new ScriptedRepository(error));
      const seen = record(cubit);
      await cubit.loadFirstPage(phone);
      await flush();
      expect(seen.at(-1)).toStrictEqual(failure(galleryFailureTexts.network));
      expect(galleryFailureTexts.network.message.split('\n')).toEqual([
        'Failed to download pictures. Is the device online?',
        'Once downloaded, the pictures will be available offline.',
      ]);
      // A watch starts after a failed refresh, not after a failed first load.
      expect(fakes.connectivity.listenerCount).toBe(0);
      expect(debugLines).toEqual([]);
    },
  );

  test('any other error is the "Error" failure and logs the error text without prefix', async () => {
    // The scripted repository throws this TypeError itself, standing for a programming fault
    // instead of a lost connection.
    const cubit = new GalleryCubit(new ScriptedRepository(new TypeError('photos is undefined')));
    const seen = record(cubit);
    await cubit.loadFirstPage(phone);
    await flush();
    expect(seen.at(-1)).toStrictEqual(failure(galleryFailureTexts.other));
    expect(debugLines).toEqual(['TypeError: photos is undefined']);
  });

  test('refreshing twice on an unchanged list goes through RefreshLoading and Loaded each time', async () => {
    const cubit = new GalleryCubit(new ScriptedRepository(photos));
    await cubit.loadFirstPage(phone);
    // Recording starts after the first load, so the list holds the two refreshes alone. Equal
    // states must still be delivered each time, or a listener waiting for the end of the second
    // refresh would see nothing.
    const seen = record(cubit);
    await cubit.refreshPage();
    await cubit.refreshPage();
    await flush();
    const loading = new GalleryRefreshLoading(photos);
    const loaded = new GalleryFirstPageLoaded(photos);
    expect(seen).toStrictEqual([loading, loaded, loading, loaded]);
  });

  test('loadNextPage changes nothing', async () => {
    const cubit = new GalleryCubit(new ScriptedRepository(photos));
    await cubit.loadFirstPage(phone);
    await flush();
    const seen = record(cubit);
    const before = cubit.state;
    await cubit.loadNextPage();
    await flush();
    expect(seen).toStrictEqual([]);
    // Identity shows that no equal replacement state was emitted either.
    expect(cubit.state).toBe(before);
  });
});

describe('GalleryCubit after a failed refresh', () => {
  // Loads successfully first so that there are photos to keep, then swaps the answer for the error
  // and refreshes. What it records starts with that refresh.
  async function failedRefresh(error: Error = new SocketError('Network is unreachable')) {
    const repository = new ScriptedRepository(photos);
    const cubit = new GalleryCubit(repository);
    await cubit.loadFirstPage(phone);
    repository.answer = error;
    const seen = record(cubit);
    await cubit.refreshPage();
    await flush();
    return { cubit, seen };
  }

  test('a network failure keeps the earlier photos and starts watching connectivity', async () => {
    const { seen } = await failedRefresh();
    const { title, message } = galleryFailureTexts.network;
    expect(seen).toStrictEqual([
      new GalleryRefreshLoading(photos),
      new GalleryRefreshError(photos, title, message),
    ]);
    expect(fakes.connectivity.listenerCount).toBe(1);
  });

  test('any other failure keeps the photos, logs, and does not watch', async () => {
    const { seen } = await failedRefresh(new Error('disk on fire'));
    const { title, message } = galleryFailureTexts.other;
    expect(seen.at(-1)).toStrictEqual(new GalleryRefreshError(photos, title, message));
    expect(debugLines).toEqual(['Error: disk on fire']);
    expect(fakes.connectivity.listenerCount).toBe(0);
  });

  test('a second failed refresh replaces the watch instead of adding one', async () => {
    const { cubit } = await failedRefresh();
    await cubit.refreshPage();
    // A leftover listener would make this 2, and one network change would then start two probes.
    expect(fakes.connectivity.listenerCount).toBe(1);
  });

  test('Ethernet and other kinds are ignored without a probe', async () => {
    const { seen } = await failedRefresh();
    const before = seen.length;
    // These kinds return before the lookup, so the probe count stays 0 and the watch stays in
    // place.
    for (const kind of ['ethernet', 'vpn', 'bluetooth', 'other', 'none'] as const)
      fakes.connectivity.emit(kind);
    await flush();
    expect(fakes.reachability.lookups).toBe(0);
    expect(seen).toHaveLength(before);
    expect(fakes.connectivity.listenerCount).toBe(1);
  });

  test.each([
    ['a socket error', new SocketError('Failed host lookup')],
    ['no address', []],
    ['an empty first address', [new Uint8Array(0), new Uint8Array([8, 8, 8, 8])]],
  ])('Wi-Fi with a probe answering %s keeps watching', async (_, answer) => {
    const { seen } = await failedRefresh();
    const before = seen.length;
    // The last row has a usable second address, yet the probe counts as failed because the first
    // address alone decides.
    fakes.reachability.answers.push(answer);
    fakes.connectivity.emit('wifi');
    await flush();
    expect(fakes.reachability.lookups).toBe(1);
    expect(seen).toHaveLength(before);
    expect(fakes.connectivity.listenerCount).toBe(1);
  });

  test.each(['wifi', 'mobile'] as const)(
    '%s with a reachable host announces the restored connection once',
    async (kind) => {
      const { seen } = await failedRefresh();
      const before = seen.length;
      fakes.connectivity.emit(kind);
      await flush();
      // The second event comes after the watch was cancelled, so it reaches no listener: one
      // announcement and one lookup in total.
      fakes.connectivity.emit(kind);
      await flush();
      expect(seen.slice(before)).toStrictEqual([new GalleryConnectionRestored(photos)]);
      expect(fakes.connectivity.listenerCount).toBe(0);
      expect(fakes.reachability.lookups).toBe(1);
    },
  );

  test('a probe failing otherwise is left to the uncaught-error hooks', async () => {
    const { seen } = await failedRefresh();
    const before = seen.length;
    const fault = new TypeError('resolver broke');
    // The hook is registered before the event is sent, so the rejection cannot occur before
    // anything listens for it.
    const uncaught = new Promise((resolve) => process.once('unhandledRejection', resolve));
    fakes.reachability.answers.push(fault);
    fakes.connectivity.emit('wifi');
    expect(await uncaught).toBe(fault);
    expect(seen).toHaveLength(before);
  });

  // Without the cancel, the platform would keep calling into a closed cubit.
  test('closing while watching cancels the subscription', async () => {
    const { cubit } = await failedRefresh();
    await cubit.close();
    expect(fakes.connectivity.listenerCount).toBe(0);
  });

  test('a probe that outlives its watch neither announces nor ends the newer watch', async () => {
    const { cubit, seen } = await failedRefresh();
    const before = seen.length;
    let answer!: (addresses: Uint8Array[]) => void;
    // Holds the probe open until the test calls answer. The promise executor runs synchronously,
    // so answer is assigned before it is used.
    vi.spyOn(fakes.reachability, 'lookup').mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    fakes.connectivity.emit('wifi');
    await cubit.refreshPage(); // fails again: a new watch replaces the old one
    const afterSecondFailure = seen.length;
    // A valid address, so the result is dropped because the watch was replaced and not because the
    // probe failed.
    answer([new Uint8Array([1, 1, 1, 1])]);
    await flush();
    expect(afterSecondFailure).toBeGreaterThan(before);
    expect(seen).toHaveLength(afterSecondFailure);
    expect(fakes.connectivity.listenerCount).toBe(1);
  });
});

describe('page size', () => {
  // Fractions are cut off: 1024 × 768 gives 768 / 341.33 + 1 = 3.25 rows, times 3 is 9.75, hence
  // 9. A height of 0 still leaves the one extra row, 3 photos.
  test.each([
    [360, 640, 3, 19],
    [411, 731, 3, 19],
    [768, 1024, 3, 15],
    [640, 360, 3, 8],
    [1024, 768, 3, 9],
    [360, 640, 4, 32],
    [360, 0, 3, 3],
  ])('%i×%i with %i columns → %i', (width, height, columns, expected) => {
    expect(pageSizeFor({ width, height }, columns)).toBe(expected);
  });

  // Width 0 divides by zero: a height of 640 gives infinity and a height of 0 gives NaN. The
  // finite check has to catch both.
  test.each([
    [0, 640],
    [0, 0],
  ])('%i×%i has no page size', (width, height) => {
    expect(() => pageSizeFor({ width, height }, 3)).toThrow(RangeError);
  });
});
