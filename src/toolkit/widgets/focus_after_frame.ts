interface PostTaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): unknown;
}

/** The task right after the current one, ahead of timers and other queued work where the browser can. */
function nextTask(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const posted = new AbortController();
    // An aborted task rejects; nothing waits on it.
    Promise.resolve(
      scheduler.postTask(run, { priority: 'user-blocking', signal: posted.signal }),
    ).catch(() => undefined);
    return () => posted.abort();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `run` in the task after the next frame: what it changes is drawn by
 * the frame after, and the next frame is not held back by it. Returns a
 * function that calls it off.
 */
export function afterNextFrame(run: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = nextTask(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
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
