import { useEffect, useRef, type FocusEvent } from 'react';
import { focusAfterFrame } from '../../../toolkit/widgets/focus_after_frame';

// Focus on a control just hidden counts as lost, also before the browser moves it away.
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[hidden]') !== null;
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
    // Focusing brings style and layout up to date at once: after the frame
    // that draws the swap, that is done already, not an extra step before it.
    return focusAfterFrame(() =>
      cropping
        ? cropRef.current?.querySelector<HTMLElement>('button')
        : lastViewerFocus.current?.isConnected
          ? lastViewerFocus.current
          : null,
    );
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
