/*
 * Pins down the fake clock and random source that other tests rely on: timers run in a fixed order
 * at exact times, and random values can be repeated.
 */
import { FakeClock, FakeRandom } from './fake_clock';

describe('FakeClock', () => {
  test('runs due timers in time order, ties in the order set, at their due time', () => {
    const clock = new FakeClock(1000);
    const ran: Array<[string, number]> = [];
    // Notes the clock's reading inside the callback, which shows that time stops at each due
    // moment instead of jumping to the end first.
    const note = (name: string) => () => ran.push([name, clock.now()]);
    clock.setTimeout(note('late'), 300);
    clock.setTimeout(note('first'), 100);
    clock.setTimeout(note('tie-a'), 200);
    clock.setTimeout(note('tie-b'), 200);
    // Due at 1301, one past the target of 1300, so it stays pending with a delay of 1.
    clock.setTimeout(note('beyond'), 301);

    clock.advance(300);
    expect(ran).toEqual([
      ['first', 1100],
      ['tie-a', 1200],
      ['tie-b', 1200],
      ['late', 1300],
    ]);
    expect(clock.now()).toBe(1300);
    expect(clock.pendingTimers).toBe(1);
    expect(clock.nextDelay).toBe(1);
  });

  test('timers set while advancing run when they fall in the window; cancelled ones never run', () => {
    const clock = new FakeClock(0);
    const ran: number[] = [];
    const chain = () => {
      ran.push(clock.now());
      // Each run sets the next one relative to its own due time, giving 1000, 2000 and 3000; the
      // one due at 4000 lies beyond the 3500 target.
      clock.setTimeout(chain, 1000);
    };
    clock.setTimeout(chain, 1000);
    const cancelled = clock.setTimeout(() => ran.push(-1), 1500);
    cancelled.cancel();
    clock.advance(3500);
    expect(ran).toEqual([1000, 2000, 3000]);
    expect(clock.now()).toBe(3500);
  });
});

describe('FakeRandom', () => {
  test('a seed gives the same values in [0, 1); another seed differs', () => {
    const take = (r: FakeRandom) => Array.from({ length: 50 }, () => r.next());
    const a = take(new FakeRandom(42));
    expect(take(new FakeRandom(42))).toEqual(a);
    expect(take(new FakeRandom(43))).not.toEqual(a);
    expect(a.every((v) => v >= 0 && v < 1)).toBe(true);
    // With 50 distinct values out of 50, a generator stuck on a short cycle would fail here.
    expect(new Set(a).size).toBe(50);
  });

  test('a sequence cycles its values and refuses ones out of range', () => {
    const r = FakeRandom.sequence([0.5, 0]);
    // The third call wraps round to the first value, as index 2 modulo length 2 is 0.
    expect([r.next(), r.next(), r.next()]).toEqual([0.5, 0, 0.5]);
    // The upper bound is excluded, so exactly 1 is refused while 0 above is accepted.
    expect(() => FakeRandom.sequence([1])).toThrow(RangeError);
  });
});
