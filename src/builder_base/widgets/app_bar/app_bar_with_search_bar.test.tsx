/*
 * Drives the app bar the way a user would, on the upper of two pages in a real navigator, so the
 * back arrow, pushed routes and system back go through actual navigation. The groups cover the
 * split between icons and overflow menu, the leading control, the search bar from opening to
 * clearing, and the moment its hidden field is first drawn. Text handed on by the bar is recorded
 * in arrays, because the order of calls matters as much as their content.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { createFakePlatform } from '../../../platform/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { Navigator } from '../../../toolkit/navigation/navigator';
import { NavigatorView } from '../../../toolkit/navigation/navigator_view';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action';
import { stubReducedMotion, testTheme } from '../../test_support/shell_test_support';
import { AboutButton, SearchButton } from './app_bar_actions';
import { AppBarWithSearchBar } from './app_bar_with_search_bar';

/**
 * The icon reads "a icon" but the menu entry uses the label "a", so a query can tell which form of
 * an action is on screen.
 */
function action(name: string, perform: (c: ActionContext) => void = () => undefined): AppBarAction {
  return {
    name,
    label: name,
    iconButton: (c) => (
      <button type="button" onClick={() => perform(c)}>
        {name} icon
      </button>
    ),
    perform,
  };
}

/**
 * `/home` is pushed first so that `/page` has index 1 among the pages: `useCanPop` is then true
 * and going back has a destination. Both pushes come before the render, and the returned navigator
 * lets a test read the top route or send a system back.
 */
function renderPage(bar: ReactNode) {
  const navigator = new Navigator({
    '/home': () => <p>home</p>,
    '/page': () => bar,
    '/about': () => <p>about page</p>,
  });
  void navigator.pushNamed('/home');
  void navigator.pushNamed('/page');
  render(
    <ThemeScope theme={testTheme}>
      <NavigatorView navigator={navigator} />
    </ThemeScope>,
  );
  return navigator;
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  stubReducedMotion();
});
// Drops globals replaced through `vi.stubGlobal`, such as the held idle callbacks below, so they
// do not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('action layout', () => {
  // The boundary lies between three and four. Three actions all stay icons, but a fourth sends the
  // third to the menu too: a and b remain, c and d overflow.
  it.each([
    [1, ['a icon'], []],
    [3, ['a icon', 'b icon', 'c icon'], []],
    [4, ['a icon', 'b icon'], ['c', 'd']],
    [5, ['a icon', 'b icon'], ['c', 'd', 'e']],
  ] as const)('%i actions', async (count, icons, menu) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count).map((n) => action(n));
    renderPage(
      <AppBarWithSearchBar title="T" actions={actions} showLeading onChanged={() => undefined} />,
    );
    const bar = screen.getByRole('banner');
    // The name pattern leaves out the bar's other buttons, such as "Back" and "More options".
    expect(
      within(bar)
        .getAllByRole('button', { name: / icon$/ })
        .map((b) => b.textContent),
    ).toEqual(icons);

    const more = within(bar).queryByRole('button', { name: 'More options' });
    if (menu.length === 0) {
      expect(more).toBeNull();
      return;
    }
    await userEvent.click(more!);
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(menu);
  });

  // The two filler actions push Search and About to places three and four, which puts both in the
  // menu. Choosing About then has to reach the navigator through the context's `pushNamed`.
  it('runs an overflow entry with the app bar context and closes the menu', async () => {
    const navigator = renderPage(
      <AppBarWithSearchBar
        title="T"
        actions={[action('a'), action('b'), SearchButton, AboutButton]}
        showLeading
        onChanged={() => undefined}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'About' }));
    expect(navigator.top?.name).toBe('/about');
  });

  it('opens the search bar from the overflow entry "Search"', async () => {
    renderPage(
      <AppBarWithSearchBar
        title="T"
        actions={[action('a'), action('b'), SearchButton, AboutButton]}
        showLeading
        onChanged={() => undefined}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Search' }));
    // A closed bar is hidden from role queries, so finding the textbox by role shows that it
    // opened. Polling allows for focus arriving after the click.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus());
  });
});

