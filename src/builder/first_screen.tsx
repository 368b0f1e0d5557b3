import { Activity, startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface FirstScreen {
  /** Shows the screen: its effects run and it takes taps from that commit on. */
  show(): void;
}

function Shown({ onShown }: { onShown: () => void }) {
  // A hidden Activity mounts no effects: this runs in the commit that shows it.
  useLayoutEffect(() => onShown(), [onShown]);
  return null;
}

function drawer(container: Element, app: ReactNode, onShown: () => void) {
  const root = createRoot(container);
  return (mode: 'hidden' | 'visible') =>
    startTransition(() =>
      root.render(
        <Activity mode={mode}>
          {app}
          <Shown onShown={onShown} />
        </Activity>,
      ),
    );
}

/** Draws `app` into `container` and shows it (in slices); `onShown` runs in the commit that shows it. */
export function drawShown(container: Element, app: ReactNode, onShown: () => void): void {
  drawer(container, app, onShown)('visible');
}

// Shown even if the hidden draw has not reached the page by then (it is then drawn again).
const showAnywayMs = 1000;

/**
 * Draws `app` into `container` hidden: its first render runs (in slices)
 * while the app still waits for something else, but nothing of it is shown,
 * no effect of it runs and nothing in it can be tapped until `show()`.
 * `onShown` runs in the commit that shows it.
 */
export function drawHidden(container: Element, app: ReactNode, onShown: () => void): FirstScreen {
  const draw = drawer(container, app, onShown);
  draw('hidden');
  return {
    show() {
      // Showing it while the hidden draw is unfinished would start that draw again.
      if (container.hasChildNodes()) return draw('visible');
      let shown = false;
      const showOnce = () => {
        if (shown) return;
        shown = true;
        observer.disconnect();
        clearTimeout(timer);
        draw('visible');
      };
      const observer = new MutationObserver(showOnce);
      observer.observe(container, { childList: true });
      const timer = setTimeout(showOnce, showAnywayMs);
    },
  };
}
