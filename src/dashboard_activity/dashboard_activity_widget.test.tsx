import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { RateApp } from '../builder_base/services/rate_app';
import { createFakePlatform } from '../platform/fake_platform';
import { setPlatform } from '../platform/platform';
import { Navigator } from '../toolkit/navigation/navigator';
import { NavigatorView } from '../toolkit/navigation/navigator_view';
import { stubReducedMotion } from '../toolkit/test_support/reduced_motion';
import { appModelForTest } from './app_model_for_test';
import { DashboardModel } from './dashboard_model';

// Counts the renders of the card grid, which a search keystroke must leave alone.
const gridRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./sliver_dashboard_staggered_grid', async (importOriginal) => {
  const real = await importOriginal<typeof import('./sliver_dashboard_staggered_grid')>();
  return {
    ...real,
    SliverDashboardStaggeredGrid: (
      props: Parameters<typeof real.SliverDashboardStaggeredGrid>[0],
    ) => {
      gridRenders.count++;
      return real.SliverDashboardStaggeredGrid(props);
    },
  };
});

// The header's bar, the results overlay and the search field, which the bar's
// opening and a keystroke must each leave alone where nothing of theirs changed.
const renders = vi.hoisted(() => ({ header: 0, overlay: 0, field: 0 }));
const counted = vi.hoisted(
  () =>
    <P,>(key: 'header' | 'overlay' | 'field', component: (props: P) => unknown) =>
    (props: P) => {
      renders[key]++;
      return component(props);
    },
);
vi.mock(
  '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar',
  async (importOriginal) => {
    const real =
      await importOriginal<
        typeof import('../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar')
      >();
    return {
      ...real,
      SliverAppBarWithSearchBar: counted('header', real.SliverAppBarWithSearchBar),
    };
  },
);
vi.mock('../builder_base/services/search/second_child_widget', async (importOriginal) => {
  const real =
    await importOriginal<typeof import('../builder_base/services/search/second_child_widget')>();
  return { ...real, SecondChildWidget: counted('overlay', real.SecondChildWidget) };
});
vi.mock('../builder_base/widgets/app_bar/search_text_field', async (importOriginal) => {
  const real =
    await importOriginal<typeof import('../builder_base/widgets/app_bar/search_text_field')>();
  return { ...real, SearchTextField: counted('field', real.SearchTextField) };
});

const captions = [
  'Gallery  1',
  'Gallery  2',
  'Gallery  3',
  'Gallery  4',
  'Gallery  5',
  'Gallery  6',
];
// Accessible names collapse runs of spaces; the visible captions keep both.
const cardNamed = (caption: string) => ({ name: caption.replace(/\s+/g, ' ') });

function renderDashboard() {
  const appModel = appModelForTest();
  return renderDashboardOf(appModel);
}

function renderDashboardOf(appModel: ReturnType<typeof appModelForTest>) {
  RateApp.resetForTest();
  RateApp.instance.init(appModel);
  const dashboard = appModel.activityList.find((a) => a.model instanceof DashboardModel)!;
  const navigator = new Navigator({ [dashboard.model.id]: () => dashboard.getActivity(appModel) });
  void navigator.pushNamed(dashboard.model.id);
  render(
    <AppModelProvider value={appModel}>
      <NavigatorView navigator={navigator} />
    </AppModelProvider>,
  );
  return screen.getByRole('main', { name: 'Dashboard page' });
}

/** Search opened by a tap: the user and the field, ready to type. */
async function openSearch(page: HTMLElement) {
  const user = userEvent.setup();
  await user.click(within(page).getByRole('button', { name: 'Search' }));
  const field = await within(page).findByRole('textbox', { name: 'Search' });
  return { user, field };
}

