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
