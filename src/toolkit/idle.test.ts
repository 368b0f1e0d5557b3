/*
 * Checks the order and timing of idle work by controlling when the page counts as idle. One helper
 * replaces the browser's idle callbacks with a queue that a test empties one period at a time; the
 * timer fallback runs on fake timers instead. Stubbed globals are restored after each test,
 * because whenIdle looks them up on every call.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { eachWhenIdle, nextTask } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Idle callbacks that run only when the test says the page is idle. */
function idlePeriods() {
  const queue: (() => void)[] = [];
  // The length that push returns serves as the callback id. The options argument is ignored, so no
  // timeout ever forces a callback here.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => queue.push(run));
  // whenIdle wants both functions and would otherwise take its timer path, leaving the queue
  // empty.
  vi.stubGlobal('cancelIdleCallback', () => {});
  return {
    get waiting() {
      return queue.length;
    },
    /** One idle period: runs what was asked for before it began. */
    next() {
      // Emptied before anything runs: each job asks for the next period while it runs, and looping
      // over the live queue would run that one in the same period.
      const due = queue.splice(0);
      for (const run of due) run();
    },
  };
}

test('each job gets an idle period of its own, in order', () => {
  const idle = idlePeriods();
  const done: string[] = [];
  eachWhenIdle([() => done.push('gallery'), () => done.push('previews'), () => done.push('menu')]);
  expect(done).toEqual([]);
  idle.next();
  expect(done).toEqual(['gallery']);
  idle.next();
  expect(done).toEqual(['gallery', 'previews']);
  idle.next();
  expect(done).toEqual(['gallery', 'previews', 'menu']);
  expect(idle.waiting).toBe(0);
});

test.each([
  [
    'throws',
    () => {
      throw new Error('no preview');
    },
  ],
  ['returns a failed promise', () => Promise.reject(new Error('offline'))],
])('a job that %s does not stop the ones after it', async (_name, failing) => {
  const idle = idlePeriods();
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const later = vi.fn();
    eachWhenIdle([failing, later]);
    idle.next();
    idle.next();
    expect(later).toHaveBeenCalledTimes(1);
    // An unhandled rejection is reported only after the microtasks have drained, so the check has
    // to wait for a later task to be able to catch one.
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('without idle callbacks, each job waits for a timer of its own', () => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', undefined);
  try {
    const done: number[] = [];
    eachWhenIdle([() => done.push(1), () => done.push(2)], 50);
    vi.advanceTimersByTime(49);
    expect(done).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(done).toEqual([1]);
    // The second timer is set only when the first job runs at 50 ms, so the second job is due at
    // 100 ms.
    vi.advanceTimersByTime(50);
    expect(done).toEqual([1, 2]);
  } finally {
    vi.useRealTimers();
  }
});

test('nextTask resolves in a later task: what the current one queued runs first', async () => {
  const order: string[] = [];
  // Called first, so its message is posted before any microtask is queued; it still finishes last
  // because the microtask queue drains before another task starts.
  const waited = nextTask().then(() => order.push('next task'));
  void Promise.resolve()
    .then(() => order.push('microtask'))
    .then(() => order.push('its microtask'));
  order.push('rest of this task');
  await waited;
  expect(order).toEqual(['rest of this task', 'microtask', 'its microtask', 'next task']);
});
