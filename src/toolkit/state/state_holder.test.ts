/*
 * Checks the delivery rules of Cubit and Bloc and the value comparison behind them. Small
 * subclasses open up the protected `emit` and `on`, a subscriber collects states into `seen`, and
 * the tests flush before reading it because listeners run on a later microtask. Each emission
 * builds a new Point, so skipping a repeat depends on `equals` comparing fields.
 */
import { describe, expect, test } from 'vitest';
import { Bloc, Cubit } from './state_holder';
import { equals } from './equals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  set(x: number, y: number) {
    this.emit(new Point(x, y));
  }
}

/**
 * A timer callback runs after pending microtasks have drained, so deliveries queued before this
 * call have reached their listeners once it resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// This core runs without React: nothing here renders.
describe('Cubit', () => {
  test('delivers later, in order, skipping states equal to the current one', async () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(1, 1);
    cubit.set(1, 1);
    cubit.set(2, 2);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([new Point(1, 1), new Point(2, 2)]);
  });

  test('its first emission goes out even when equal to the initial state', async () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe((s) => seen.push(s));
    // Equal to the initial (0, 0) but still delivered, since nothing was emitted before; the
    // second call is then skipped, leaving one entry.
    cubit.set(0, 0);
    cubit.set(0, 0);
    await flush();
    expect(seen).toHaveLength(1);
  });

  test('ignores emissions after close', async () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.close();
    cubit.set(5, 5);
    await flush();
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual(new Point(0, 0));
  });
});

class Add {
  constructor(readonly n: number) {}
}
class Slow {
  constructor(readonly n: number) {}
}
class SumBloc extends Bloc<Add | Slow, number> {
  constructor() {
    super(0);
    this.on(Add, (e, emit) => emit(this.state + e.n));
    this.on(Slow, async (e, emit) => {
      await flush();
      emit(this.state * e.n);
    });
  }
}

describe('Bloc', () => {
  test('handles events one at a time in the order added', async () => {
    const bloc = new SumBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Add(2));
    bloc.add(new Slow(10)); // waits, yet the next Add must see its result
    bloc.add(new Add(1));
    await bloc.settled();
    // `settled` covers the handlers; this covers the listener deliveries they queued.
    await flush();
    // 0 + 2 = 2, 2 * 10 = 20, 20 + 1 = 21. If Add(1) ran during the wait, the result would be 2,
    // 3, 30.
    expect(seen).toEqual([2, 20, 21]);
  });
});

describe('equals', () => {
  test.each([
    [new Point(1, 2), new Point(1, 2), true],
    [new Point(1, 2), new Point(2, 1), false],
    [{ x: 1, y: 2 }, new Point(1, 2), false],
    [[new Point(1, 1)], [new Point(1, 1)], true],
    [new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
  ] as const)('%o vs %o → %s', (a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
  });

  test('terminates on cyclic records', () => {
    const a: { self?: unknown } = {};
    a.self = a;
    const b: { self?: unknown } = {};
    b.self = b;
    // Following `self` leads back to the pair already being compared, which counts as equal and
    // stops the recursion.
    expect(equals(a, b)).toBe(true);
  });
});
