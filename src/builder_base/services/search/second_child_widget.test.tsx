import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the overlay shows the app's real galleries
import { activityList, globalTheme } from '../../../builder/config';
import { createFakePlatform } from '../../../platform/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { setDebugPrint } from '../../../toolkit/debug';
import { Navigator } from '../../../toolkit/navigation/navigator';
import { NavigatorProvider } from '../../../toolkit/navigation/navigator_context';
import { HolderProvider } from '../../../toolkit/state';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { SearchQueryCubit, type SearchRepository, type SearchResult } from './search_query_cubit';
import { SecondChildWidget, type SecondChildVariant } from './second_child_widget';

// Each render of a result row asks for its ripple once: this counts row renders.
const rowRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('@mui/material/useLazyRipple', async (importOriginal) => {
  const real = await importOriginal<typeof import('@mui/material/useLazyRipple')>();
  return {
    ...real,
    default: () => {
      rowRenders.count++;
      return real.default();
    },
  };
});

const real = () => new ActivityTagsSearchRepository(activityList());
const failing: SearchRepository = { search: () => Promise.reject(new Error('offline')) };
let asked = () => {};
/** Never answers: the search stays loading. */
const hanging: SearchRepository = {
  search: () => {
    asked();
    return new Promise<readonly SearchResult[]>(() => {});
  },
};

beforeEach(() => {
  setPlatform(createFakePlatform());
  setDebugPrint(() => {});
});

