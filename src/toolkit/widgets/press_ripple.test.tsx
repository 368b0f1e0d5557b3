/*
 * Presses a button wired to the ripple hook and inspects the circles that the ripple adds to the
 * DOM outside React. Fake timers step through the touch delay, the zero-delay release of a quick
 * tap and the removal after the fade. The button's geometry is stubbed, so positions and sizes can
 * be worked out exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { durationMs, touchDelayMs, usePressRipple } from './press_ripple';

function RippleButton() {
  const ripple = usePressRipple();
  return (
    <button type="button" {...ripple.handlers} ref={ripple.ref}>
      Press
    </button>
  );
}

// The button sits at (10, 20), 200 × 48.
function renderButton() {
  render(<RippleButton />);
  const button = screen.getByRole('button', { name: 'Press' });
  // The ripple takes its origin from this rectangle and its reach from clientWidth and
  // clientHeight, so both must be stubbed and agree.
  button.getBoundingClientRect = () => ({ left: 10, top: 20, width: 200, height: 48 }) as DOMRect;
  Object.defineProperties(button, {
    clientWidth: { value: 200 },
    clientHeight: { value: 48 },
  });
  return { button };
}

// The circles, in the one layer the button's first press made.
const circles = (button: HTMLElement) => {
  // Counting layers on each call also checks that later presses reuse the first one instead of
  // adding their own.
  const layers = button.querySelectorAll(':scope > .qw-press-ripple');
  expect(layers.length).toBeLessThanOrEqual(1);
  return [
    ...button.querySelectorAll<HTMLElement>(':scope > .qw-press-ripple > .qw-press-ripple-circle'),
  ];
};
const leaving = (circle: HTMLElement) =>
  circle.firstElementChild!.classList.contains('qw-press-ripple-leaving');
/**
 * The void keeps the callback from returning a value to act, which would otherwise look at it for
 * a promise.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Less the button's corner at (10, 20), this touch lands at (50, 10) inside it.
 */
const touch = { touches: [{ clientX: 60, clientY: 30 }] };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the press ripple', () => {
  test('a mouse press draws it at once from the pointer, large enough to cover the button; it fades on release and goes', () => {
    const { button } = renderButton();
    fireEvent.mouseDown(button, { clientX: 60, clientY: 30 });
    const [circle] = circles(button);
    // From (50, 10) in the button, to its farthest corner and beyond.
    const size = Math.sqrt((150 * 2 + 2) ** 2 + (38 * 2 + 2) ** 2);
    // The farther edges are 150 and 38 away, giving sides of 302 and 78 and a diagonal of about
    // 312, so the circle's left edge is near -106.
    expect(circle!.style.width).toBe(`${size}px`);
    expect(circle!.style.height).toBe(`${size}px`);
    expect(circle!.style.left).toBe(`${50 - size / 2}px`);
    expect(circle!.style.top).toBe(`${10 - size / 2}px`);
    expect(leaving(circle!)).toBe(false);
    fireEvent.mouseUp(button);
    expect(leaving(circle!)).toBe(true);
    // Release marks the circle as leaving at once but removes it by a timer of the full duration;
    // one millisecond less must still find it attached.
    wait(durationMs - 1);
    expect(circle!.isConnected).toBe(true);
    wait(1);
    expect(circle!.isConnected).toBe(false);
    // The next press draws in the same layer.
    fireEvent.mouseDown(button, { clientX: 60, clientY: 30 });
    expect(circles(button)).toHaveLength(1);
  });

  test.each([
    [
      'a mouse press without a position',
      (b: HTMLElement) => fireEvent.mouseDown(b, { clientX: 0, clientY: 0 }),
    ],
    [
      'a touch at the origin',
      (b: HTMLElement) => {
        // A touch only leaves its ripple pending, so the touchend is needed to draw it without
        // waiting out the delay.
        fireEvent.touchStart(b, { touches: [{ clientX: 0, clientY: 0 }] });
        fireEvent.touchEnd(b);
      },
    ],
  ])('%s starts from the centre', (_, press) => {
    const { button } = renderButton();
    press(button);
    const [circle] = circles(button);
    // The centre is (100, 24), so the sides are 202 and 50 and the diameter is about 208.
    const size = Math.sqrt((100 * 2 + 2) ** 2 + (24 * 2 + 2) ** 2);
    expect(circle!.style.left).toBe(`${100 - size / 2}px`);
    expect(circle!.style.top).toBe(`${24 - size / 2}px`);
  });

  test('a touch held down waits before its ripple, and the mouse events it makes draw no second one', () => {
    const { button } = renderButton();
    fireEvent.touchStart(button, touch);
    // The earlier touchstart makes the ripple swallow this one mousedown; otherwise a circle would
    // be drawn at once and the count of zero below would fail.
    fireEvent.mouseDown(button, { clientX: 60, clientY: 30 });
    wait(touchDelayMs - 1);
    expect(circles(button)).toHaveLength(0);
    wait(1);
    expect(circles(button)).toHaveLength(1);
    fireEvent.touchEnd(button);
    expect(leaving(circles(button)[0]!)).toBe(true);
  });

  test('a quick tap still shows its ripple, which fades from the next task on', () => {
    const { button } = renderButton();
    fireEvent.touchStart(button, touch);
    // At 20 ms of the 80 the ripple is still pending, so touchend itself draws it and puts its own
    // stop off to a zero-delay timer.
    wait(20);
    fireEvent.touchEnd(button);
    const [circle] = circles(button);
    expect(circle!.style.left).not.toBe('');
    expect(leaving(circle!)).toBe(false);
    wait(0);
    expect(leaving(circle!)).toBe(true);
  });

  test.each([
    ['moves (a scroll)', (b: HTMLElement) => fireEvent.touchMove(b, touch)],
    ['is taken by the browser', (b: HTMLElement) => fireEvent.contextMenu(b)],
  ])(
    'a touch that %s before the wait is over draws nothing; the next touch draws its own',
    (_, end) => {
      const { button } = renderButton();
      fireEvent.touchStart(button, touch);
      end(button);
      // Twice the delay is well past the moment the cancelled ripple would have appeared.
      wait(touchDelayMs * 2);
      expect(circles(button)).toHaveLength(0);
      // Ending the first touch must clear the pending ripple as well as its timer, because a
      // touchstart that finds one pending returns without scheduling anything.
      fireEvent.touchStart(button, touch);
      wait(touchDelayMs);
      expect(circles(button)).toHaveLength(1);
    },
  );

  test('the pending ripple of a button that goes away is never drawn', () => {
    const { unmount } = render(<RippleButton />);
    const button = screen.getByRole('button');
    fireEvent.touchStart(button, touch);
    // Unmounting sets the ref to null but leaves the timer running; when it fires, the draw finds
    // no button and stops.
    unmount();
    wait(touchDelayMs);
    expect(circles(button)).toHaveLength(0);
  });
});
