/*
 * Drives a real Navigator through NavigatorView and reads the outcome from the DOM: which pages
 * stay mounted, inert or hidden, how dialogs settle, who consumes a back, and how shared-element
 * flights are staged. The tests change the stack inside act, so React has flushed the change
 * before the assertions look. Reduced motion is stubbed on before each test, and tests that need
 * real durations or flights turn it off again. The flight tests put their own startViewTransition
 * on document, which runs the update at once and records the state around it; it is deleted
 * afterwards so it can't leak into other tests.
 */
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { frames } from '../test_support/frames';
import { stubReducedMotion } from '../test_support/reduced_motion';
import { SharedElement } from '../widgets/shared_element';
import { Navigator } from './navigator';
import {
  NavigatorNotFoundError,
  NavigatorView,
  useNavigator,
  usePopInterceptor,
  useRoute,
  useRouteFlag,
  useRouteInfo,
} from './navigator_view';
import { PageRoute, type RoutePreview } from './route';
import { showDialog } from './show_dialog';

/**
 * The count is local state, so a label such as "grid 1" proves the page was kept and not mounted
 * anew. Pages built from it all share the tag photo/1, which makes them compete for one shared
 * name.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const { isCurrent, isTopPage } = useRouteInfo();
  return (
    <section aria-label={name} data-current={isCurrent} data-top-page={isTopPage}>
      <button onClick={() => setCount((c) => c + 1)}>
        {name} {count}
      </button>
      <SharedElement tag="photo/1">
        <span>{name} photo</span>
      </SharedElement>
    </section>
  );
}

/**
 * The name is also the section's label and the start of the photo text, which is how pageOf finds
 * the page again.
 */
const pageRoute = (name: string) => new PageRoute(() => <Counter name={name} />, { name });

const previewElement = () => document.querySelector<HTMLElement>('.qn-route-preview');

/**
 * The first route is pushed before the view renders, so it is part of the initial entries and
 * doesn't animate in. pageOf searches by text, which also finds pages hidden from the
 * accessibility tree, but throws if the photo is missing or there twice.
 */
function setup() {
  const navigator = new Navigator({ '/grid': () => <Counter name="grid" /> });
  void navigator.pushNamed('/grid');
  render(<NavigatorView navigator={navigator} />);
  const pageOf = (name: string) => screen.getByText(`${name} photo`).closest('.qn-page')!;
  return { navigator, pageOf };
}

