import { holdTap, type HeldTap } from '../toolkit/navigation/held_tap';
import { topPageElement } from '../toolkit/navigation/page_elements';

let startupTap: HeldTap | null = null;

/**
 * From the first paint on, a tap on the static dashboard of index.html is
 * kept; the live dashboard carries it out once it is drawn (the app is drawn
 * only after ads are set up, so a kept tap never opens a screen before that).
 */
export function holdStartupTaps(root: HTMLElement): void {
  const shell = document.getElementById('startup-shell');
  if (!shell) return;
  // The shell lets taps through: one that reaches no element of its own fell on
  // the static picture. Anything drawn meanwhile (the consent question, the app) takes its own.
  const live = (target: EventTarget | null) =>
    target !== root && target !== document.body && target !== document.documentElement;
  startupTap = holdTap(document, live);
  // A press on the picture would place a caret in the page and move focus to it,
  // work done in the tap's own frame (about 25 ms on a slow phone) for nothing.
  const onPress = (event: Event) => {
    if (!shell.isConnected) document.removeEventListener('mousedown', onPress, true);
    else if (!live(event.target)) event.preventDefault();
  };
  document.addEventListener('mousedown', onPress, true);
}

/**
 * index.html paints a static dashboard at once; the app's own dashboard is
 * drawn beneath it. The shell goes as soon as the real covers have loaded
 * (or after a short wait), so the swap is never visible; a tap kept meanwhile
 * removes it at once and is carried out on the live dashboard.
 */
export function removeStartupShellWhenReady(root: HTMLElement, maxWaitMs = 3000): void {
  const shell = document.getElementById('startup-shell');
  const tap = startupTap;
  startupTap = null;
  if (!shell) return;
  // A tap that the live page takes itself opens what it opens at once; the
  // copy on top would hide it until the covers are in.
  const dropShell = () => {
    shell.remove();
    document.removeEventListener('click', dropShell, true);
  };
  document.addEventListener('click', dropShell, true);
  if (tap) {
    // Carried out right after the first frame of the live page, so what it
    // opens draws at once; a tap that reaches the live page first drops it.
    const replayOnce = () => {
      const page = topPageElement(root);
      if (!page) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          tap.stop();
          if (!tap.pending) return;
          // Aimed while the shell is still there (it takes no taps), and removed
          // only once the tap's handlers are done: removed before the aim, it
          // made the aim lay the whole page out again; removed by the replayed
          // click itself (through `dropShell`'s listener), it made the handlers'
          // first read of a size do it (~8 ms at 4×).
          document.removeEventListener('click', dropShell, true);
          tap.replay(page);
          dropShell();
        }, 0),
      );
    };
    const observer = new MutationObserver(replayOnce);
    observer.observe(root, { childList: true, subtree: true });
    replayOnce();
  }
  const started = performance.now();
  const check = () => {
    if (!shell.isConnected) return;
    const covers = [...root.querySelectorAll<HTMLImageElement>('img[src*="/thumbnails/card/"]')];
    // A cover that failed is dropped from the card, so fewer than six may ever show.
    const allHere = covers.length >= 6 || (covers.length > 0 && performance.now() - started > 500);
    const ready = allHere && covers.every((img) => img.complete);
    if (ready || performance.now() - started > maxWaitMs) {
      // Wait out the covers' 200 ms fade-in, then a frame, so they have painted beneath the shell.
      setTimeout(() => requestAnimationFrame(dropShell), 220);
    } else {
      setTimeout(check, 16);
    }
  };
  check();
}
