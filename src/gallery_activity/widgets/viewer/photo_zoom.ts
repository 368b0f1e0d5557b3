import type { Size } from '../../models/crop_rect';
import { ScaleState } from './scale_state';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How far below the fitted scale a pinch may stretch before it springs back. */
const pinchUndershoot = 0.8;
const epsilon = 1e-3;

/**
 * The zoom of one photo page: scale (screen pixels per image pixel) and the
 * offset of the photo's centre from the screen's centre. Scales run from
 * fitted (contain) to twice the covering scale.
 */
export class PhotoZoom {
  private _scale: number;
  private _offset: Point = { x: 0, y: 0 };
  private _natural: Size;

  constructor(
    private _viewport: Size,
    natural?: Size | null,
  ) {
    // Until the photo is decoded, it counts as exactly the screen's shape.
    this._natural = natural ?? _viewport;
    this._scale = this.containedScale;
  }

  get viewport(): Size {
    return this._viewport;
  }

  get natural(): Size {
    return this._natural;
  }

  get scale(): number {
    return this._scale;
  }

  get offset(): Point {
    return this._offset;
  }

  get containedScale(): number {
    return Math.min(
      this._viewport.width / this._natural.width,
      this._viewport.height / this._natural.height,
    );
  }

  get coveredScale(): number {
    return Math.max(
      this._viewport.width / this._natural.width,
      this._viewport.height / this._natural.height,
    );
  }

  get minScale(): number {
    return this.containedScale;
  }

  get maxScale(): number {
    return this.coveredScale * 2;
  }

  /** The photo's laid-out size at the fitted scale; the zoom is a transform on top of it. */
  get fittedSize(): Size {
    const s = this.containedScale;
    return { width: this._natural.width * s, height: this._natural.height * s };
  }

  get scaleState(): ScaleState {
    const s = this._scale;
    if (near(s, this.containedScale)) return ScaleState.initial;
    if (near(s, this.coveredScale)) return ScaleState.covering;
    if (near(s, 1)) return ScaleState.originalSize;
    return s > this.containedScale ? ScaleState.zoomedIn : ScaleState.zoomedOut;
  }

  /** CSS transform for the fitted box, centred on the screen. */
  get transform(): string {
    const relative = this._scale / this.containedScale;
    return `translate3d(${this._offset.x}px, ${this._offset.y}px, 0) scale(${relative})`;
  }

  /** A new screen size or a newly decoded photo; fixed states are kept, others clamped. */
  resize(viewport: Size, natural?: Size | null): void {
    const state = this.scaleState;
    this._viewport = viewport;
    if (natural) this._natural = natural;
    if (!this.goTo(state)) {
      this._scale = clamp(this._scale, this.minScale, this.maxScale);
      this._offset = this.clampOffset(this._offset);
    }
  }

  /** Goes to a fixed state, centred; zoomed-in/out are not fixed and answer false. */
  goTo(state: ScaleState): boolean {
    let scale: number;
    switch (state) {
      case ScaleState.initial:
        scale = this.containedScale;
        break;
      case ScaleState.covering:
        scale = this.coveredScale;
        break;
      case ScaleState.originalSize:
        scale = clamp(1, this.minScale, this.maxScale);
        break;
      default:
        return false;
    }
    this._scale = scale;
    this._offset = { x: 0, y: 0 };
    return true;
  }

  /**
   * Scales `from` a starting zoom by `factor`, keeping the photo spot that was
   * under the screen point `focal` under `focalNow` (a pinch that also moves).
   */
  zoomAround(
    factor: number,
    focal: Point,
    from: { scale: number; offset: Point } = { scale: this._scale, offset: this._offset },
    focalNow: Point = focal,
  ): void {
    const next = clamp(from.scale * factor, this.minScale * pinchUndershoot, this.maxScale);
    const cx = this._viewport.width / 2;
    const cy = this._viewport.height / 2;
    const ratio = next / from.scale;
    this._scale = next;
    this._offset = this.clampOffset({
      x: focalNow.x - cx - (focal.x - cx - from.offset.x) * ratio,
      y: focalNow.y - cy - (focal.y - cy - from.offset.y) * ratio,
    });
  }

  panBy(dx: number, dy: number): void {
    this._offset = this.clampOffset({ x: this._offset.x + dx, y: this._offset.y + dy });
  }

  /** Whether a horizontal drag by `dx` would move the photo rather than hit its edge. */
  canPanHorizontally(dx: number): boolean {
    const limit = this.panLimits.x;
    if (limit <= epsilon || dx === 0) return false;
    return dx > 0 ? this._offset.x < limit - epsilon : this._offset.x > -limit + epsilon;
  }

  /** After a pinch: back inside the limits. Answers whether anything moved. */
  settle(): boolean {
    if (this._scale >= this.minScale - epsilon) return false;
    this._scale = this.minScale;
    this._offset = this.clampOffset(this._offset);
    return true;
  }

  /** Moves the photo's centre to `offset` as it is, also past the edge (a glide's bounce). */
  placeAt(offset: Point): void {
    this._offset = offset;
  }

  /** Scales by `factor` around the screen point `focal`, staying within the scale limits. */
  zoomBy(factor: number, focal: Point): void {
    this.zoomAround(factor, focal);
    this.settle();
  }

  /** How far the photo's centre may move from the screen's centre on each axis. */
  get panLimits(): Point {
    return {
      x: Math.max(0, (this._natural.width * this._scale - this._viewport.width) / 2),
      y: Math.max(0, (this._natural.height * this._scale - this._viewport.height) / 2),
    };
  }

  private clampOffset(offset: Point): Point {
    const { x, y } = this.panLimits;
    return { x: clamp(offset.x, -x, x), y: clamp(offset.y, -y, y) };
  }
}

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= epsilon * Math.max(1, Math.abs(b));
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}
