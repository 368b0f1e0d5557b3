/*
 * Follows the fingers that are down and keeps one mode saying what they are doing together. A
 * first finger starts as pending; moving past the slop asks the target who takes the drag, a
 * second finger can turn it into a pinch, and lifting it without either is a tap. Each later event
 * is read according to that mode and passed to the target. Event times must be in milliseconds and
 * come from one time source, as speeds and tap gaps are differences between them, while the single
 * tap's delay runs on the injected clock.
 */
import type { Clock, TimerHandle } from '../../../platform/clock/types';
import type { Point } from './photo_zoom';

/**
 * These names are also modes of PhotoGestures, which stores the target's answer directly as its
 * mode.
 */
export type DragOwner = 'pager' | 'pan';

/** What the viewer does with recognised gestures. Points are relative to the pager. */
export interface GestureTarget {
  /** Asked once a single finger has moved past the slop: who takes the drag. */
  decideDrag(dx: number, dy: number): DragOwner;
  /**
   * Distance since the finger went down, so a repeated call replaces the previous one and does not
   * add to it.
   */
  pagerDrag(totalDx: number): void;
  /** `velocityX` in pixels per millisecond. */
  pagerRelease(velocityX: number): void;
  /**
   * Distance since the previous call, to be added up. The first call also holds the way covered
   * within the slop.
   */
  pan(dx: number, dy: number): void;
  /** The finger left a pan moving at this velocity (pixels per millisecond). */
  panRelease(velocity: Point): void;
  pinchStart(): void;
  /**
   * `factor` and `focal` refer to the start of the pinch, not to the previous call; `focalNow` is
   * the present midpoint of the fingers.
   */
  pinch(factor: number, focal: Point, focalNow: Point): void;
  pinchEnd(): void;
  tap(): void;
  doubleTap(at: Point): void;
}

interface Tracked {
  x: number;
  y: number;
  startX: number;
  startY: number;
}

/**
 * 'finishing' is a finger left over after a pinch: its moves are ignored and its release is no
 * tap.
 */
type Mode = 'idle' | 'pending' | 'pager' | 'pan' | 'pinch' | 'finishing';

/**
 * A distance of exactly this many pixels still counts as a tap.
 */
export const touchSlop = 8;
export const doubleTapTimeoutMs = 300;
const doubleTapSlop = 40;
const velocityWindowMs = 100;

/**
 * Turns raw pointer input into drags, pinches, taps and double taps. A single
 * tap is reported only once no second tap can follow, as double tap is also
 * listened for.
 */
export class PhotoGestures {
  private readonly _pointers = new Map<number, Tracked>();
  private _mode: Mode = 'idle';
  private _samples: { x: number; y: number; t: number }[] = [];
  private _pinchStart: { distance: number; focal: Point } | null = null;
  /**
   * Set and cleared along with the timer, so a tap is remembered only while its single tap is
   * still waiting.
   */
  private _lastTap: { x: number; y: number; t: number } | null = null;
  private _tapTimer: TimerHandle | null = null;

  constructor(
    private readonly _target: GestureTarget,
    private readonly _clock: Clock,
  ) {}

  down(id: number, x: number, y: number, t: number): void {
    this._pointers.set(id, { x, y, startX: x, startY: y });
    if (this._pointers.size === 1) {
      this._mode = 'pending';
      this._samples = [{ x, y, t }];
    } else if (this._pointers.size === 2 && (this._mode === 'pending' || this._mode === 'pan')) {
      // A second finger starts no pinch once the pager has the drag.
      this._mode = 'pinch';
      this._pinchStart = this.pinchGeometry();
      this._target.pinchStart();
    }
  }

