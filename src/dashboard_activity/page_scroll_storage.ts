import { useEffect, useLayoutEffect, type RefObject } from 'react';

// Scroll offsets by owner (the page's route) and key, so a rebuilt scroller
// comes back where it was; a new page of the same screen starts at the top.
const storage = new WeakMap<object, Map<string, number>>();

export function storedScrollTop(owner: object, key: string): number | undefined {
  return storage.get(owner)?.get(key);
}

export function storeScrollTop(owner: object, key: string, top: number): void {
  let bucket = storage.get(owner);
  if (!bucket) storage.set(owner, (bucket = new Map()));
  bucket.set(key, top);
}

/** Keeps the element's scroll offset under `key` for as long as `owner` lives. */
export function usePageScrollStorage(
  ref: RefObject<HTMLElement | null>,
  owner: object,
  key: string,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const top = storedScrollTop(owner, key);
    if (el && top !== undefined) el.scrollTop = top;
  }, [ref, owner, key]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const save = () => storeScrollTop(owner, key, el.scrollTop);
    el.addEventListener('scroll', save, { passive: true });
    return () => el.removeEventListener('scroll', save);
  }, [ref, owner, key]);
}