// With reduced motion the view schedules its enter and exit steps with a delay of 0, so tests
// needn't wait for a transition.
beforeEach(() => stubReducedMotion(true));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('NavigatorView pages', () => {
  test('a covered page stays mounted with its state, inert and hidden once the new page is in', () => {
    // Must come before setup, so that the timers the view starts for entering and leaving routes
    // are the fake ones.
    vi.useFakeTimers();
    stubReducedMotion(false);
    const { navigator, pageOf } = setup();
    // Raises the count to 1; the label "grid 1" further down then shows that the state outlived
    // being covered.
    fireEvent.click(screen.getByRole('button', { name: 'grid 0' }));
    act(() => void navigator.push(pageRoute('viewer')));

    const grid = pageOf('grid');
    expect(grid).toHaveAttribute('inert');
    expect(grid).toHaveAttribute('aria-hidden', 'true');
    // Still painted while the viewer slides in over it.
    expect(grid).not.toHaveStyle({ visibility: 'hidden' });
    // Has to reach routeTransitionMs: the view's timer then marks the viewer as entered, and the
    // grid no longer needs painting.
    act(() => void vi.advanceTimersByTime(250));
    expect(grid).toHaveStyle({ visibility: 'hidden' });
    expect(screen.queryByRole('button', { name: 'grid 1' })).toBeNull(); // hidden from the a11y tree

    act(() => void navigator.pop());
    expect(pageOf('grid')).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'grid 1' })).toBeVisible();
    // The popped page animates out, then unmounts.
    expect(pageOf('viewer')).toHaveClass('qn-page-exit');
    // The same delay applies on the way out; when it ends, the popped route's entry is removed and
    // its page unmounts.
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.queryByText('viewer photo')).toBeNull();
  });

  test('route info and shared names follow the top page; a dialog leaves the page under it visible', async () => {
    const { navigator, pageOf } = setup();
    act(() => void navigator.push(pageRoute('viewer')));
    // The photo's direct parent is the element SharedElement draws, and it has the attribute only
    // while that page owns the shared name.
    const name = (page: string) =>
      screen.getByText(`${page} photo`).parentElement!.getAttribute('data-shared-element');
    // The name is derived from the tag: in photo/1 the slash becomes _2f, its hex character code,
    // behind the prefix hero-.
    expect(name('viewer')).toBe('hero-photo_2f1');
    expect(name('grid')).toBeNull(); // never the same name twice

    act(
      () =>
        void showDialog(navigator, () => <DialogTitle>Sure?</DialogTitle>, {
          barrierDismissible: true,
        }),
    );
    await screen.findByRole('dialog', { name: 'Sure?' });
    // The open MUI dialog hides the rest of the document from the accessibility tree, so the query
    // has to include hidden elements.
    const viewer = screen.getByRole('region', { hidden: true, name: 'viewer' });
    // The two flags part here: the dialog is now the current route, while the viewer is still the
    // topmost page. The page layout follows the latter, so the viewer is neither inert nor hidden.
    expect(viewer).toHaveAttribute('data-current', 'false');
    expect(viewer).toHaveAttribute('data-top-page', 'true');
    expect(pageOf('viewer')).not.toHaveAttribute('inert');
    expect(pageOf('viewer')).not.toHaveStyle({ visibility: 'hidden' });
  });

  test('a dialog over a page re-renders only the views that read what changed', async () => {
    // The last two keys match the flag names, so ReadsFlag can count under the flag it was given.
    const renders = { route: 0, isTopPage: 0, isCurrent: 0 };
    function ReadsRoute() {
      renders.route++;
      return <p>route {useRoute().name}</p>;
    }
    function ReadsFlag({ flag }: { flag: 'isCurrent' | 'isTopPage' }) {
      renders[flag]++;
      return <p>{`${flag} ${useRouteFlag(flag)}`}</p>;
    }
    const navigator = new Navigator({
      '/viewer': () => (
        <>
          <ReadsRoute />
          <ReadsFlag flag="isCurrent" />
          <ReadsFlag flag="isTopPage" />
        </>
      ),
    });
    void navigator.pushNamed('/viewer');
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText('route /viewer')).toBeInTheDocument();
    expect(screen.getByText('isCurrent true')).toBeInTheDocument();
    // A copy, because the counters go on changing in place. Comparing against it leaves open how
    // many renders mounting takes.
    const before = { ...renders };

    act(
      () =>
        void showDialog(navigator, () => <DialogTitle>Sure?</DialogTitle>, {
          barrierDismissible: true,
        }),
    );
    await screen.findByRole('dialog', { name: 'Sure?' });
    expect(screen.getByText('isCurrent false')).toBeInTheDocument();
    expect(screen.getByText('isTopPage true')).toBeInTheDocument();
    // If mounting left the counts at 1, 1 and 1, the dialog must leave them at 1, 1 and 2:
    // isTopPage did not change, so its reader must not render again.
    expect(renders).toEqual({ ...before, isCurrent: before.isCurrent + 1 });

    act(() => void navigator.pop());
    expect(await screen.findByText('isCurrent true')).toBeInTheDocument();
    expect(renders.route).toBe(before.route);
  });

  test('useNavigator outside a navigator throws a named error', () => {
    // React also reports errors thrown while rendering through console.error; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useNavigator();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(NavigatorNotFoundError);
  });
});

