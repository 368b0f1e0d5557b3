import { useEffect, useState } from 'react';
import { whenIdle } from '../../../toolkit/idle';

// About as long as a search bar takes to slide in.
const barSlideMs = 400;

/**
 * Runs `run` once a search bar opening now has slid in and the page is idle,
 * so that work ahead of the first letter takes no frame from the opening.
 * Returns a cancel.
 */
export function afterBarSlidIn(run: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const id = setTimeout(() => {
    cancelIdle = whenIdle(run, 200, 0);
  }, barSlideMs);
  return () => {
    clearTimeout(id);
    cancelIdle?.();
  };
}

/** Whether the bar is open and has slid in (see `afterBarSlidIn`); false from its closing on. */
export function useBarSlidIn(open: boolean): boolean {
  const [slidIn, setSlidIn] = useState(false);
  if (!open && slidIn) setSlidIn(false);
  useEffect(() => (open ? afterBarSlidIn(() => setSlidIn(true)) : undefined), [open]);
  return open && slidIn;
}
