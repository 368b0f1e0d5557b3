/*
 * Feeds PhotoGestures pointer events with chosen ids, positions and times, and compares the calls
 * it makes on its target, logged in order as strings. Two kinds of time are in play: the last
 * argument of each event decides speeds and the gap between taps, while the fake clock fires the
 * delayed single tap. A test about taps therefore has to move both.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { PhotoGestures, type DragOwner, type GestureTarget } from './photo_gestures';

function setup(owner: DragOwner = 'pager') {
  const events: string[] = [];
  const target: GestureTarget = {
    // The answer is fixed by the test, so the drag's owner does not depend on a photo or its zoom.
    decideDrag: (dx, dy) => {
      events.push(`decide ${dx},${dy}`);
      return owner;
    },
    pagerDrag: (dx) => events.push(`drag ${dx}`),
    pagerRelease: (v) => events.push(`release ${v.toFixed(2)}`),
    pan: (dx, dy) => events.push(`pan ${dx},${dy}`),
    panRelease: (v) => events.push(`pan release ${v.x.toFixed(2)},${v.y.toFixed(2)}`),
    pinchStart: () => events.push('pinch start'),
    pinch: (f) => events.push(`pinch ${f.toFixed(2)}`),
    pinchEnd: () => events.push('pinch end'),
    tap: () => events.push('tap'),
    doubleTap: (at) => events.push(`double tap ${at.x},${at.y}`),
  };
  const clock = new FakeClock();
  return { gestures: new PhotoGestures(target, clock), clock, events };
}

describe('PhotoGestures taps', () => {
  // The 300 ms wait begins at the release, not at the press, and the two advances pin its exact
  // end. The finger's small shift between press and release does not matter.
  test('a tap is reported on release, once no second tap can follow', () => {
    const { gestures, clock, events } = setup();
    gestures.down(1, 10, 10, 0);
    gestures.up(1, 12, 11, 80);
    clock.advance(299);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(['tap']);
  });

  // The releases are 200 ms and about 4.5 px apart, within the limits of 300 ms and 40 px.
  // Advancing the clock well past the timeout shows that the first tap's timer was cancelled.
  test('two quick taps make a double tap and no single tap', () => {
    const { gestures, clock, events } = setup();
    gestures.down(1, 10, 10, 0);
    gestures.up(1, 10, 10, 50);
    gestures.down(2, 14, 12, 200);
    gestures.up(2, 14, 12, 250);
    clock.advance(1000);
    expect(events).toEqual(['double tap 14,12']);
  });

  test('taps too far apart in time are two single taps', () => {
    const { gestures, clock, events } = setup();
    gestures.down(1, 10, 10, 0);
    gestures.up(1, 10, 10, 50);
    clock.advance(300);
    gestures.down(2, 10, 10, 400);
    gestures.up(2, 10, 10, 450);
    clock.advance(300);
    expect(events).toEqual(['tap', 'tap']);
  });
});

describe('PhotoGestures drags', () => {
  // The first move covers about 5 px, under the slop of 8, so nothing is asked or sampled. The
  // drag values are totals from the press at x = 100. The speed runs from the press to the
  // release: −100 px in 50 ms.
  test('movement within the slop is still a tap; past it the pager drags and gets the fling speed', () => {
    const { gestures, clock, events } = setup('pager');
    gestures.down(1, 100, 100, 0);
    gestures.move(1, 95, 101, 10);
    gestures.move(1, 60, 102, 20);
    gestures.move(1, 20, 102, 40);
    gestures.up(1, 0, 102, 50);
    clock.advance(500);
    expect(events).toEqual(['decide -40,2', 'drag -40', 'drag -80', 'release -2.00']);
  });

  // The first pan carries the whole way since the press, and later ones only the step since the
  // move before.
  test('a drag the photo takes pans it, never turns the page, and hands on its speed on release', () => {
    const { gestures, events } = setup('pan');
    gestures.down(1, 100, 100, 0);
    gestures.move(1, 100, 80, 10);
    gestures.move(1, 90, 70, 20);
    gestures.up(1, 80, 60, 30);
    // The last 100 ms of the finger: from (100, 100) at 0 to (80, 60) at 30.
    expect(events).toEqual(['decide 0,-20', 'pan 0,-20', 'pan -10,-10', 'pan release -0.67,-1.33']);
  });

  // The fingers go from 100 to 200 px apart, a factor of 2. After one lifts, the other's moves and
  // release do nothing, not even a tap.
  test('a second finger turns it into a pinch, which ends when a finger lifts', () => {
    const { gestures, clock, events } = setup();
    gestures.down(1, 100, 100, 0);
    gestures.down(2, 200, 100, 5);
    gestures.move(2, 300, 100, 20);
    gestures.up(2, 300, 100, 30);
    gestures.move(1, 50, 100, 40);
    gestures.up(1, 50, 100, 50);
    clock.advance(500);
    expect(events).toEqual(['pinch start', 'pinch 2.00', 'pinch end']);
  });

  // The finger was moving at −5 px/ms, but a cancel passes on zero.
  test('a cancelled drag snaps back like a slow release', () => {
    const { gestures, events } = setup('pager');
    gestures.down(1, 100, 100, 0);
    gestures.move(1, 50, 100, 10);
    gestures.cancel(1);
    expect(events.at(-1)).toBe('release 0.00');
  });
});