  move(id: number, x: number, y: number, t: number): void {
    const p = this._pointers.get(id);
    if (!p) return;
    // The step has to be taken before the stored position is overwritten below.
    const dx = x - p.x;
    const dy = y - p.y;
    p.x = x;
    p.y = y;
    switch (this._mode) {
      case 'pending': {
        const tx = x - p.startX;
        const ty = y - p.startY;
        if (Math.hypot(tx, ty) <= touchSlop) return;
        this._mode = this._target.decideDrag(tx, ty);
        // A tap still waiting for its partner is dropped here, so it is not reported in the middle
        // of the drag.
        this.cancelPendingTap();
        this.trackVelocity(x, y, t);
        if (this._mode === 'pan') this._target.pan(tx, ty);
        // Drags begin where they pass the slop: the first frame moves by the slop too.
        if (this._mode === 'pager') this._target.pagerDrag(tx);
        return;
      }
      case 'pager':
        this.trackVelocity(x, y, t);
        this._target.pagerDrag(x - p.startX);
        return;
      case 'pan':
        this.trackVelocity(x, y, t);
        this._target.pan(dx, dy);
        return;
      case 'pinch': {
        const start = this._pinchStart;
        const now = this.pinchGeometry();
        // Fingers that began at the same point give no usable ratio, and dividing by zero would
        // make the factor infinite or NaN.
        if (start && now && start.distance > 0) {
          this._target.pinch(now.distance / start.distance, start.focal, now.focal);
        }
        return;
      }
      default:
        return;
    }
  }

  up(id: number, x: number, y: number, t: number): void {
    // Answers false for a pointer that never went down or was already cancelled, so a gesture
    // cannot end twice.
    if (!this._pointers.delete(id)) return;
    const mode = this._mode;
    if (mode === 'pinch') {
      this._target.pinchEnd();
      this._mode = this._pointers.size > 0 ? 'finishing' : 'idle';
      return;
    }
    if (this._pointers.size > 0) return;
    this._mode = 'idle';
    if (mode === 'pager') {
      this.trackVelocity(x, y, t);
      this._target.pagerRelease(this.velocity().x);
    } else if (mode === 'pan') {
      this.trackVelocity(x, y, t);
      this._target.panRelease(this.velocity());
    } else if (mode === 'pending') {
      this.tapAt(x, y, t);
    }
  }

  cancel(id: number): void {
    if (!this._pointers.delete(id)) return;
    const mode = this._mode;
    if (mode === 'pinch') this._target.pinchEnd();
    if (this._pointers.size > 0) {
      if (mode === 'pinch') this._mode = 'finishing';
      return;
    }
    this._mode = 'idle';
    // A cancelled pan gets no release, so no glide follows, and a cancelled press is not a tap.
    if (mode === 'pager') this._target.pagerRelease(0);
  }

  dispose(): void {
    this.cancelPendingTap();
    this._pointers.clear();
  }

  private tapAt(x: number, y: number, t: number): void {
    const last = this._lastTap;
    if (
      last &&
      t - last.t <= doubleTapTimeoutMs &&
      Math.hypot(x - last.x, y - last.y) <= doubleTapSlop
    ) {
      // This also forgets the first tap, so a quick third tap starts a new count instead of making
      // a second double tap.
      this.cancelPendingTap();
      this._target.doubleTap({ x, y });
      return;
    }
    this.cancelPendingTap();
    this._lastTap = { x, y, t };
    this._tapTimer = this._clock.setTimeout(() => {
      this._tapTimer = null;
      this._lastTap = null;
      this._target.tap();
    }, doubleTapTimeoutMs);
  }

  private cancelPendingTap(): void {
    this._tapTimer?.cancel();
    this._tapTimer = null;
    this._lastTap = null;
  }

  private trackVelocity(x: number, y: number, t: number): void {
    this._samples.push({ x, y, t });
    // Two samples are kept however old they are, so a finger that rests before lifting gives a low
    // average speed. With samples at 0, 50 and 160 ms, the one at 0 is dropped and the speed
    // covers the last 110 ms.
    while (this._samples.length > 2 && t - this._samples[0]!.t > velocityWindowMs)
      this._samples.shift();
  }

  private velocity(): Point {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    // Samples with the same time would divide by zero, so they count as standing still.
    if (!first || !last || last.t - first.t <= 0) return { x: 0, y: 0 };
    const dt = last.t - first.t;
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }

  private pinchGeometry(): { distance: number; focal: Point } | null {
    // A Map keeps insertion order, so the two fingers that have been down longest define the pinch
    // and a third does not affect it.
    const [a, b] = [...this._pointers.values()];
    if (!a || !b) return null;
    return {
      distance: Math.hypot(a.x - b.x, a.y - b.y),
      focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
  }
}
