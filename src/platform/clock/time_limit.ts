import type { Clock } from './types';

/** A platform or storage call that gave no answer in time. */
export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} gave no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles as `work` does, or fails with TimeLimitError after `ms`. A call that
 * never answers (a hung storage API) must not keep the user waiting for good;
 * its late answer is dropped.
 */
export function timeLimit<T>(
  clock: Pick<Clock, 'setTimeout'>,
  ms: number,
  what: string,
  work: Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
    void work.then(resolve, reject).finally(() => timer.cancel());
  });
}
