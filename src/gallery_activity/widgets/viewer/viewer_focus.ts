import { useEffect, useRef, type FocusEvent } from 'react';

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * Keeps keyboard focus on something shown while the viewer swaps what it shows:
 * into the crop screen and back to where it was, and between the controls and
 * "Show controls" when the button that had focus goes away with them.
 */
export function useViewerFocus({
  cropping,
  showControls,
  routeInfo,
}: {
  cropping: boolean;
  showControls: boolean;
  /** The route's info as it is now (read, so a dialog on top re-renders nothing). */
  routeInfo: () => { isCurrent: boolean };
}) {
  const cropRef = useRef<HTMLDivElement>(null);
  const controlsRef = useRef<HTMLDivElement>(null);
  const showControlsRef = useRef<HTMLButtonElement>(null);
  const lastViewerFocus = useRef<HTMLElement | null>(null);
  const wasCropping = useRef(cropping);
  const wereShown = useRef(showControls);

  useEffect(() => {
    if (wasCropping.current === cropping) return;
    wasCropping.current = cropping;
    if (!routeInfo().isCurrent) return;
    // Focusing brings style and layout up to date at once; in the next frame
    // that is the frame's own work, not an extra step of the swap's render.
    const frame = requestAnimationFrame(() => {
      if (cropping) cropRef.current?.querySelector<HTMLElement>('button')?.focus();
      else if (lastViewerFocus.current?.isConnected) lastViewerFocus.current.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [cropping, routeInfo]);

  useEffect(() => {
    if (wereShown.current === showControls) return;
    wereShown.current = showControls;
    if (!routeInfo().isCurrent || !focusLost()) return;
    if (showControls) controlsRef.current?.querySelector<HTMLElement>('button')?.focus();
    else showControlsRef.current?.focus();
  }, [showControls, routeInfo]);

  return {
    cropRef,
    controlsRef,
    showControlsRef,
    onViewerFocus: (event: FocusEvent<HTMLElement>) => {
      lastViewerFocus.current = event.target;
    },
  };
}