function renderOverlay(variant: SecondChildVariant, headerOverlap?: number) {
  const cubit = new SearchQueryCubit();
  render(
    <ThemeScope theme={globalTheme()}>
      <NavigatorProvider navigator={new Navigator({})}>
        <input aria-label="Search" />
        <HolderProvider type={SearchQueryCubit} create={() => cubit}>
          <SecondChildWidget
            variant={variant}
            {...(headerOverlap === undefined ? {} : { headerOverlap })}
          />
        </HolderProvider>
      </NavigatorProvider>
    </ThemeScope>,
  );
  const search = async (query: string, repository: SearchRepository) => {
    await act(async () => {
      // A finished search (the first one also loads the matcher), or a hanging one once it has asked.
      const hung = new Promise<void>((resolve) => (asked = resolve));
      await Promise.race([cubit.search(query, repository), hung]);
      // States reach the view asynchronously.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { cubit, search };
}

const rowTitles = () =>
  within(screen.getByRole('list', { name: 'Search results' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe.each(['dashboard', 'plain'] as const)('SecondChildWidget (%s)', (variant) => {
  test.each([
    {
      name: 'a failed search',
      query: 'photo',
      repository: failing,
      text: 'Error retrieving search data',
    },
    {
      name: 'a search that found nothing',
      query: 'Imagee (89)',
      repository: real(),
      text: 'No matches found',
    },
  ])('$name shows "$text" and no list', async ({ query, repository, text }) => {
    const { search } = renderOverlay(variant);
    await search(query, repository);
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a first search still running shows only a spinner', async () => {
    const { search } = renderOverlay(variant);
    await search('photo', hanging);
    expect(screen.getByRole('progressbar')).toHaveClass('MuiCircularProgress-root');
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  test('a search answered within its own task never draws its loading state', async () => {
    const { search } = renderOverlay(variant);
    // The first search of the page may wait for the matcher's code.
    await search('Dashboard', real());
    const drawn: string[] = [];
    const watcher = new MutationObserver(() => {
      if (screen.queryByRole('progressbar')) drawn.push('progress');
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    await search('photo', real());
    await search('Imagee (90)', real());
    watcher.disconnect();
    expect(drawn).toEqual([]);
    expect(rowTitles()).toEqual(['Gallery  6', 'Gallery  2', 'Gallery  4']);
  });

  test('results are listed in order', async () => {
    const { search } = renderOverlay(variant);
    await search('Imagee (90)', real());
    expect(rowTitles()).toEqual(['Gallery  6', 'Gallery  2', 'Gallery  4']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('while the next search runs, the previous results stay under a progress bar', async () => {
    const { search } = renderOverlay(variant);
    await search('Imagee (90)', real());
    await search('', real());
    await search('photo', hanging);
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(within(list).getByRole('progressbar')).toHaveClass('MuiLinearProgress-root');
    expect(list.firstElementChild).toContainElement(within(list).getByRole('progressbar'));
    expect(rowTitles()).toEqual(['Gallery  6', 'Gallery  2', 'Gallery  4']);
  });

  test("texts and rows take the theme's small title style", async () => {
    const { search } = renderOverlay(variant);
    const titleSmall = { fontWeight: '300', fontSize: '0.875rem', color: 'rgb(255, 255, 255)' };
    await search('Dashboard', real());
    expect(screen.getByText('No matches found')).toHaveStyle(titleSmall);
    await search('photo', real());
    // Rows draw from fixed classes (no style sheet here): the titles inherit the list's look.
    expect(screen.getByRole('list', { name: 'Search results' })).toHaveStyle(titleSmall);
    expect(screen.getByText('Gallery  1', { normalizer: (t) => t })).toHaveClass('qs-title');
  });

  test('a tap outside the rows closes the keyboard', async () => {
    const { search } = renderOverlay(variant);
    const field = screen.getByRole('textbox', { name: 'Search' });
    await search('Dashboard', real());
    field.focus();
    fireEvent.click(screen.getByText('No matches found'));
    expect(field).not.toHaveFocus();

    await search('photo', real());
    field.focus();
    fireEvent.click(screen.getByRole('list', { name: 'Search results' }));
    expect(field).not.toHaveFocus();
  });
});

describe('SecondChildWidget rows', () => {
  test('a search that lists the same galleries again draws only the rows that changed', async () => {
    const { search } = renderOverlay('dashboard');
    await search('photo', real());
    const rows = within(screen.getByRole('list', { name: 'Search results' })).getAllByRole(
      'button',
    );
    const drawn = rowRenders.count;
    // The progress row comes and goes above them; the six rows stay as they are.
    await search('photos', real());
    expect(rowTitles()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Gallery  ${n}`));
    expect(rowRenders.count).toBe(drawn);
    expect(
      within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('button'),
    ).toEqual(rows);

    // Fewer results: the rows that stay in place are not drawn again either.
    await search('Imagee (90)', real());
    expect(rowTitles()).toEqual(['Gallery  6', 'Gallery  2', 'Gallery  4']);
    expect(rowRenders.count - drawn).toBeLessThanOrEqual(2);
  });

  test('Enter and Space on a focused row open it, as a tap does', async () => {
    const { search } = renderOverlay('dashboard');
    await search('photo', real());
    const row = screen.getByRole('button', { name: 'Gallery 2' });
    const opened: string[] = [];
    // Caught on the row: the navigation itself is the row widget's own test.
    row.addEventListener('click', (event) => {
      event.stopPropagation();
      opened.push('click');
    });
    row.focus();
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: ' ' });
    expect(opened).toEqual(['click']);
    fireEvent.keyUp(row, { key: ' ' });
    expect(opened).toEqual(['click', 'click']);
  });
});

describe('SecondChildWidget row layout', () => {
  test('dashboard rows are 80 high and the list starts below the header overlap', async () => {
    const { search } = renderOverlay('dashboard', 24);
    await search('photo', real());
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(list).toHaveStyle({ paddingTop: '24px' });
    for (const row of within(list).getAllByRole('button'))
      expect(row).toHaveStyle({ height: '80px' });
    // No gap row before the results.
    expect(list.children).toHaveLength(6);
  });

  test('the dashboard progress row is 80 high with a bar 1 high', async () => {
    const { search } = renderOverlay('dashboard');
    await search('photo', real());
    await search('photo g', hanging);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveStyle({ height: '1px' });
    expect(bar.parentElement).toHaveStyle({ height: '80px' });
  });

  test('plain rows take their natural height, after a 4-high gap that the progress bar replaces', async () => {
    const { search } = renderOverlay('plain');
    await search('photo', real());
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(list.children).toHaveLength(7);
    expect(list.firstElementChild).toHaveStyle({ height: '4px' });
    expect(within(list).getAllByRole('button')[0]).not.toHaveStyle({ height: '80px' });

    await search('photo g', hanging);
    expect(list.children).toHaveLength(7);
    expect(screen.getByRole('progressbar')).not.toHaveStyle({ height: '1px' });
  });
});
