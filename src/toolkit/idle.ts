/**
 * Runs `run` once the page is idle (at the latest after `timeoutMs`; never
 * forced when it is undefined), or after `fallbackMs` where the browser has
 * no idle callbacks. Returns a cancel.
 */
export function whenIdle(
  run: () => void,
  timeoutMs: number | undefined = 1000,
  fallbackMs = 200,
): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    // The cancel of the same API the callback was asked of, whatever the global holds later.
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(run, timeoutMs === undefined ? {} : { timeout: timeoutMs });
    return () => cancel(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}

/**
 * Runs `jobs` one after another, each in an idle period of its own, so that
 * no single idle task keeps a tap waiting for long. A job that throws (or
 * whose promise fails) does not stop the ones after it.
 */
export function eachWhenIdle(jobs: readonly (() => unknown)[], fallbackMs = 200): void {
  const next = (i: number) => {
    if (i >= jobs.length) return;
    whenIdle(
      () => {
        try {
          void Promise.resolve(jobs[i]!()).catch(() => {});
        } catch {
          // Warm-up only: the thing itself loads when first used.
        }
        next(i + 1);
      },
      undefined,
      fallbackMs,
    );
  };
  next(0);
}

/**
 * Resolves in a new task, ahead of timers: a message, since a timer task waits
 * behind more of the page's other work.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}
