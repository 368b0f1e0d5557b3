/*
 * Drives PagerMotion with plain calls, without React or rendered photos, and reads back the shown
 * page, the controller's position and the zoom state. The setup function wires one motion to a
 * real page controller and scale controller and logs each page reported to the view. Snapping
 * results are read straight after the release, which works because animateTo jumps to its target
 * when reduced motion is preferred. The glide tests replace the animation frame functions with a
 * queue that they run by hand, since a glide needs frames to move at all.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageController } from './page_controller';
import { PagerMotion } from './pager_motion';
import { PhotoZoom } from './photo_zoom';
import { ScaleState, ScaleStateController } from './scale_state';
import { stubReducedMotion } from './viewer_test_harness';

const screen = { width: 360, height: 640 };
/**
 * One page is 396 px wide here, so a drag of 0.6 pages is about 238 px.
 */
const extent = 360 * 1.1;

function setup(start = 3, dir: 1 | -1 = 1) {
  const controller = new PageController(start);
  const scale = new ScaleStateController();
  const shownPages: number[] = [];
  const motion = new PagerMotion(
    controller,
    scale,
    { extent, dir, count: 15 },
    { moveTrack: () => undefined, pageShown: (p) => shownPages.push(p), tap: () => undefined },
  );
  // Landscape photos on a portrait screen: covering leaves room to pan sideways.
  const page = (i: number) => {
    // Covering a 640 px high screen makes this photo about 1138 px wide (1920 × 640 / 1080), some
    // 778 px more than the screen shows.
    const zoom = new PhotoZoom(screen, { width: 1920, height: 1080 });
    // PagerMotion looks up the shown page's zoom in this map. A test that never calls `page` runs
    // with no entry, and then horizontal drags belong to the pager.
    motion.pages.set(i, { zoom, apply: () => undefined });
    return zoom;
  };
  // The order matters: pointerDown stores the position the drag is measured from, and pagerDrag
  // takes the total distance since then, not an increment.
  const swipe = (dx: number, velocity: number) => {
    motion.pointerDown();
    motion.pagerDrag(dx);
    motion.pagerRelease(velocity);
  };
  return { controller, scale, motion, shownPages, page, swipe };
}

beforeEach(() => stubReducedMotion());
afterEach(() => vi.unstubAllGlobals());

describe('PagerMotion snapping', () => {
  // From page 3 the drags reach 3.6 and 3.4, which round to 4 and 3. The 40 px flings reach about
  // 3.1 and 2.9 but are faster than 0.35 px/ms, so they take the next whole page in their
  // direction. The long drag reaches 6 and aims for 7, then is held to one page from where it
  // began.
  test.each([
    { name: 'a slow drag past half a page', dx: -0.6 * extent, velocity: 0, expected: 4 },
    { name: 'a slow drag short of half a page', dx: -0.4 * extent, velocity: 0, expected: 3 },
    { name: 'a short fling forwards', dx: -40, velocity: -1, expected: 4 },
    { name: 'a short fling backwards', dx: 40, velocity: 1, expected: 2 },
    { name: 'a long fast drag (still one page)', dx: -3 * extent, velocity: -5, expected: 4 },
  ])('from page 3, $name ends on page $expected', ({ dx, velocity, expected }) => {
    const { motion, controller, swipe } = setup();
    swipe(dx, velocity);
    expect(motion.shown).toBe(expected);
    expect(controller.page).toBe(expected);
  });

  // With `dir` −1 the sign flips: 3 − (−1 × 0.6) = 3.6, which rounds to 4.
  test('right to left: a drag to the right goes forwards', () => {
    const { motion, swipe } = setup(3, -1);
    swipe(0.6 * extent, 0);
    expect(motion.shown).toBe(4);
  });

  test('halfway through a swipe the controller holds the fractional position', () => {
    const { motion, controller, shownPages } = setup();
    motion.pointerDown();
    motion.pagerDrag(-0.6 * extent);
    expect(controller.page).toBeCloseTo(3.6);
    // The view hears of page 4 as soon as the position rounds to it, while the finger is still
    // down.
    expect(shownPages).toEqual([4]);
  });

  test('past the last page the drag resists and springs back', () => {
    const { motion, controller, swipe } = setup(14);
    motion.pointerDown();
    motion.pagerDrag(-extent);
    // One full page past page 14 counts for only 0.35 of a page.
    expect(controller.page).toBeCloseTo(14.35);
    // This second drag starts from 14.35. Its fling aims for page 15, which the one-page limit
    // allows, and animateTo then clamps it to 14, the last page.
    swipe(-extent, -2);
    expect(motion.shown).toBe(14);
  });
});

