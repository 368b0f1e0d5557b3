/*
 * Checks that a component using the hook shows the window's size, both while it is mounted and
 * after a time with no subscriber. The hook keeps its cached size in module state, which outlives
 * each test's components.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { useViewportSize } from './use_viewport_size';

function Size() {
  const { width, height } = useViewportSize();
  return <p>{`${width}×${height}`}</p>;
}

function resizeTo(width: number, height: number, announce: boolean) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  Object.defineProperty(window, 'innerHeight', {
    configurable: true,
    writable: true,
    value: height,
  });
  if (announce) act(() => void window.dispatchEvent(new Event('resize')));
}

// Silent, so a view still mounted is not rendered again.
afterEach(() => resizeTo(1024, 768, false));

describe('useViewportSize', () => {
  test('follows resizes', () => {
    resizeTo(360, 640, false);
    render(<Size />);
    expect(screen.getByText('360×640')).toBeInTheDocument();
    resizeTo(640, 360, true);
    expect(screen.getByText('640×360')).toBeInTheDocument();
  });

  test('a size that changed while no view watched is seen by the next one', () => {
    resizeTo(320, 568, false);
    const first = render(<Size />);
    expect(screen.getByText('320×568')).toBeInTheDocument();
    first.unmount();
    // A rotation with nobody listening: no view saw its resize event.
    resizeTo(568, 320, true);
    // The first read still returns the cached 320×568; subscribing marks it stale, so React's
    // check after subscribing measures 568×320.
    render(<Size />);
    expect(screen.getByText('568×320')).toBeInTheDocument();
  });
});
