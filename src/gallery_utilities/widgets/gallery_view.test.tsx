/*
 * Renders GalleryView and checks it from the outside, through roles, focus and callbacks. One
 * group covers layout: rows and cells, building only what is near the view, resizing, the loading
 * spinner and arrow keys. The other covers refreshing by touch and by keyboard. Both go through a
 * shared render helper that fills in default props, and refresh tests hold the promise open to
 * look at the state in between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GalleryView, type GalleryViewProps } from './gallery_view';

/**
 * The promise runs its executor at once, so resolve is already set when this returns; that is what
 * the definite assignment mark relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Unless told otherwise, the grid has 15 tiles in 3 columns, indexes 0 to 14 in five rows. The
 * loadingMore prop is left out altogether when not given, so the view's own default applies.
 */
function renderView(props: Partial<GalleryViewProps> = {}) {
  const scrollRef = createRef<HTMLDivElement>();
  const view = render(
    <GalleryView
      onRefresh={props.onRefresh ?? (() => Promise.resolve())}
      scrollRef={scrollRef}
      itemCount={props.itemCount ?? 15}
      columnCount={props.columnCount ?? 3}
      label="Photos"
      itemBuilder={props.itemBuilder ?? ((i) => <button>Tile {i}</button>)}
      {...(props.loadingMore === undefined ? {} : { loadingMore: props.loadingMore })}
    />,
  );
  return { ...view, scrollRef, grid: screen.getByRole('grid', { name: 'Photos' }) };
}

/**
 * Plays a whole one-finger gesture, release included; a negative distance drags upwards. With the
 * defaults of usePullToRefresh half the travel counts, so 200 px pulls 100, past the threshold of
 * 64, while 40 px pulls 20.
 */
