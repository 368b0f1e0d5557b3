import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstUse } from './loaded_on_first_use';

interface Store {
  read(key: string): Promise<string>;
  write(key: string, value: string): Promise<void>;
}

class MemoryStore implements Store {
  values = new Map<string, string>();
  read(key: string) {
    return Promise.resolve(this.values.get(key) ?? '');
  }
  write(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

describe('loadedOnFirstUse', () => {
  it('loads nothing until a method is called, then loads once for every call', async () => {
    const real = new MemoryStore();
    const load = vi.fn(() => Promise.resolve(real));
    const store = loadedOnFirstUse<Store>(load, { read: true, write: true });
    expect(load).not.toHaveBeenCalled();

    // Both writes start before the load has settled, so they have to share one pending promise;
    // otherwise the load count below would exceed 1.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    expect(await store.read('a')).toBe('1');
    expect(real.values).toEqual(
      new Map([
        ['a', '1'],
        ['b', '2'],
      ]),
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load, and the next call loads again', async () => {
    // The first load rejects and later ones resolve to one and the same store, so the value
    // written after the failure can be read back.
    const load = vi
      .fn<() => Promise<Store>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new MemoryStore());
    const store = loadedOnFirstUse<Store>(load, { read: true, write: true });

    await expect(store.read('a')).rejects.toThrow('offline');
    await store.write('a', 'kept');
    expect(await store.read('a')).toBe('kept');
    // One failed load and one good one; the last read reuses the second.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes a method’s own failure through unchanged', async () => {
    const real = new MemoryStore();
    real.read = () => Promise.reject(new Error('no such key'));
    const store = loadedOnFirstUse<Store>(() => Promise.resolve(real), { read: true, write: true });
    await expect(store.read('x')).rejects.toThrow('no such key');
  });
});
