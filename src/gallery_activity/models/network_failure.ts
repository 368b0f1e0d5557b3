import { SocketError } from '../../platform/connectivity/types';
import { HttpTimeoutError } from '../../platform/http/types';

/**
 * A time-out or a socket error, also when a client library wraps one as the
 * `cause` of its own error. Everything else is an ordinary failure.
 */
export function isNetworkFailure(error: unknown): boolean {
  const seen = new Set<unknown>();
  let current = error;
  while (current instanceof Error && !seen.has(current)) {
    if (current instanceof SocketError || current instanceof HttpTimeoutError) return true;
    seen.add(current);
    current = current.cause;
  }
  return false;
}
