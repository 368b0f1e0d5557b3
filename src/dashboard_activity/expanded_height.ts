import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../toolkit/motion';

export const expandDurationMs = 400;

/** The standard decelerate curve. */
export function decelerate(t: number): number {
  const x = 1 - t;
  return 1 - x * x;
}

/**
 * The header's expanded height, moving from `from` (search bar closed) to `to`
 * (open) over 400 ms, from wherever it stands. Equal ends never tick; with
 * reduced motion it jumps.
 */
export function useExpandedHeight(open: boolean, from: number, to: number): number {
  const [progress, setProgress] = useState(0);
  const current = useRef(0);

  useEffect(() => {
    const target = open ? 1 : 0;
    if (from === to || current.current === target) {
      current.current = target;
      return;
    }
    // Less motion asked for: the header takes its new height at once.
    if (prefersReducedMotion()) {
      current.current = target;
      setProgress(target);
      return;
    }
    const start = current.current;
    let began: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      began ??= now;
      const t = Math.min(1, (now - began) / (expandDurationMs * Math.abs(target - start)));
      current.current = start + (target - start) * t;
      setProgress(current.current);
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [open, from, to]);

  return from + (to - from) * decelerate(from === to ? 0 : progress);
}
