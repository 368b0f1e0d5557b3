/**
 * Runs `run` in the task after the next frame: what it changes is drawn by
 * the frame after, and the next frame is not held back by it. Returns a
 * function that calls it off.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Moves focus to `target` in the task after the next frame. Focusing brings
 * style and layout up to date at once; done after the frame that draws what
 * was just opened, it finds both fresh instead of holding that frame back.
 * Returns a function that calls it off.
 */
export function focusAfterFrame(target: () => HTMLElement | null | undefined): () => void {
  return afterNextFrame(() => target()?.focus({ preventScroll: true }));
}
