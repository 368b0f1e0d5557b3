import { useEffect, useState } from 'react';

/**
 * Whether a cross-fade layer has faded out: `shown` has been false for the
 * whole fade, and it is no longer so from the moment it is shown again. Such a
 * layer is then made inert and hidden from assistive technology. Making the
 * layer inert recalculates the style of its whole subtree; done in the
 * keystroke that starts the fade, it held back the frame with the first
 * results. While the fade runs, the layer on top takes the taps.
 */
export function useFadedOut(shown: boolean, fadeMs: number): boolean {
  const [fadedOut, setFadedOut] = useState(!shown);
  // Shown again: not faded out from this very render on.
  if (shown && fadedOut) setFadedOut(false);
  useEffect(() => {
    if (shown) return;
    const id = setTimeout(() => setFadedOut(true), fadeMs);
    return () => clearTimeout(id);
  }, [shown, fadeMs]);
  return !shown && fadedOut;
}