describe('NavigatorView dialogs', () => {
  // Opens the dialog and hands back its promise unawaited, since it settles only when the dialog
  // is closed. The label, not the title inside, is the name the dialog is found by.
  function openConfirm(navigator: Navigator, barrierDismissible: boolean) {
    // Assigned inside the act callback, which runs synchronously, so it is set by the time it is
    // returned; the compiler can't see that, hence the assertion.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>(
        navigator,
        (close) => (
          <>
            <DialogTitle>Set wallpaper</DialogTitle>
            <DialogActions>
              <button onClick={() => close('home')}>Home screen</button>
            </DialogActions>
          </>
        ),
        { barrierDismissible, label: 'Where to set' },
      );
    });
    return result;
  }

  test('resolves the chosen value and gives focus back to the opener', async () => {
    const { navigator } = setup();
    const opener = screen.getByRole('button', { name: 'grid 0' });
    // Focused by hand, since this is the element the dialog must remember and return to.
    opener.focus();
    const result = openConfirm(navigator, true);
    const dialog = await screen.findByRole('dialog', { name: 'Where to set' });
    // Focus may arrive later than the dialog itself, and it may land on the dialog or on something
    // inside it; both pass.
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));

    fireEvent.click(screen.getByRole('button', { name: 'Home screen' }));
    await expect(result).resolves.toBe('home');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opener).toHaveFocus();
  });

  test.each([
    { barrierDismissible: true, closesOnBackdrop: true },
    { barrierDismissible: false, closesOnBackdrop: false },
  ])(
    'barrierDismissible $barrierDismissible: backdrop closes it: $closesOnBackdrop; system back always does, with no value',
    async ({ barrierDismissible, closesOnBackdrop }) => {
      const { navigator } = setup();
      const result = openConfirm(navigator, barrierDismissible);
      await screen.findByRole('dialog');
      const backdrop = document.querySelector('.MuiBackdrop-root')!;
      // fireEvent sends just the one event it is given, so a tap is spelled out as a press
      // followed by a click.
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
      // The grid and the dialog make 2 routes, and a dismissed dialog leaves 1. The stack shrinks
      // at once, while the DOM may still be closing the dialog.
      expect(navigator.routes).toHaveLength(closesOnBackdrop ? 1 : 2);
      // maybePop stands for system back. It is needed just where the backdrop left the dialog
      // open; otherwise it would act on the grid.
      if (!closesOnBackdrop) act(() => void navigator.maybePop());
      await expect(result).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );
});

describe('usePopInterceptor', () => {
  function SearchPage() {
    const [open, setOpen] = useState(true);
    // Intercepts while the search is open. Returning true reports the back as used up, so the
    // route stays; once open is false, the next back goes through.
    usePopInterceptor(open, () => {
      setOpen(false);
      return true;
    });
    return <p>{open ? 'search open' : 'search closed'}</p>;
  }

  test('back closes the open search bar first, then leaves the page', async () => {
    const { navigator } = setup();
    act(() => void navigator.push(new PageRoute(() => <SearchPage />, { name: 'dash' })));
    expect(screen.getByText('search open')).toBeInTheDocument();

    // act flushes the render with open set to false, without which the second back would meet the
    // interceptor again.
    act(() => void navigator.maybePop());
    expect(navigator.top?.name).toBe('dash');
    expect(screen.getByText('search closed')).toBeInTheDocument();

    act(() => void navigator.maybePop());
    expect(navigator.top?.name).toBe('/grid');
  });
});

