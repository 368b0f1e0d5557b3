import { useEffect, useState } from 'react';

/**
 * Whether a cross-fade layer should be inert: once `shown` has been false for
 * the whole fade-out, and no longer from the moment it is shown again.
 * Making a layer inert recalculates the style of its whole subtree; done in
 * the keystroke that starts the fade, it held back the frame with the first
 * results. While the fade runs, the layer on top takes the taps and
 * `aria-hidden` (set at once) keeps the covered one from assistive technology.
 */
export function useInertOnceFaded(shown: boolean, fadeMs: number): boolean {
  const [fadedOut, setFadedOut] = useState(!shown);
  // Shown again: not inert from this very render on.
  if (shown && fadedOut) setFadedOut(false);
  useEffect(() => {
    if (shown) return;
    const id = setTimeout(() => setFadedOut(true), fadeMs);
    return () => clearTimeout(id);
  }, [shown, fadeMs]);
  return !shown && fadedOut;
}