function pull(grid: HTMLElement, distance: number) {
  fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(grid, { touches: [{ clientX: 100, clientY: 100 + distance }] });
  fireEvent.touchEnd(grid, { touches: [] });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('GalleryView layout', () => {
  // A short last row holds just the cells it has items for: 7 items in 3 columns end in a row of
  // one, with no filler cells.
  test.each([
    [15, 3, [3, 3, 3, 3, 3]],
    [7, 3, [3, 3, 1]],
    [5, 2, [2, 2, 1]],
  ])('%i items in %i columns make rows of %j', (itemCount, columnCount, rows) => {
    const { grid } = renderView({ itemCount, columnCount });
    expect(grid).toHaveAttribute('aria-colcount', String(columnCount));
    expect(
      within(grid)
        .getAllByRole('row')
        .map((row) => within(row).getAllByRole('gridcell').length),
    ).toEqual(rows);
  });

  test('a long grid builds only the rows near the view, and more as it scrolls', () => {
    // Collects the distinct indexes ever built, across the first render and the jump to the end.
    const built = new Set<number>();
    const { grid } = renderView({
      itemCount: 3000,
      itemBuilder: (i) => {
        built.add(i);
        return <button>Tile {i}</button>;
      },
    });
    // The row count announced is that of the whole grid, 3000 / 3 = 1000, although few rows are in
    // the document.
    expect(grid).toHaveAttribute('aria-rowcount', '1000');
    const firstRows = within(grid).getAllByRole('row').length;
    expect(firstRows).toBeLessThan(20);
    expect(screen.queryByRole('button', { name: 'Tile 2999' })).toBeNull();

    // An offset far beyond the end must still show the last tiles, not an empty range. The scroll
    // event is fired by hand after the offset is set.
    grid.scrollTop = 1_000_000;
    fireEvent.scroll(grid);
    expect(screen.getByRole('button', { name: 'Tile 2999' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tile 0' })).toBeNull();
    // A small total shows that the jump did not build the rows it passed over.
    expect(built.size).toBeLessThan(200);
  });

  test('a scroll that brings no other rows into range builds nothing again', () => {
    let builds = 0;
    const { grid } = renderView({
      itemCount: 3000,
      itemBuilder: (i) => {
        builds++;
        return <button>Tile {i}</button>;
      },
    });
    // Taken after the first render, so the comparison counts just what the scroll causes. Moving
    // 10 px stays within the first row.
    const before = builds;
    grid.scrollTop = 10;
    fireEvent.scroll(grid);
    expect(builds).toBe(before);
  });

  test('the rows built follow the size the grid reports, and stay while it is hidden', () => {
    const report: Array<(width: number, height: number) => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe() {
          // Each observe call adds a function that delivers a size to that observer's callback,
          // which lets the test decide when and what the grid measures.
          report.push((width, height) =>
            this.callback(
              [{ contentRect: { width, height } } as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            ),
          );
        }
        disconnect() {}
      },
    );
    const { grid } = renderView({ itemCount: 3000 });
    const rows = () => within(grid).getAllByRole('row').length;
    const atWindowSize = rows();
    // With a 4 px gap, three columns in 360 px put rows about 121.3 px apart, so 3000 px of height
    // needs 25 rows even before overscan.
    act(() => report.forEach((r) => r(360, 3000)));
    const tall = rows();
    expect(tall).toBeGreaterThan(atWindowSize);
    // A covered page measures nothing; its grid keeps its tiles.
    act(() => report.forEach((r) => r(0, 0)));
    // A report of 0 × 0 must not shrink the range, or the tiles would have to be built again when
    // the grid comes back into view.
    expect(rows()).toBe(tall);
  });

  test('the loading-more spinner shows only when asked for', () => {
    const { rerender, scrollRef } = renderView();
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
    // A rerender replaces all the props, so the required ones are given again along with
    // loadingMore.
    rerender(
      <GalleryView
        onRefresh={() => Promise.resolve()}
        scrollRef={scrollRef}
        itemCount={15}
        columnCount={3}
        itemBuilder={() => null}
        loadingMore
      />,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
  });

  test('arrow keys move focus between tiles by column and row', async () => {
    const user = userEvent.setup();
    renderView();
    await user.click(screen.getByRole('button', { name: 'Tile 4' }));
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('button', { name: 'Tile 7' })).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('button', { name: 'Tile 8' })).toHaveFocus();
    // From 8 the first two presses lead to 5 and 2; the third would leave the grid, so focus stays
    // on 2.
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    expect(screen.getByRole('button', { name: 'Tile 2' })).toHaveFocus();
    await user.keyboard('{Control>}{End}{/Control}');
    expect(screen.getByRole('button', { name: 'Tile 14' })).toHaveFocus();
  });
});

describe('GalleryView pull-to-refresh', () => {
  test('a pull past the threshold at the top refreshes, the indicator staying until it settles', async () => {
    // The promise is left pending so that the indicator can be seen while the refresh is still
    // running.
    const pending = deferred();
    let calls = 0;
    const { grid } = renderView({
      onRefresh: () => {
        calls++;
        return pending.promise;
      },
    });
    pull(grid, 200);
    expect(calls).toBe(1);
    const indicator = screen.getByRole('progressbar', { name: 'Refreshing' });
    expect(indicator).toBeInTheDocument();
    pull(grid, 200); // a second pull while refreshing starts nothing
    expect(calls).toBe(1);
    // Settling inside act lets the state updates that follow the promise reach the document before
    // the next expectation.
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  // The middle case drags as far as a refreshing pull does, so the scroll offset alone must be
  // what stops it.
  test.each([
    ['a short pull', 0, 40],
    ['a pull away from the top', 120, 200],
    ['an upward drag', 0, -200],
  ])('%s does not refresh', (_, scrollTop, distance) => {
    let calls = 0;
    const { grid } = renderView({
      onRefresh: () => {
        calls++;
        return Promise.resolve();
      },
    });
    // The offset has to be in place before the gesture, because where the element is scrolled when
    // the touch starts decides whether a pull can begin.
    grid.scrollTop = scrollTop;
    pull(grid, distance);
    expect(calls).toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('the pull stops the page from scrolling while it is under way', () => {
    const { grid } = renderView();
    // There is no touch end here, so the checks see the pull half done.
    fireEvent.touchStart(grid, { touches: [{ clientX: 0, clientY: 100 }] });
    // fireEvent returns false when a handler called preventDefault on a cancelable event.
    const moved = fireEvent.touchMove(grid, { touches: [{ clientX: 0, clientY: 160 }] });
    expect(moved).toBe(false); // default prevented
    // The hidden option makes the query also match an indicator kept out of the accessibility
    // tree.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
  });

  test('keyboard users refresh through the Refresh button', async () => {
    const user = userEvent.setup();
    const pending = deferred();
    let calls = 0;
    renderView({
      onRefresh: () => {
        calls++;
        return pending.promise;
      },
    });
    // A single Tab must land on the Refresh button, so it has to come before the tiles in focus
    // order.
    await user.tab();
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(button).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(calls).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });
});
