/*
 * Tests the pagination rule twice: as a pure function over given positions, and through the hook
 * with real scroll events on a small screen. The helper scrollTo fakes the element's size, so the
 * end of the content lies at offset 1000 in the hook tests.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, test } from 'vitest';
import { shouldTriggerPagination, usePaginationTrigger } from './pagination_trigger_mixin';

describe('shouldTriggerPagination', () => {
  // 'reverse' means the offset is growing. With a tolerance of 1, the accepted range for an extent
  // of 1000 is 999 to 1001, so 999.5 counts as the end while 900 falls short and 1040 is
  // overscroll.
  test.each([
    [1000, 1000, 'reverse', true],
    [999.5, 1000, 'reverse', true],
    [1000, 1000, 'forward', false],
    [1000, 1000, 'idle', false],
    [900, 1000, 'reverse', false],
    [1040, 1000, 'reverse', false],
  ] as const)(
    'offset %d of %d scrolling %s → %s',
    (offset, maxScrollExtent, direction, expected) => {
      expect(shouldTriggerPagination({ offset, maxScrollExtent, direction })).toBe(expected);
    },
  );
});

/**
 * The button unmounts and remounts the scroller while the hook's owner stays mounted, so the ref
 * changes its element under a listener that was registered once.
 */
function Screen({ onTrigger }: { onTrigger: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(true);
  usePaginationTrigger(ref, onTrigger);
  return (
    <>
      <button onClick={() => setShown((s) => !s)}>toggle</button>
      {shown && <div data-testid="scroller" ref={ref} />}
      <div data-testid="other" />
    </>
  );
}

/**
 * A test DOM does no layout, so the sizes are defined by hand: 1640 - 640 gives a maximum offset
 * of 1000. They are configurable because a second call on the same element defines them again.
 */
function scrollTo(element: HTMLElement, offset: number) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1640 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 640 });
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

describe('usePaginationTrigger', () => {
  test('fires when the user scrolls down onto the end, not on the way or back up', () => {
    let fired = 0;
    const { getByTestId } = render(<Screen onTrigger={() => fired++} />);
    const scroller = getByTestId('scroller');
    scrollTo(scroller, 500);
    expect(fired).toBe(0);
    scrollTo(scroller, 1000);
    expect(fired).toBe(1);
    // Moving back is silent, and it also lowers the remembered offset, so the next move to 1000
    // counts as growing again.
    scrollTo(scroller, 800);
    expect(fired).toBe(1);
    scrollTo(scroller, 1000);
    expect(fired).toBe(2);
  });

  test('ignores other scrolling elements and follows the element when it is mounted again', () => {
    let fired = 0;
    const { getByTestId, getByText } = render(<Screen onTrigger={() => fired++} />);
    scrollTo(getByTestId('other'), 1000);
    expect(fired).toBe(0);
    // The first click removes the scroller and the second mounts a new element, which is why it is
    // queried again below.
    fireEvent.click(getByText('toggle'));
    fireEvent.click(getByText('toggle'));
    scrollTo(getByTestId('scroller'), 1000);
    expect(fired).toBe(1);
  });
});
