/*
 * Renders activities through the shared shell helper and checks the frame around an activity's
 * body: title, leading control, bottom area, About button, rate prompt check and search. Elements
 * are mostly found by role and accessible name, so the labels are part of what is checked. The
 * banner module is replaced by plain text, and reduced motion is stubbed before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { vi } from 'vitest';
import type { AppModel } from '../models/app_model';
import { RateApp } from '../services/rate_app';
import {
  TestActivity,
  TestModel,
  renderShell,
  stubReducedMotion,
} from '../test_support/shell_test_support';
import { SearchType } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';

// Prints the model's title, so a test can find the banner by its text and see which model it was
// given.
vi.mock('../services/ads/bottom_banner', () => ({
  BottomBanner: ({ model }: { model: { title: string } }) => <div>banner of {model.title}</div>,
}));

const dashboard = new TestModel({
  id: '/dashboard_1618593550_07ab5e6548',
  title: 'Dashboard',
  appBarLeading: 'drawer',
  searchType: SearchType.activityTags,
});
const gallery = new TestModel({ tags: ['photo', 'gallery'], bannerEnabled: true });

beforeEach(() => stubReducedMotion());
afterEach(() => vi.unstubAllGlobals());

describe('activity screen frame', () => {
  it('labels the screen and shows the title with its spacing, About last', () => {
    renderShell([new TestActivity(gallery)], { start: gallery.id });
    const page = screen.getByRole('main', { name: 'Gallery page' });
    // The title holds two spaces. textContent is compared exactly, whereas a text query collapses
    // whitespace and would pass with one.
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Gallery  5');
    // The whole list of buttons is compared, so a stray Back or Search button would fail this as
    // well.
    const buttons = within(screen.getByRole('banner')).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['About']);
  });

  it.each([
    ['with the banner enabled', true, 1],
    ['with the banner disabled', false, 0],
  ] as const)('bottom area %s', (_name, bannerEnabled, count) => {
    const model = new TestModel({ bannerEnabled });
    renderShell([new TestActivity(model)], { start: model.id });
    expect(screen.queryAllByText('banner of Gallery 5')).toHaveLength(count);
    // The area is counted apart from the banner text: with the banner disabled, no empty area may
    // stay behind.
    expect(screen.queryAllByTestId('bottom-area')).toHaveLength(count);
  });

  // Back needs a page beneath: the same gallery shows it when pushed over home and shows no
  // control as the first page. The drawer setting gives a menu button on a first page, and "none"
  // suppresses Back even on a pushed one.
  it.each([
    ['a gallery over the dashboard', gallery, true, 'Back'],
    ['a gallery as the first page', gallery, false, null],
    ['the dashboard', dashboard, false, 'Open navigation menu'],
    ['an activity without leading control', new TestModel({ appBarLeading: 'none' }), true, null],
  ] as const)('leading control of %s', (_name, model, overAnother, expected) => {
    const home = new TestModel({ id: '/home', title: 'Home' });
    renderShell([new TestActivity(home), new TestActivity(model)], {
      start: overAnother ? home.id : model.id,
      ...(overAnother ? { then: model.id } : {}),
    });
    const bar = within(screen.getByRole('banner'));
    // Every button other than About and Search counts as leading, so an unexpected control also
    // ends up in the comparison.
    const leading = bar
      .queryAllByRole('button')
      .filter(
        (b) =>
          b.getAttribute('aria-label') !== 'About' && b.getAttribute('aria-label') !== 'Search',
      );
    expect(leading.map((b) => b.getAttribute('aria-label'))).toEqual(
      expected === null ? [] : [expected],
    );
    // Without a control no leading space is kept: the title starts the toolbar.
    const title = bar.getByRole('heading', { level: 1 });
    // A null sibling means the title is the first element in its parent. Where Back is expected,
    // both sides are false, so something has to precede the title.
    expect(title.previousElementSibling === null).toBe(expected === null);
  });

  it('opens About directly, without the navigation controller', async () => {
    const { navigator, fakes } = renderShell([new TestActivity(gallery)], { start: gallery.id });
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.top?.name).toBe('/about');
    expect(fakes.analyticsAgent.events).toEqual([]);
    // Awaited because the route can be on top before its page is drawn. The page must then offer
    // no About button of its own.
    expect(await screen.findByRole('main', { name: 'About page' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('main', { name: 'About page' })).queryByRole('button', {
        name: 'About',
      }),
    ).toBeNull();
  });

  it('checks the rate prompt after every render, not only the first', async () => {
    // Spying on the prototype counts calls on whichever instance the widget uses, and the real
    // method still runs.
    const showIfNeeded = vi.spyOn(RateApp.prototype, 'showIfNeeded');
    // The counter lives above BaseActivityWidget, so each click renders the frame again with a new
    // body element.
    function Rerendering({ appModel }: { appModel: AppModel }) {
      const [n, setN] = useState(0);
      void appModel;
      return (
        <BaseActivityWidget
          model={gallery}
          body={<button onClick={() => setN(n + 1)}>render {n}</button>}
        />
      );
    }
    class RerenderingActivity extends TestActivity {
      override getActivity(appModel: AppModel) {
        return <Rerendering appModel={appModel} />;
      }
    }
    const { navigator } = renderShell([new RerenderingActivity(gallery)], { start: gallery.id });
    expect(showIfNeeded).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'render 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'render 1' }));
    // One call for the first render and one for each of the two clicks: 1 + 2 = 3. A check made
    // only on mount would stay at 1.
    expect(showIfNeeded).toHaveBeenCalledTimes(3);
    expect(showIfNeeded).toHaveBeenLastCalledWith(navigator);
  });
});

describe('search on an activity screen', () => {
  const searching = new TestModel({
    id: '/searching',
    searchType: SearchType.activityTags,
    tags: ['photo'],
  });

  it('cross-fades the body to the results while searching and back when the bar closes', async () => {
    renderShell([new TestActivity(searching), new TestActivity(gallery)], { start: searching.id });
    // Looks the layer up afresh on each call, going from the body's text up to the nearest element
    // that carries data-shown.
    const bodyLayer = () => screen.getByText('Gallery 5 body').closest('[data-shown]')!;
    expect(bodyLayer()).toHaveAttribute('data-shown', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Both activities carry the tag "photo", the one being searched from included.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'photo');
    await waitFor(() => expect(bodyLayer()).toHaveAttribute('data-shown', 'false'));
    // Still fading, it is neither inert nor hidden; all of it once faded out.
    await waitFor(() => expect(bodyLayer()).toHaveAttribute('inert'));
    // Read without waiting: once the layer is inert, it must already be hidden from assistive
    // technology and from view.
    expect(bodyLayer()).toHaveAttribute('aria-hidden', 'true');
    expect(getComputedStyle(bodyLayer()).visibility).toBe('hidden');

    // act flushes the React updates that the click causes; the change back to the body is still
    // awaited below.
    act(() => void screen.getByRole('button', { name: 'Close search' }).click());
    await waitFor(() => expect(bodyLayer()).toHaveAttribute('data-shown', 'true'));
  });

  it('keeps the body on screen for an activity that does not search', async () => {
    renderShell([new TestActivity(gallery)], { start: gallery.id });
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    // Without search the body still sits in a layer marked data-shown, so closest has to find one
    // here too.
    expect(screen.getByText('Gallery 5 body').closest('[data-shown]')).toHaveAttribute(
      'data-shown',
      'true',
    );
  });
});