describe('Dashboard screen', () => {
  beforeEach(() => {
    setPlatform(createFakePlatform());
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  test('shows the six gallery cards in order, the first row loading first', () => {
    const page = renderDashboard();
    const cards = captions.map((c) => within(page).getByRole('button', cardNamed(c)));
    cards.forEach((card, i) =>
      expect(card).toHaveTextContent(captions[i]!, { normalizeWhitespace: false }),
    );
    // Document order is reading order: row by row, left to right.
    cards.slice(1).forEach((card, i) => {
      expect(
        cards[i]!.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    });
    const covers = cards.map((c) => c.querySelector('img')!);
    expect(covers.map((img) => img.getAttribute('loading'))).toEqual([
      'eager',
      'eager',
      'lazy',
      'lazy',
      'lazy',
      'lazy',
    ]);
    expect(covers.map((img) => img.getAttribute('fetchpriority'))).toEqual([
      'high',
      'high',
      'auto',
      'auto',
      'auto',
      'auto',
    ]);
  });

  test('has the header with its title, drawer button, Search and About', () => {
    const page = renderDashboard();
    const header = within(page).getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(
      within(header).getByRole('button', { name: 'Open navigation menu' }),
    ).toBeInTheDocument();
    const actions = within(header)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((n) => n === 'Search' || n === 'About');
    expect(actions).toEqual(['Search', 'About']);
  });

  test('a search lays the results over the cards, and emptying it brings the same cards back', async () => {
    const page = renderDashboard();
    const card = within(page).getByRole('button', cardNamed('Gallery  1'));
    const { user, field } = await openSearch(page);
    await user.type(field, 'photo');
    await waitFor(() => expect(card.closest('[inert]')).not.toBeNull());
    // Faded out, the cards' layer is hidden as well.
    expect(getComputedStyle(card.closest('[inert]')!).visibility).toBe('hidden');
    expect(within(page).queryAllByRole('button', cardNamed('Gallery  1'))).not.toContain(card);

    await user.clear(field);
    await waitFor(() => expect(card.closest('[inert]')).toBeNull());
    // The very same element: the cards were kept, not rebuilt.
    expect(within(page).getByRole('button', cardNamed('Gallery  1'))).toBe(card);
  });

  test('search keystrokes re-render the results, never the covered cards', async () => {
    const page = renderDashboard();
    const card = within(page).getByRole('button', cardNamed('Gallery  3'));
    const { user, field } = await openSearch(page);
    const before = gridRenders.count;
    await user.type(field, 'galery');
    // "Gallery  3" is listed as a result over the covered card.
    await waitFor(() => expect(card.closest('[inert]')).not.toBeNull());
    expect(within(page).getByRole('button', cardNamed('Gallery  3'))).not.toBe(card);
    expect(gridRenders.count).toBe(before);
  });

  test('opening the bar re-renders neither cards nor results; typing leaves header and field alone', async () => {
    // The header takes its open height at once, so no frame of its shrinking runs on.
    stubReducedMotion();
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const page = renderDashboard();
    const closed = { grid: gridRenders.count, overlay: renders.overlay, header: renders.header };
    const { user, field } = await openSearch(page);
    // The header follows the bar; the body below it stays.
    expect(renders.header).toBeGreaterThan(closed.header);
    expect({ grid: gridRenders.count, overlay: renders.overlay }).toEqual({
      grid: closed.grid,
      overlay: closed.overlay,
    });

    const open = { header: renders.header, field: renders.field };
    await user.type(field, 'ph');
    await waitFor(() =>
      expect(within(page).getByRole('list', { name: 'Search results' })).toBeVisible(),
    );
    expect(field).toHaveValue('ph');
    expect(renders.overlay).toBeGreaterThan(closed.overlay);
    expect({ header: renders.header, field: renders.field }).toEqual(open);
  });

  test('asks the rate prompt itself: once it is due, the dashboard shows it', async () => {
    const fakes = createFakePlatform();
    setPlatform(fakes);
    await fakes.preferences.setInt('rateApp_minimumDate', fakes.clock.now() - 1);
    const showIfNeeded = vi.spyOn(RateApp.prototype, 'showIfNeeded');
    renderDashboardOf(appModelForTest());
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
    expect(showIfNeeded).toHaveBeenCalled();
  });
});