describe('a shared-element push', () => {
  let renders: string[];
  /** The viewer's own content: renders only when it is built (it reads no route info). */
  function Viewer() {
    renders.push('viewer');
    return <p>viewer content</p>;
  }
  // Has no preview, so the view takes the staged path: build hidden first, then fly. The Counter
  // beside Viewer supplies the shared photo and the route flags to assert on.
  const viewerRoute = () =>
    new PageRoute(
      () => (
        <>
          <Viewer />
          <Counter name="viewer" />
        </>
      ),
      { name: 'viewer' },
      { transition: 'shared' },
    );

  // Records for each flight whether the viewer's content existed before the update and which
  // renders happened inside it.
  function stubViewTransitions() {
    const updates: { builtBefore: boolean; rendersInside: string[] }[] = [];
    // The view starts a flight only when motion is allowed, so the default stub has to be
    // replaced.
    stubReducedMotion(false);
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: (update: () => void) => {
        const builtBefore = screen.queryByText('viewer content') !== null;
        const from = renders.length;
        update();
        // With one render before the flight, from is 1 and slice(1) holds just what the update
        // added: empty when the page was already built.
        updates.push({ builtBefore, rendersInside: renders.slice(from) });
        const done = Promise.resolve();
        return { ready: done, finished: done, updateCallbackDone: done };
      },
    });
    return updates;
  }

  beforeEach(() => (renders = []));
  afterEach(() => {
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  });

  test('builds the page out of sight first; the flight only shows it', async () => {
    const updates = stubViewTransitions();
    const { navigator, pageOf } = setup();
    act(() => void navigator.push(viewerRoute()));
    // The push first commits the page as staged; an effect that sees the staged entry then starts
    // the flight, so it is waited for.
    await waitFor(() => expect(updates).toHaveLength(1));
    // Built before the flight began, and not built again inside its update.
    expect(updates[0]).toEqual({ builtBefore: true, rendersInside: [] });
    expect(pageOf('viewer')).not.toHaveAttribute('inert');
    // Reads the flag from the page layer if it carries one, else from the section that Counter
    // draws.
    expect(
      pageOf('viewer').getAttribute('data-top-page') ??
        screen.getByLabelText('viewer').dataset.topPage,
    ).toBe('true');
    expect(screen.getByText('viewer photo').parentElement).toHaveAttribute(
      'data-shared-element',
      'hero-photo_2f1',
    );
    expect(screen.getByText('grid photo').parentElement).not.toHaveAttribute('data-shared-element');
  });

  test('while it is built out of sight, the page below keeps the shared name and stays on top', async () => {
    stubViewTransitions();
    const { navigator, pageOf } = setup();
    // Looks at the first commit of the new page, before anything can reveal it.
    let seen: {
      inert: boolean;
      hidden: string;
      gridName: string | null;
      gridInert: boolean;
    } | null = null;
    // A layout effect runs in the commit that adds the page, ahead of the view's passive effect
    // that starts the flight, so it catches the staged state.
    function Probe() {
      useLayoutEffect(() => {
        const layer = document.querySelector<HTMLElement>('[data-route="viewer"]')!;
        // Keeps the first reading, so a later run can't overwrite it with the revealed state.
        seen ??= {
          inert: layer.hasAttribute('inert'),
          hidden: layer.style.visibility,
          gridName: screen
            .getByText('grid photo')
            .parentElement!.getAttribute('data-shared-element'),
          gridInert: pageOf('grid').hasAttribute('inert'),
        };
      }, []);
      return null;
    }
    act(
      () =>
        void navigator.push(
          new PageRoute(() => <Probe />, { name: 'viewer' }, { transition: 'shared' }),
        ),
    );
    // The grid turns inert in the same commit that mounts Probe, so seen is filled once this
    // passes.
    await waitFor(() => expect(pageOf('grid')).toHaveAttribute('inert'));
    // The page below still shows and flies, but takes no second tap meanwhile.
    expect(seen).toEqual({
      inert: true,
      hidden: 'hidden',
      gridName: 'hero-photo_2f1',
      gridInert: true,
    });
  });

  test('back before it is shown drops it: it is never built nor animated out', async () => {
    stubViewTransitions();
    const { navigator } = setup();
    // Both in one act: the build never commits before the pop.
    act(() => {
      void navigator.push(viewerRoute());
      void navigator.pop();
    });
    // The checks below are for things that must not happen and would pass at once; this pause
    // gives a late build or flight the time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(renders).toEqual([]);
    expect(document.querySelector('[data-route="viewer"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'grid 0' })).toBeVisible();
  });
});

