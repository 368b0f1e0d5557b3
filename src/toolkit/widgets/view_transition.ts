import { flushSync } from 'react-dom';
import { debugPrint, errorText } from '../debug';
import { prefersReducedMotion } from '../motion';

type TransitionDocument = Document & {
  startViewTransition?: (update: () => void) => ViewTransition;
};

export function viewTransitionsSupported(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof (document as TransitionDocument).startViewTransition === 'function'
  );
}

/**
 * Runs `update` (a React state change, or a change of plain elements) inside
 * a view transition, so elements with the same `view-transition-name` before
 * and after fly between their places. Without support, or with reduced
 * motion, it just runs `update`. Resolves once the flight is over (or skipped).
 */
export function withViewTransition(update: () => void): Promise<void> {
  if (!viewTransitionsSupported() || prefersReducedMotion()) {
    update();
    return Promise.resolve();
  }
  let ran = false;
  const run = () => {
    ran = true;
    flushSync(update);
  };
  try {
    const transition = (document as TransitionDocument).startViewTransition!(run);
    // A skipped animation (say, two names alike) is no error of the app: the
    // browser still runs the update. An update that throws is, so it goes on
    // to the global error hooks.
    const skipped = (error: unknown) => debugPrint(`View transition: ${errorText(error)}`);
    transition.ready.catch(skipped);
    transition.updateCallbackDone.catch((error: unknown) => reportError(error));
    return transition.finished.catch(skipped);
  } catch (error) {
    debugPrint(`View transition: ${errorText(error)}`);
    if (!ran) update();
    return Promise.resolve();
  }
}
