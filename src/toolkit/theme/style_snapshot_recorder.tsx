import { __unsafe_useEmotionCache } from '@emotion/react';
import { useEffect } from 'react';
import { recordStyleSnapshot, styleSnapshotBuild } from './style_snapshot';

/** Records the snapshot once the first screen has been drawn and the page is idle. */
export function StyleSnapshotRecorder({ delayMs = 2000 }: { delayMs?: number }) {
  const cache = __unsafe_useEmotionCache();
  useEffect(() => {
    const build = styleSnapshotBuild();
    if (!cache || !build) return;
    const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 0));
    let handle: number | undefined;
    const timer = window.setTimeout(() => {
      handle = idle(() => recordStyleSnapshot(cache, build));
    }, delayMs);
    return () => {
      window.clearTimeout(timer);
      if (handle !== undefined) window.cancelIdleCallback?.(handle);
    };
  }, [cache, delayMs]);
  return null;
}
