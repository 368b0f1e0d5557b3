/*
 * Checks when thumbnail fetches start and with what priority, using a fake Image that records them
 * and an idle queue the tests run by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AssetImage, Photo } from './models/photo';

const photo = (n: number) =>
  new Photo(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `p${n}`, '', `p${n}.jpg`);

let started: { src: string; priority: string }[];
let idle: (() => void)[];

beforeEach(() => {
  // The preloaded map and the waiting list live at module level, so every test drops the module
  // and imports it again to start empty.
  vi.resetModules();
  started = [];
  idle = [];
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = 'auto';
      onerror: (() => void) | null = null;
      /**
       * Recording happens when src is set, so a priority assigned after src would show up as
       * 'auto'.
       */
      set src(value: string) {
        started.push({ src: value, priority: this.fetchPriority });
      }
    },
  );
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The queue is emptied before its callbacks run, so a drain that schedules itself again waits for
 * the next call.
 */
const runIdle = () => idle.splice(0).forEach((run) => run());

describe('preloading grid thumbnails', () => {
  test('low priority starts a few per idle moment, each once', async () => {
    const { preloadGridThumbnails } = await import('./preload_thumbnails');
    preloadGridThumbnails([1, 2, 3, 4, 5, 6, 7].map(photo), 'low');
    // Photo 7 is now queued twice; the third slice starts it once and skips the repeat.
    preloadGridThumbnails([7].map(photo), 'low');
    expect(started).toEqual([]);
    runIdle();
    expect(started).toHaveLength(3);
    runIdle();
    runIdle();
    runIdle();
    expect(started.map((s) => s.src.match(/file_(\d+)/)![1])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    expect(new Set(started.map((s) => s.priority))).toEqual(new Set(['low']));
    expect(idle).toEqual([]);
  });

  test('high priority starts at once, also what was waiting, and is not started again', async () => {
    const { preloadGridThumbnails } = await import('./preload_thumbnails');
    preloadGridThumbnails([1, 2, 3, 4].map(photo), 'low');
    preloadGridThumbnails([4].map(photo), 'high');
    expect(started).toEqual([expect.objectContaining({ priority: 'high' })]);
    runIdle();
    runIdle();
    // Photo 4 is still in the waiting list, but the second slice finds it preloaded and passes
    // over it.
    expect(started.filter((s) => s.src.includes('file_4'))).toHaveLength(1);
    expect(started).toHaveLength(4);
  });
});
