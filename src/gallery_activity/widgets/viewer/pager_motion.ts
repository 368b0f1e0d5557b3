import { prefersReducedMotion } from '../../../toolkit/motion';
import type { PageController } from './page_controller';
import { PanMomentum } from './pan_momentum';
import type { DragOwner, GestureTarget } from './photo_gestures';
import type { Point } from './photo_zoom';
import { ScaleState, twoScaleStateCycle, type ScaleStateController } from './scale_state';
import type { PageEntry } from './zoomable_photo';

/** A fling faster than this (pixels per millisecond) turns the page whatever the distance. */
const flingVelocity = 0.35;
/** Beyond the first and last page a drag moves this much of the finger's way. */
const edgeResistance = 0.35;

export interface PagerLayout {
  /** Width of one page: 1.1 screen widths. */
  extent: number;
  /** 1 left to right, −1 right to left. */
  dir: 1 | -1;
  count: number;
}

export interface PagerView {
  /** Moves the track; called on every frame of a swipe or snap. */
  moveTrack(translateX: number): void;
  /** The page nearest the position changed. */
  pageShown(page: number): void;
  tap(): void;
}

/**
 * The pager's position, snapping and gestures, outside React so a swipe never
 * re-renders anything but the page change itself. Zoom gestures go to the
 * page nearest the position.
 */
export class PagerMotion implements GestureTarget {
  readonly pages = new Map<number, PageEntry>();
  private _position: number;
  private _shown: number;
  private _dragStart: number;
  private _animation = 0;
  private _glide = 0;
  private _glideEntry: PageEntry | null = null;
  private _pinchFrom: { scale: number; offset: Point } | null = null;

  constructor(
    private readonly _controller: PageController,
    private readonly _scale: ScaleStateController,
    public layout: PagerLayout,
    public view: PagerView,
  ) {
    this._position = this.clamp(_controller.restorePage);
    this._shown = this._position;
    this._dragStart = this._position;
  }

  get position(): number {
    return this._position;
  }

  get shown(): number {
    return this._shown;
  }

  /** Re-applies the position after a layout change (rotation, direction). */
  relayout(layout: PagerLayout): void {
    this.layout = layout;
    this.setPosition(this._position);
  }

  setPosition(position: number): void {
    this._position = position;
    this._controller.updatePosition(position);
    this.view.moveTrack(-this.layout.dir * position * this.layout.extent);
    const rounded = this.clamp(Math.round(position));
    if (rounded !== this._shown) {
      this._shown = rounded;
      this.view.pageShown(rounded);
    }
  }

