/**
 * index.html paints a static dashboard at once; the app's own dashboard is
 * drawn beneath it. The shell goes as soon as the real covers have loaded
 * (or after a short wait), so the swap is never visible.
 */
export function removeStartupShellWhenReady(root: HTMLElement, maxWaitMs = 3000): void {
  const shell = document.getElementById('startup-shell');
  if (!shell) return;
  const started = performance.now();
  const check = () => {
    const covers = [...root.querySelectorAll<HTMLImageElement>('img[src*="/thumbnails/card/"]')];
    // A cover that failed is dropped from the card, so fewer than six may ever show.
    const allHere = covers.length >= 6 || (covers.length > 0 && performance.now() - started > 500);
    const ready = allHere && covers.every((img) => img.complete);
    if (ready || performance.now() - started > maxWaitMs) {
      // One more frame so the covers have painted beneath the shell.
      // Wait out the covers' 200 ms fade-in, then a frame.
      setTimeout(() => requestAnimationFrame(() => shell.remove()), 220);
    } else {
      setTimeout(check, 16);
    }
  };
  check();
}