describe('leading control', () => {
  it('shows a back arrow on a page with a page below, which goes back', async () => {
    const navigator = renderPage(
      <AppBarWithSearchBar title="T" actions={[]} showLeading onChanged={() => undefined} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.top?.name).toBe('/home');
  });

  // There is a page below here as well, so the missing arrow is due to `showLeading` and not to an
  // empty history.
  it('shows nothing when the leading control is off', () => {
    renderPage(
      <AppBarWithSearchBar
        title="T"
        actions={[]}
        showLeading={false}
        onChanged={() => undefined}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('search bar', () => {
  function renderSearch() {
    const changes: string[] = [];
    const navigator = renderPage(
      <AppBarWithSearchBar
        title="Dashboard"
        actions={[SearchButton, AboutButton]}
        showLeading
        onChanged={(text) => void changes.push(text)}
      />,
    );
    // Closed, the bar is hidden (out of the accessibility tree); the field is still there.
    const field = () => screen.getByPlaceholderText('Search');
    // Waits for focus, so callers can type or close straight afterwards with the bar fully opened.
    const open = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Search' }));
      await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus());
    };
    // Reads the state from the `data-open` attribute, since the field's presence says nothing: it
    // stays mounted while the bar is closed.
    const isOpen = () =>
      screen.getByRole('search').firstElementChild?.getAttribute('data-open') === 'true';
    return { changes, navigator, field, open, isOpen };
  }

  it('hands on every edit at once, covering the toolbar while open', async () => {
    const { changes, field, open, isOpen } = renderSearch();
    expect(isOpen()).toBe(false);
    await open();
    expect(isOpen()).toBe(true);
    // The toolbar under the bar is out of reach: only the bar's own buttons remain.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();

    await userEvent.type(field(), 'pho');
    // One call per keystroke, each carrying the whole text so far and not just the new letter.
    expect(changes).toEqual(['p', 'ph', 'pho']);
  });

  it('the trailing search icon hands on the text, then the empty text last', async () => {
    const { changes, field, open, isOpen } = renderSearch();
    await open();
    await userEvent.type(field(), 'photo');
    // Empties the array in place because the handler holds this same one; what follows records
    // only the click's calls.
    changes.length = 0;

    // Scoped to the search region because the toolbar's own button is also named "Search".
    await userEvent.click(
      within(screen.getByRole('search')).getByRole('button', { name: 'Search' }),
    );
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(changes).toEqual(['photo', '']);
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
  });

  // Closing must wait for the promise the handler returns. Otherwise a slow search for "a" could
  // finish after the empty text and leave stale results showing.
  it('waits for a returned search before closing, so the empty text still comes last', async () => {
    const order: string[] = [];
    let finish!: () => void;
    renderPage(
      <AppBarWithSearchBar
        title="T"
        actions={[SearchButton]}
        showLeading
        onChanged={(text) => {
          order.push(`start ${text}`);
          if (text === '') return;
          // Each non-empty call overwrites `finish`, so after the click it belongs to the click's
          // search, not to the one started by typing. The executor runs synchronously, so `finish`
          // is set as soon as the handler has been called.
          return new Promise<void>((resolve) => {
            finish = () => {
              order.push(`done ${text}`);
              resolve();
            };
          });
        }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'a');
    order.length = 0;
    await userEvent.click(
      within(screen.getByRole('search')).getByRole('button', { name: 'Search' }),
    );
    // The search is still pending, so the empty text must not have been handed on yet.
    expect(order).toEqual(['start a']);
    await act(async () => finish());
    // The last entry ends in a space because the text after "start" is empty.
    await waitFor(() => expect(order).toEqual(['start a', 'done a', 'start ']));
  });

  it('the leading back arrow clears and closes', async () => {
    const { changes, field, open, isOpen } = renderSearch();
    await open();
    await userEvent.type(field(), 'ga');
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    // Looks at the last call only, as the edits "g" and "ga" are still in the array.
    expect(changes.at(-1)).toBe('');
    expect(field()).toHaveValue('');
  });

  // The first `maybePop` is used up by the open bar and the route stays. The second is sent only
  // once the bar reports closed, and then pops `/page`.
  it('system back closes an open bar and keeps the page; the next back leaves it', async () => {
    const { changes, navigator, field, open, isOpen } = renderSearch();
    await open();
    await userEvent.type(field(), 'x');

    act(() => void navigator.maybePop());
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(navigator.top?.name).toBe('/page');
    expect(changes.at(-1)).toBe('');

    act(() => void navigator.maybePop());
    expect(navigator.top?.name).toBe('/home');
  });
});

describe('the closed bar’s field', () => {
  /** Idle callbacks that run only when the test says the page is idle. */
  function heldIdle() {
    const waiting: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    return { idle: () => act(() => waiting.splice(0).forEach((run) => run())) };
  }
  const renderBar = () =>
    renderPage(
      <AppBarWithSearchBar
        title="Dashboard"
        actions={[SearchButton]}
        showLeading
        onChanged={() => undefined}
      />,
    );
  // Uses a query that returns null, since absence is an expected result in this group.
  const field = () => screen.queryByPlaceholderText('Search');

  it('is drawn only once the page is idle', async () => {
    const page = heldIdle();
    renderBar();
    expect(field()).toBeNull();
    page.idle();
    await waitFor(() => expect(field()).not.toBeNull());
  });

  // `idle()` is not called in these cases, so the field can only come from opening the bar. Both
  // ways of closing must then keep it mounted.
  it.each([
    [
      'the leading back arrow',
      (_: Navigator) => userEvent.click(screen.getByRole('button', { name: 'Close search' })),
    ],
    ['system back', (navigator: Navigator) => act(() => void navigator.maybePop())],
  ])(
    'opened before that, it is drawn and focused at once and stays after %s',
    async (_how, close) => {
      heldIdle();
      const navigator = renderBar();
      await userEvent.click(screen.getByRole('button', { name: 'Search' }));
      await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus());
      await userEvent.type(field()!, 'ga');
      await close(navigator);
      await waitFor(() =>
        expect(screen.getByRole('search').firstElementChild).toHaveAttribute('data-open', 'false'),
      );
      // Covers two things: the text "ga" was cleared, and the field still exists, as the matcher
      // fails on null.
      expect(field()).toHaveValue('');
    },
  );
});
