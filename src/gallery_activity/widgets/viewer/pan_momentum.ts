import type { Point } from './photo_zoom';

/** Friction: the glide loses 1 − 1/e of its speed every this many milliseconds. */
const glideTimeMs = 325;
/** The edge spring (critically damped, about a quarter second to come back). */
const springOmega = (2 * Math.PI) / 420;
/** Fastest glide, in pixels per millisecond. */
const maxSpeed = 6;
const restSpeed = 0.01;
const restDistance = 0.25;
const stepMs = 4;

export interface Glide {
  offset: Point;
  /** Pixels per millisecond. */
  velocity: Point;
}

/**
 * The motion after a flick on a zoomed photo: it glides on, slowing down, and
 * where it runs past the photo's edge (±`limit` on each axis) a spring stops
 * it and pulls it back to the edge.
 */
export class PanMomentum {
  private _x: Axis;
  private _y: Axis;

  constructor(from: Glide, limit: Point) {
    // An axis the photo does not overflow does not move (a drag does not move it either).
    const speed = (v: number, room: number) => (room > restDistance ? clampSpeed(v) : 0);
    this._x = new Axis(from.offset.x, speed(from.velocity.x, limit.x), limit.x);
    this._y = new Axis(from.offset.y, speed(from.velocity.y, limit.y), limit.y);
  }

  get offset(): Point {
    return { x: this._x.offset, y: this._y.offset };
  }

  /** Advances by `dt` milliseconds; answers whether it is still moving. */
  step(dt: number): boolean {
    let left = Math.max(0, dt);
    while (left > 0) {
      const h = Math.min(stepMs, left);
      this._x.step(h);
      this._y.step(h);
      left -= h;
    }
    return this._x.moving || this._y.moving;
  }
}

class Axis {
  moving = true;

  constructor(
    public offset: number,
    private _velocity: number,
    private readonly _limit: number,
  ) {
    this.settleIfAtRest();
  }

  step(h: number): void {
    if (!this.moving) return;
    const over = this.overshoot();
    if (over === 0) {
      this._velocity *= Math.exp(-h / glideTimeMs);
    } else {
      // Semi-implicit Euler on a critically damped spring towards the edge.
      const acceleration = -springOmega * springOmega * over - 2 * springOmega * this._velocity;
      this._velocity += acceleration * h;
    }
    this.offset += this._velocity * h;
    this.settleIfAtRest();
  }

  private overshoot(): number {
    if (this.offset > this._limit) return this.offset - this._limit;
    if (this.offset < -this._limit) return this.offset + this._limit;
    return 0;
  }

  private settleIfAtRest(): void {
    if (Math.abs(this._velocity) > restSpeed) return;
    const over = this.overshoot();
    if (Math.abs(over) > restDistance) return;
    this.offset -= over;
    this._velocity = 0;
    this.moving = false;
  }
}

function clampSpeed(v: number): number {
  return Number.isFinite(v) ? Math.min(Math.max(v, -maxSpeed), maxSpeed) : 0;
}