describe('a shared push with a preview', () => {
  /** What the flight saw: when it began, and right after its update. */
  interface Flight {
    /**
     * name and priority come from the grid tile's inline view-transition-name; flight is the
     * data-flight mark on the navigator, and rootOut the qn-flight class on the html element.
     */
    before: { name: string; priority: string; flight: boolean; rootOut: boolean; preview: boolean };
    after: { name: string; visibility: string; preview: boolean };
  }

  // Unlike the stub above, its flights stay in the air: finished is pending until the test calls
  // land, so the time between take-off and landing can be examined.
  function stubFlights() {
    const flights: Flight[] = [];
    let land = () => {};
    stubReducedMotion(false);
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: (update: () => void) => {
        const tile = screen.getByText('grid photo').parentElement!;
        const preview = () => document.querySelector('.qn-route-preview') !== null;
        const before = {
          name: tile.style.getPropertyValue('view-transition-name'),
          priority: tile.style.getPropertyPriority('view-transition-name'),
          flight: document.querySelector('.qn-navigator')!.hasAttribute('data-flight'),
          rootOut: document.documentElement.classList.contains('qn-flight'),
          preview: preview(),
        };
        update();
        flights.push({
          before,
          after: {
            name: tile.style.getPropertyValue('view-transition-name'),
            visibility: tile.style.visibility,
            preview: preview(),
          },
        });
        const finished = new Promise<void>((resolve) => (land = resolve));
        return { ready: Promise.resolve(), finished, updateCallbackDone: Promise.resolve() };
      },
    });
    // Wrapped, because land is reassigned when a flight starts; returning the variable itself
    // would hand out the initial empty function.
    return { flights, land: () => land() };
  }

  const preview: RoutePreview = {
    sharedTag: 'photo/1',
    build() {
      const element = document.createElement('div');
      const hero = document.createElement('span');
      hero.textContent = 'preview photo';
      // The same name the grid's tile bears, since a view transition pairs the old and new element
      // by name. The tile must therefore give it up in the update.
      hero.style.viewTransitionName = 'hero-photo_2f1';
      element.append(hero);
      return element;
    },
    // Tells when the real page shows what the preview shows. A page without text yields undefined,
    // which counts as not yet.
    isShownBy: (page) => page.textContent?.includes('viewer photo') === true,
  };
  // With both a preview and the shared transition, the view takes the preview path: the preview
  // flies, and the page is built beneath it.
  const viewerRoute = () =>
    new PageRoute(
      () => <Counter name="viewer" />,
      { name: 'viewer' },
      {
        transition: 'shared',
        preview,
      },
    );

  afterEach(() => {
    delete (document as { startViewTransition?: unknown }).startViewTransition;
    delete (document as { elementFromPoint?: unknown }).elementFromPoint;
  });

  test('flies in from the one element with its tag, and stays over the built page until it has landed', async () => {
    const { flights, land } = stubFlights();
    const { navigator, pageOf } = setup();
    act(() => void navigator.push(viewerRoute()));
    // Checked without waiting: the flight starts within the push itself and doesn't depend on the
    // page being built.
    expect(flights).toEqual([
      {
        // Only the thumbnail it comes from flies: the rest of the document stays live.
        before: {
          name: 'hero-photo_2f1',
          priority: 'important',
          flight: true,
          rootOut: true,
          preview: false,
        },
        // Drawn in the update; the thumbnail's place stays empty meanwhile.
        after: { name: '', visibility: 'hidden', preview: true },
      },
    ]);
    await screen.findByText('viewer photo');
    // The page is built by now, so these frames give the preview a chance to go too early; it must
    // wait for the landing as well.
    await frames(4);
    expect(previewElement()).not.toBeNull();
    expect(pageOf('viewer')).not.toHaveAttribute('inert');

    await act(async () => land());
    await waitFor(() => expect(previewElement()).toBeNull());
    // From here on, each mark set for the flight must be undone, or the grid's tile would stay
    // invisible after going back.
    expect(document.querySelector('.qn-navigator')).not.toHaveAttribute('data-flight');
    expect(document.documentElement).not.toHaveClass('qn-flight');
    expect(screen.getByText('grid photo').parentElement!.style.visibility).toBe('');
  });

  test('a tap on the preview during the flight is carried out on the page once it has landed', async () => {
    const { land } = stubFlights();
    const { navigator } = setup();
    act(() => void navigator.push(viewerRoute()));
    await screen.findByText('viewer photo');
    const tapped = vi.fn();
    // A native listener on the page's own button, so it notices a click however that click is
    // passed on.
    screen.getByRole('button', { name: 'viewer 0' }).addEventListener('click', tapped);
    // What lies under the finger: the preview while it is there, then the page's button.
    Object.defineProperty(document, 'elementFromPoint', {
      configurable: true,
      value: () => previewElement() ?? screen.getByRole('button', { name: 'viewer 0' }),
    });
    // The coordinates are arbitrary, as the stubbed elementFromPoint ignores them.
    fireEvent.click(previewElement()!, { clientX: 10, clientY: 10 });
    await frames(4);
    expect(tapped).not.toHaveBeenCalled();
    await act(async () => land());
    // Exactly once: the tap is held back during the flight and must not be replayed twice.
    await waitFor(() => expect(tapped).toHaveBeenCalledTimes(1));
  });
});
