import type { Clock, RandomSource, TimerHandle } from './types';

interface PendingTimer {
  due: number;
  order: number;
  callback: () => void;
}

/** A clock that only moves when told; due timers run in time order, ties in the order set. */
export class FakeClock implements Clock {
  private _now: number;
  private _order = 0;
  private _timers: PendingTimer[] = [];

  constructor(startMs: number = Date.UTC(2024, 0, 1)) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const timer: PendingTimer = { due: this._now + delay, order: this._order++, callback };
    this._timers.push(timer);
    return {
      cancel: () => {
        this._timers = this._timers.filter((t) => t !== timer);
      },
    };
  }

  /** Moves time forward, running every timer that falls due on the way (also ones set meanwhile). */
  advance(ms: number): void {
    const target = this._now + Math.max(0, ms);
    for (;;) {
      const next = this._nextDue(target);
      if (!next) break;
      this._timers = this._timers.filter((t) => t !== next);
      this._now = next.due;
      next.callback();
    }
    this._now = target;
  }

  get pendingTimers(): number {
    return this._timers.length;
  }

  /** Milliseconds until the earliest pending timer, or null when none is pending. */
  get nextDelay(): number | null {
    const next = this._nextDue(Infinity);
    return next ? next.due - this._now : null;
  }

  private _nextDue(limit: number): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const t of this._timers) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.order < best.order)) best = t;
    }
    return best;
  }
}

/** Deterministic randomness: mulberry32 from a seed, or a fixed cycle of values. */
export class FakeRandom implements RandomSource {
  private _state: number;
  private _values: readonly number[] | null = null;
  private _index = 0;

  constructor(seed = 1) {
    this._state = seed >>> 0;
  }

  static sequence(values: readonly number[]): FakeRandom {
    if (values.length === 0 || values.some((v) => !(v >= 0 && v < 1))) {
      throw new RangeError('FakeRandom.sequence needs values in [0, 1)');
    }
    const random = new FakeRandom();
    random._values = [...values];
    return random;
  }

  next(): number {
    if (this._values) {
      const value = this._values[this._index % this._values.length] as number;
      this._index++;
      return value;
    }
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
