/**
 * Moves focus to `target` in the task after the next frame. Focusing brings
 * style and layout up to date at once; done after the frame that draws what
 * was just opened, it finds both fresh instead of holding that frame back.
 * Returns a function that calls it off.
 */
export function focusAfterFrame(target: () => HTMLElement | null | undefined): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => target()?.focus({ preventScroll: true }), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