describe('PagerMotion zoom', () => {
  test('double tap toggles the shown page between fitted and covering', () => {
    const { motion, scale, page } = setup();
    const zoom = page(3);
    // A double tap only sends a request to the scale controller. This subscription carries it on
    // to the shown page; without it the zoom would stay as it was.
    scale.subscribe((state, requested) => requested && motion.applyRequest(state));
    motion.doubleTap();
    expect(zoom.scaleState).toBe(ScaleState.covering);
    motion.doubleTap();
    expect(zoom.scaleState).toBe(ScaleState.initial);
  });

  test('a zoomed photo takes horizontal drags until its edge, then the pager does', () => {
    const { motion, page } = setup();
    const zoom = page(3);
    zoom.goTo(ScaleState.covering);
    expect(motion.decideDrag(-30, 2)).toBe('pan');
    // A pan far longer than the photo leaves it resting at its edge, so only a drag back the other
    // way still has room.
    zoom.panBy(-10_000, 0);
    expect(motion.decideDrag(-30, 2)).toBe('pager');
    expect(motion.decideDrag(30, 2)).toBe('pan');
  });

  test('a page left behind zoomed is fitted again when it comes back', () => {
    const { page, swipe } = setup();
    const left = page(3);
    // Page 4 needs an entry of its own, as settling reports the zoom of the page now shown and
    // resets the others.
    page(4);
    left.goTo(ScaleState.covering);
    swipe(-0.6 * extent, 0);
    expect(left.scaleState).toBe(ScaleState.initial);
  });
});

describe('PagerMotion glide after a flick on a zoomed photo', () => {
  let frames: FrameRequestCallback[];
  let now: number;
  beforeEach(() => {
    frames = [];
    now = 0;
    // `push` answers the new length, so ids start at 1. An id of 0 would not do, because
    // PagerMotion reads 0 as "no glide running".
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // A cancelled frame is replaced, not removed, so that every other id still points at its own
      // slot.
      if (id > 0) frames[id - 1] = () => undefined;
    });
  });
  /** Runs `n` frames 16 ms apart (all of them by default), answering the x offsets seen. */
  const run = (zoom: PhotoZoom, n = 2000) => {
    const xs: number[] = [];
    // Each frame asks for the next while the photo moves.
    for (let i = 0; i < n && i < frames.length; i++) {
      now += 16;
      frames[i]!(now);
      xs.push(zoom.offset.x);
    }
    return xs;
  };
  const zoomed = () => {
    const { motion, page } = setup();
    const zoom = page(3);
    zoom.goTo(ScaleState.covering);
    return { motion, zoom, edge: zoom.panLimits.x };
  };

  // The glide ends once its speed falls to 0.01 px/ms, a few pixels short of the full distance of
  // about 162. A precision of −1 in toBeCloseTo accepts a difference of up to 5 px.
  test('it keeps moving after the finger lifts, slowing down, and stops inside the edge', () => {
    const { motion, zoom, edge } = zoomed();
    motion.panRelease({ x: 0.5, y: 0 });
    const xs = run(zoom);
    expect(xs.length).toBeGreaterThan(10);
    expect(xs[0]).toBeGreaterThan(0);
    const steps = xs.slice(1).map((x, i) => x - xs[i]!);
    expect(steps.every((d) => d >= 0)).toBe(true);
    expect(steps.at(-1)!).toBeLessThan(steps[0]!);
    // 0.5 px/ms with a 325 ms glide goes about 160 px: well short of the edge.
    expect(xs.at(-1)).toBeCloseTo(162, -1);
    expect(xs.at(-1)!).toBeLessThan(edge);
  });

  test('a fast flick runs past the edge, then springs back to rest exactly on it', () => {
    const { motion, zoom, edge } = zoomed();
    motion.panRelease({ x: -6, y: 3 });
    const xs = run(zoom);
    expect(Math.min(...xs)).toBeLessThan(-edge - 20);
    // The exact match holds because an axis that is slow enough and within 0.25 px of the edge
    // drops the remaining overshoot.
    expect(xs.at(-1)).toBe(-edge);
    // The photo is no taller than the screen: no vertical glide.
    expect(zoom.offset.y).toBe(0);
  });

  test('a finger on the gliding photo stops it where it is, inside the edge', () => {
    const { motion, zoom, edge } = zoomed();
    motion.panRelease({ x: 6, y: 0 });
    // Forty frames are 640 ms: the photo has run past the edge and the spring is still bringing it
    // back.
    run(zoom, 40);
    expect(zoom.offset.x).toBeGreaterThan(edge);
    // Stopping a glide also pans by zero, which puts an overshooting photo back on its edge.
    motion.pointerDown();
    const caught = zoom.offset.x;
    expect(caught).toBe(edge);
    run(zoom);
    expect(zoom.offset.x).toBe(caught);
  });
});
