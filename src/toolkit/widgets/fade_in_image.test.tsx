/*
 * Exercises the cross-fade, the failure path and the change of source by firing load, error and
 * transitionend by hand on the rendered elements. Opacity and transition are read from inline
 * styles, so what is checked is the state each event leaves, not a running animation. One test
 * fires no transitionend at all and relies on fake timers to reach the fallback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { FadeInImage } from './fade_in_image';

const renderImage = (src = '/a.webp') =>
  render(
    <FadeInImage
      src={src}
      alt="A"
      placeholder={<span>loading</span>}
      error={<span>broken</span>}
    />,
  );

describe('FadeInImage', () => {
  test('fades the image in over the placeholder, which leaves once faded out', () => {
    const { container } = renderImage();
    const img = screen.getByRole('img', { name: 'A' });
    expect(img).toHaveStyle({ opacity: '0', transition: 'opacity 500ms ease-in' });
    // The opacity sits on the layer the component wraps around the placeholder node, hence the
    // parent and not the span itself.
    const placeholder = screen.getByText('loading').parentElement!;
    expect(placeholder).toHaveStyle({ opacity: '1', transition: 'opacity 1000ms ease-out' });

    fireEvent.load(img);
    expect(img).toHaveStyle({ opacity: '1' });
    expect(placeholder).toHaveStyle({ opacity: '0' });
    fireEvent.transitionEnd(placeholder);
    expect(screen.queryByText('loading')).toBeNull();
    expect(container.textContent).not.toContain('broken');
  });

  test('the placeholder leaves after its fade even when no transition runs (a hidden page)', () => {
    vi.useFakeTimers();
    try {
      renderImage();
      fireEvent.load(screen.getByRole('img', { name: 'A' }));
      // The fallback is due at 1000 ms of fade plus 100 ms of grace: 900 ms falls short of 1100,
      // and the further 300 ms pass it.
      act(() => vi.advanceTimersByTime(900));
      expect(screen.getByText('loading')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByText('loading')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test('a failed image is replaced by the error node, leaving no broken image behind', () => {
    const { container } = renderImage();
    fireEvent.error(screen.getByRole('img'));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  test.each([
    ['failed', fireEvent.error],
    ['loaded', fireEvent.load],
  ])('after the last source %s, a new source starts hidden behind its placeholder', (_, end) => {
    const { rerender } = renderImage('/a.webp');
    end(screen.getByRole('img'));
    rerender(
      <FadeInImage
        src="/b.webp"
        alt="B"
        placeholder={<span>loading</span>}
        error={<span>broken</span>}
      />,
    );
    // Elements are keyed by source, so the new image starts at opacity 0 whichever way the last
    // one ended, and a result stored for /a.webp no longer counts.
    expect(screen.getByRole('img', { name: 'B' })).toHaveStyle({ opacity: '0' });
    expect(screen.getByText('loading').parentElement).toHaveStyle({ opacity: '1' });
    expect(screen.queryByText('broken')).toBeNull();
  });
});
