import { __unsafe_useEmotionCache } from '@emotion/react';
import { useEffect } from 'react';
import { recordStyleSnapshot, styleSnapshotBuild } from './style_snapshot';
import { whenIdle } from '../idle';

/** Records the snapshot once the first screen has been drawn and the page is idle. */
export function StyleSnapshotRecorder({ delayMs = 2000 }: { delayMs?: number }) {
  const cache = __unsafe_useEmotionCache();
  useEffect(() => {
    const build = styleSnapshotBuild();
    if (!cache || !build) return;
    let cancelIdle: (() => void) | undefined;
    const timer = window.setTimeout(() => {
      cancelIdle = whenIdle(() => recordStyleSnapshot(cache, build), undefined, 0);
    }, delayMs);
    return () => {
      window.clearTimeout(timer);
      cancelIdle?.();
    };
  }, [cache, delayMs]);
  return null;
}
