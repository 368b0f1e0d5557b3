import type { AppLifecycle } from '../../platform/app_lifecycle/types';
import type { Navigator } from './navigator';

const marker = 'quilloraBack';

type Marked = { [marker]?: 'base' | 'sentinel' };

function markOf(state: unknown): Marked[typeof marker] {
  return typeof state === 'object' && state !== null ? (state as Marked)[marker] : undefined;
}

/**
 * One path for system back: the browser's back (history) and the Android back
 * button both call `navigator.maybePop()`; when nothing can pop, the app exits.
 * See [Note: back button order] in the toolkit README.
 *
 * The browser side keeps one sentinel history entry above the app's own entry:
 * a back lands on the app's entry (one popstate), is handled, and the sentinel
 * is pushed again. Returns the uninstaller (history entries stay as they are).
 */
export function installBackBridge(
  navigator: Navigator,
  lifecycle: Pick<AppLifecycle, 'onBackButton' | 'exit'>,
  win: Window = window,
): () => void {
  const history = win.history;
  let armed = false;

  const arm = () => {
    const current: unknown = history.state;
    const base = typeof current === 'object' && current !== null ? current : {};
    history.replaceState({ ...base, [marker]: 'base' }, '');
    history.pushState({ [marker]: 'sentinel' }, '');
    armed = true;
  };

  /** Answers whether the app stays (something popped). */
  const back = (): boolean => {
    if (navigator.maybePop()) return true;
    lifecycle.exit();
    return false;
  };

  const onPopState = (event: PopStateEvent) => {
    // Forward onto our own sentinel is no back; without a sentinel we are leaving.
    if (!armed || markOf(event.state) === 'sentinel') return;
    armed = false;
    // A pop re-arms through the stack subscription below; an interceptor does not.
    if (back() && !armed) arm();
  };

  // After a reload the sentinel is still the current entry, with our base below it.
  if (markOf(history.state) === 'sentinel') armed = true;
  else arm();

  win.addEventListener('popstate', onPopState);
  const button = lifecycle.onBackButton(() => void back());
  // If exiting did not leave (the app was the first history entry), the next
  // navigation arms the browser back again.
  const unsubscribe = navigator.subscribe(() => {
    if (!armed) arm();
  });

  return () => {
    win.removeEventListener('popstate', onPopState);
    button.cancel();
    unsubscribe();
  };
}
