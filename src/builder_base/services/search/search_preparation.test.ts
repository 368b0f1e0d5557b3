import { afterEach, describe, expect, test, vi } from 'vitest';
import { TestActivity, TestModel } from './test_activities';

// Each test takes a fresh repository module, so its matcher starts unloaded.
async function freshRepository() {
  vi.resetModules();
  return import('./activity_tags_search_repository');
}

const activities = [
  new TestActivity(new TestModel('/a', 'A', ['photo', 'sea'])),
  new TestActivity(new TestModel('/b', 'B', ['gallery'])),
];

afterEach(() => {
  vi.doUnmock('./matcher');
  vi.useRealTimers();
});

describe('search preparation when a bar opens', () => {
  test('after the slide, the matcher is loaded and the keys of the list are indexed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const prepared: (readonly string[])[] = [];
    let loads = 0;
    vi.doMock('./matcher', async (importOriginal) => {
      loads++;
      const real = await importOriginal<typeof import('./matcher')>();
      return { ...real, prepareKeys: (keys: readonly string[]) => prepared.push(keys) };
    });
    const { prepareSearch } = await freshRepository();

    prepareSearch(activities);
    await vi.advanceTimersByTimeAsync(100);
    // Nothing yet, not even the download: the bar is still sliding in.
    await new Promise((resolve) => setImmediate(resolve));
    expect(loads).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(prepared).toEqual([['photo sea', 'gallery']]));
    expect(loads).toBe(1);
  });

  test('a matcher that failed to download is fetched again by the next search', async () => {
    let downloads = 0;
    vi.doMock('./matcher', async (importOriginal) => {
      if (downloads++ === 0) throw new Error('offline');
      return importOriginal<typeof import('./matcher')>();
    });
    const { ActivityTagsSearchRepository } = await freshRepository();
    const repository = new ActivityTagsSearchRepository(activities);
    await expect(repository.search('photo')).rejects.toThrow();
    const found = await repository.search('photo');
    expect(found.map((r) => r.activityModel.title)).toEqual(['A']);
    expect(downloads).toBe(2);
  });
});