  animateTo(target: number): void {
    cancelAnimationFrame(this._animation);
    this.stopGlide();
    const to = this.clamp(target);
    const from = this._position;
    if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function' || from === to) {
      this.setPosition(to);
      this.settle();
      return;
    }
    const duration = Math.min(400, 220 + 120 * Math.abs(to - from));
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      this.setPosition(from + (to - from) * (1 - (1 - t) ** 3));
      if (t < 1) this._animation = requestAnimationFrame(frame);
      else this.settle();
    };
    this._animation = requestAnimationFrame(frame);
  }

  /** One page on (1) or back (−1) from the nearest page. */
  step(delta: number): void {
    this.animateTo(Math.round(this._position) + delta);
  }

  /** A zoom request (double tap, zoom button) for the shown page. */
  applyRequest(state: ScaleState): void {
    this.stopGlide();
    const entry = this.current();
    if (entry?.zoom.goTo(state)) entry.apply(true);
  }

  /** Ctrl+wheel, a trackpad pinch or the +/− keys: zooms the shown page around `focal`. */
  zoomBy(factor: number, focal: Point, animate: boolean): void {
    const entry = this.current();
    if (!entry) return;
    this.stopGlide();
    entry.zoom.zoomBy(factor, focal);
    entry.apply(animate);
    this._scale.report(entry.zoom.scaleState);
  }

  dispose(): void {
    cancelAnimationFrame(this._animation);
    this.stopGlide();
  }

  // Gestures.

  pointerDown(): void {
    // A finger on a gliding photo catches it where it is.
    this.stopGlide();
    this._dragStart = this._position;
  }

  decideDrag(dx: number, dy: number): DragOwner {
    const zoom = this.current()?.zoom;
    const horizontal = Math.abs(dx) >= Math.abs(dy);
    if (!zoom || zoom.scaleState === ScaleState.initial) return horizontal ? 'pager' : 'pan';
    // A zoomed photo pans until its edge; from there the swipe turns the page.
    return horizontal && !zoom.canPanHorizontally(dx) ? 'pager' : 'pan';
  }

  pagerDrag(totalDx: number): void {
    cancelAnimationFrame(this._animation);
    const { extent, dir } = this.layout;
    if (extent <= 0) return;
    const last = this.lastPage;
    let p = this._dragStart - (dir * totalDx) / extent;
    if (p < 0) p *= edgeResistance;
    if (p > last) p = last + (p - last) * edgeResistance;
    this.setPosition(p);
  }

  pagerRelease(velocityX: number): void {
    let target = Math.round(this._position);
    if (Math.abs(velocityX) > flingVelocity) {
      const forward = -this.layout.dir * velocityX > 0;
      target = forward ? Math.floor(this._position) + 1 : Math.ceil(this._position) - 1;
    }
    const origin = Math.round(this._dragStart);
    this.animateTo(Math.min(Math.max(target, origin - 1), origin + 1));
  }

  pan(dx: number, dy: number): void {
    const entry = this.current();
    if (!entry) return;
    entry.zoom.panBy(dx, dy);
    entry.apply(false);
  }

  /** A flick on a zoomed photo glides on and bounces at the photo's edge. */
  panRelease(velocity: Point): void {
    const entry = this.current();
    if (!entry || typeof requestAnimationFrame !== 'function') return;
    const { zoom } = entry;
    const glide = new PanMomentum({ offset: zoom.offset, velocity }, zoom.panLimits);
    let last: number | null = null;
    const frame = (now: number) => {
      const moving = glide.step(last === null ? 16 : Math.min(now - last, 48));
      last = now;
      zoom.placeAt(glide.offset);
      entry.apply(false);
      this._glide = moving ? requestAnimationFrame(frame) : 0;
    };
    this.stopGlide();
    this._glideEntry = entry;
    this._glide = requestAnimationFrame(frame);
  }

  pinchStart(): void {
    this.stopGlide();
    const zoom = this.current()?.zoom;
    this._pinchFrom = zoom ? { scale: zoom.scale, offset: zoom.offset } : null;
  }

  pinch(factor: number, focal: Point, focalNow: Point): void {
    const entry = this.current();
    if (!entry || !this._pinchFrom) return;
    entry.zoom.zoomAround(factor, focal, this._pinchFrom, focalNow);
    entry.apply(false);
    this._scale.report(entry.zoom.scaleState);
  }

  pinchEnd(): void {
    const entry = this.current();
    this._pinchFrom = null;
    if (!entry) return;
    if (entry.zoom.settle()) entry.apply(true);
    this._scale.report(entry.zoom.scaleState);
  }

  tap(): void {
    this.view.tap();
  }

  doubleTap(): void {
    const state = this.current()?.zoom.scaleState ?? this._scale.state;
    this._scale.request(twoScaleStateCycle(state));
  }

  /** After a page turn: pages left behind go back to fitted, for when they return. */
  private settle(): void {
    for (const [index, entry] of this.pages) {
      if (index !== this._shown && entry.zoom.scaleState !== ScaleState.initial) {
        entry.zoom.goTo(ScaleState.initial);
        entry.apply(false);
      }
    }
    this._scale.report(this.current()?.zoom.scaleState ?? ScaleState.initial);
  }

  private stopGlide(): void {
    if (!this._glide) return;
    cancelAnimationFrame(this._glide);
    this._glide = 0;
    // Caught mid-bounce: back inside the edge, where a drag can take it.
    const entry = this._glideEntry;
    this._glideEntry = null;
    if (entry) {
      entry.zoom.panBy(0, 0);
      entry.apply(false);
    }
  }

  private current(): PageEntry | undefined {
    return this.pages.get(this._shown);
  }

  private get lastPage(): number {
    return Math.max(0, this.layout.count - 1);
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.lastPage);
  }
}
