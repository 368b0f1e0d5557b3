/**
 * Runs `run` once the page is idle (at the latest after `timeoutMs`), or after
 * a short delay where the browser has no idle callbacks. Returns a cancel.
 */
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    // The cancel of the same API the callback was asked of, whatever the global holds later.
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancel(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}
