import { useEffect, useRef, useState, type FocusEvent } from 'react';
import { afterNextFrame, focusAfterFrame } from '../../../toolkit/widgets/focus_after_frame';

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

  // Waiting for the viewer to be back, focus included (`viewerBack`).
  const waiting = useRef<(() => void)[]>([]);
  const handingBack = useRef(false);
  const [release] = useState(() => () => {
    handingBack.current = false;
    const due = waiting.current;
    waiting.current = [];
    for (const resume of due) resume();
  });
  useEffect(() => release, [release]);

  useEffect(() => {
    if (wasCropping.current === cropping) return;
    wasCropping.current = cropping;
    if (!routeInfo().isCurrent) {
      release();
      return;
    }
    // Focusing brings style and layout up to date at once: after the frame
    // that draws the swap, that is done already, not an extra step before it.
    if (cropping) return focusAfterFrame(() => cropRef.current?.querySelector('button'));
    handingBack.current = true;
    const cancel = afterNextFrame(() => {
      const back = lastViewerFocus.current;
      if (back?.isConnected) back.focus({ preventScroll: true });
      release();
    });
    return () => {
      cancel();
      release();
    };
  }, [cropping, routeInfo, release]);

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
    /**
     * Resolves once the viewer is back from the crop screen and the focus with
     * it (at once when it shows already): what opens over it then finds the
     * focus where it goes back to.
     */
    viewerBack: (): Promise<void> =>
      wasCropping.current || handingBack.current
        ? new Promise((resume) => waiting.current.push(resume))
        : Promise.resolve(),
  };
}
