/*
 * Renders the boundary around a child that throws on demand, and checks which errors become a
 * failure box and which travel further up. `renderBoundary` puts `Outer` around the boundary, so
 * an error the boundary rethrows ends there as text. The tests keep the `failure` object they pass
 * in and change it between renders; the outcome is read from the page, the `retry` mock and
 * `debugLines`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { setDebugPrint } from '../toolkit/debug';
import { GalleryScreenBoundary, GalleryScreenUnavailableError } from './gallery_screen_boundary';
import { galleryHarness, testGalleryModel, testPhotos } from './widgets/grid/gallery_test_harness';

// The activity frame has its own tests; here it only carries the body.
vi.mock('../builder_base/activities/base_activity_widget', () => ({
  BaseActivityWidget: ({ model, body }: { model: BaseActivityModel; body: ReactNode }) => (
    <main aria-label={model.screenLabel}>{body}</main>
  ),
}));

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
  // React reports every caught render error on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => setDebugPrint(() => {}));

/** Fails while `failure` is set, otherwise shows the screen. */
function Screen({ failure }: { failure: { error: Error | null } }) {
  // Read from the shared object at render time, so a test can clear `failure.error` and the next
  // render succeeds without new props.
  if (failure.error) throw failure.error;
  return <p>Gallery screen</p>;
}

class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>Outer caught {String(this.state.error)}</p> : this.props.children;
  }
}

function renderBoundary(failure: { error: Error | null }) {
  const retry = vi.fn();
  const model = testGalleryModel(testPhotos(1));
  const { wrap } = galleryHarness();
  render(
    wrap(
      <Outer>
        <GalleryScreenBoundary model={model} retry={retry}>
          <Screen failure={failure} />
        </GalleryScreenBoundary>
      </Outer>,
    ),
  );
  return retry;
}

describe('GalleryScreenBoundary', () => {
  test('a screen whose code cannot be fetched shows the network failure box; "Try again" fetches anew', async () => {
    const failure = {
      error: new GalleryScreenUnavailableError(
        new TypeError('Failed to fetch dynamically imported module'),
      ) as Error | null,
    };
    const retry = renderBoundary(failure);
    // Each opening tries again before anything is drawn.
    expect(retry).toHaveBeenCalled();
    // A baseline instead of a fixed number: the boundary's constructor calls `retry`, and React
    // may construct it more than once while it recovers from a render error.
    const retriesBefore = retry.mock.calls.length;

    const box = screen.getByRole('alertdialog', { name: 'Network error' });
    expect(box).toHaveTextContent('Failed to download pictures. Is the device online?');
    expect(screen.getByRole('main', { name: 'Gallery page' })).toContainElement(box);
    expect(debugLines).toEqual([
      'GalleryScreenUnavailableError: The gallery screen could not be loaded: TypeError: Failed to fetch dynamically imported module',
    ]);

    // Must come before the click: `onRetry` resets the boundary's state, which renders `Screen`
    // again, and an error still set would bring the box back.
    failure.error = null;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(retriesBefore + 1);
    expect(screen.getByText('Gallery screen')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  test('any other error passes on unchanged', () => {
    // `render` rethrows whatever is not a `GalleryScreenUnavailableError`, so `Outer` receives the
    // same `RangeError`; `componentDidCatch` prints nothing for it.
    renderBoundary({ error: new RangeError('a programming error') });
    expect(screen.getByText('Outer caught RangeError: a programming error')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(debugLines).toEqual([]);
  });
});
