/*
 * Exercises the life of a route preview through a real `Navigator` and `NavigatorView`: shown on
 * push, kept while the page loads, removed once the page has caught up. Most cases push '/gallery'
 * over a dashboard, let a chosen number of animation frames pass and then look at the preview
 * element or at what the page received. The frame counts matter, because the code under test draws
 * the preview, builds the page and swaps the two on separate frames. Later groups cover taps made
 * on the preview, pictures that decode late, previews built ahead at finger-down and
 * shared-element flights whose update the test releases by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { frames } from '../test_support/frames';
import { stubReducedMotion } from '../test_support/reduced_motion';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { PageRoute, type RoutePreview } from './route';

/**
 * Does nothing until `SlowPage` has mounted and its effect has put the real setter here, so a test
 * must wait for the 'loading' text before calling it.
 */
let finishLoading = () => {};

/** A page that loads before it shows its content, as the gallery does. */
function SlowPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    finishLoading = () => setReady(true);
  }, []);
  return <main aria-label="gallery">{ready ? <p>tiles</p> : <p>loading</p>}</main>;
}

/**
 * Counts on the object itself, through `preview` and not `this`, so the numbers stay right when a
 * test wraps `build` or adds fields with `Object.assign`. The page counts as showing the preview's
 * content only once 'tiles' appears, which `SlowPage` holds back until `finishLoading`.
 */
function previewOf(): RoutePreview & { builds: number; prefetches: string[] } {
  const preview = {
    builds: 0,
    prefetches: [] as string[],
    build() {
      preview.builds++;
      const element = document.createElement('div');
      element.textContent = 'preview of the gallery';
      return element;
    },
    isShownBy: (page: HTMLElement) => page.textContent?.includes('tiles') === true,
    prefetch(priority: 'high' | 'low') {
      preview.prefetches.push(priority);
    },
  };
  return preview;
}

/**
 * The dashboard is pushed before rendering, so the view starts with a page below the one under
 * test. `previewElement` is a function because the element comes and goes during a test.
 */
function setup() {
  const preview = previewOf();
  const navigator = new Navigator(
    { '/': () => <p>dashboard</p>, '/gallery': () => <SlowPage /> },
    [],
    { '/gallery': () => preview },
  );
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  const previewElement = () => document.querySelector<HTMLElement>('.qn-route-preview');
  return { navigator, preview, previewElement };
}

/**
 * A navigator on '/' whose '/gallery' page (`page`) comes with `preview`.
 * Under the finger: the preview while it is there, then the page's `button`.
 */
function renderWithPreview(page: () => ReactNode, preview: RoutePreview, button: string) {
  const navigator = new Navigator({ '/': () => <p>dashboard</p>, '/gallery': page }, [], {
    '/gallery': () => preview,
  });
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // Stands in for hit testing, and ignores the coordinates and `pointer-events`: it gives the
  // preview for as long as that is in the document. It is configurable so that it can be deleted
  // again after the test.
  Object.defineProperty(document, 'elementFromPoint', {
    configurable: true,
    value: () =>
      document.querySelector('.qn-route-preview') ?? screen.queryByRole('button', { name: button }),
  });
  return navigator;
}

beforeEach(() => stubReducedMotion());
afterEach(() => vi.unstubAllGlobals());

describe('a page pushed with a preview', () => {
  test('the preview shows at once, hidden from assistive technology, before the page is built', () => {
    const { navigator, previewElement } = setup();
    // `void` keeps the promise out of what the callback returns, so `act` stays synchronous and
    // the stack change is flushed before the next line.
    act(() => void navigator.pushNamed('/gallery'));
    expect(previewElement()).toHaveTextContent('preview of the gallery');
    expect(previewElement()).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('main', { name: 'gallery' })).not.toBeInTheDocument();
  });

  test('the page is built beneath it, and the preview goes once the page shows what it showed', async () => {
    const { navigator, previewElement } = setup();
    act(() => void navigator.pushNamed('/gallery'));
    // This preview has no pictures to wait for, so the page is built about two frames after the
    // push.
    await screen.findByText('loading');
    // The preview keeps watching the page, frame by frame, and stays while it only loads.
    await frames(4);
    expect(previewElement()).not.toBeNull();
    act(() => finishLoading());
    // Not immediate: the watch notices the tiles on a later frame, then lets one more pass so that
    // they are drawn beneath before the preview goes.
    await waitFor(() => expect(previewElement()).toBeNull());
    expect(screen.getByText('tiles')).toBeInTheDocument();
  });

  test('back before the page is built removes the preview and never builds the page', async () => {
    const { navigator, previewElement } = setup();
    act(() => void navigator.pushNamed('/gallery'));
    act(() => void navigator.pop());
    // Checked without waiting, since cancelling a preview that answered no tap removes its element
    // in the same call.
    expect(previewElement()).toBeNull();
    // More than the two frames the preview waits before the page is built.
    await frames(4);
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(screen.queryByText('tiles')).not.toBeInTheDocument();
    expect(screen.getByText('dashboard')).toBeInTheDocument();
  });

  test('routes without a preview are drawn directly; prefetching asks the preview urgently', () => {
    const { navigator, preview, previewElement } = setup();
    navigator.prefetchNamed('/gallery');
    navigator.prefetchNamed('/');
    // Only '/gallery' has a preview to ask, so two prefetches leave one entry; nothing is built by
    // prefetching alone.
    expect(preview.prefetches).toEqual(['high']);
    expect(preview.builds).toBe(0);
    act(() => void navigator.pushNamed('/'));
    expect(previewElement()).toBeNull();
  });
});

describe('a tap on a preview', () => {
  let pressed: string[];
  function ButtonPage() {
    return (
      <button type="button" onClick={() => pressed.push('photo')}>
        photo
      </button>
    );
  }

  // The preview is an empty div, and the page counts as shown as soon as its button exists, so the
  // swap depends on nothing but frames.
  function setupWithButton() {
    pressed = [];
    const preview: RoutePreview = {
      build: () => document.createElement('div'),
      isShownBy: (page) => page.querySelector('button') !== null,
    };
    return renderWithPreview(() => <ButtonPage />, preview, 'photo');
  }

  afterEach(() => delete (document as { elementFromPoint?: unknown }).elementFromPoint);

  // The columns are the title, the frames between push and tap, whether the press is stamped
  // before those frames, and what the page's button should have recorded.
  test.each([
    // Aimed at the screen it replaced (a second tap on the card that opened it).
    ['before its first frame is dropped', 0, false, []],
    ['pressed before its first frame and handed over late is dropped', 3, true, []],
    ['once it has been drawn is carried out on the page', 3, false, ['photo']],
  ])('a tap %s', async (_, framesBefore, pressedBefore, expected) => {
    const navigator = setupWithButton();
    act(() => void navigator.pushNamed('/gallery'));
    const preview = document.querySelector('.qn-route-preview')!;
    // The finger went down at the tap's start: a time stamp from before the preview was drawn.
    const pressedAt = performance.now();
    // None: the tap comes in the push's own task, before any frame could draw the preview.
    if (framesBefore > 0) await frames(framesBefore);
    // A plain `Event` is enough: the press listener compares its time stamp with the time the
    // preview was first drawn, and would go on to `pressTap` only for a `PointerEvent`.
    const press = new Event('pointerdown', { bubbles: true });
    // `timeStamp` is read-only, so it is redefined on the instance. With 0 frames the drawn time
    // is still Infinity and any stamp counts as early. With 3 frames, a stamp taken before them is
    // early, and one taken now is not.
    Object.defineProperty(press, 'timeStamp', {
      value: pressedBefore ? pressedAt : performance.now(),
    });
    preview.dispatchEvent(press);
    // An early press also condemns its click, even though the click itself comes after the preview
    // was drawn; that is the second row.
    fireEvent.click(preview, { clientX: 5, clientY: 5 });
    await screen.findByRole('button', { name: 'photo' });
    await waitFor(() => expect(document.querySelector('.qn-route-preview')).toBeNull());
    // Leaves time for a replay after the preview has gone, so an empty list means the tap was
    // dropped and not merely late.
    await frames(2);
    expect(pressed).toEqual(expected);
  });
});

describe('a preview that answers a tap itself', () => {
  // `answer` decides whether the preview opens the next page itself or declines the tap. The next
  // preview's `isShownBy` stays false, so it remains up long enough to be counted.
  function setupAnswering(answer: boolean) {
    const pressed: string[] = [];
    const asked: { target: Element; navigator: Navigator }[] = [];
    const next: RoutePreview = {
      build() {
        const element = document.createElement('div');
        element.textContent = 'preview of the photo';
        return element;
      },
      isShownBy: () => false,
    };
    const preview: RoutePreview = {
      build() {
        const element = document.createElement('div');
        // An image with no source counts as complete, so it gives the tests a target to tap
        // without delaying the page.
        element.innerHTML = '<img alt="">';
        return element;
      },
      isShownBy: (page) => page.querySelector('button') !== null,
      answerTap(target, navigator) {
        asked.push({ target, navigator });
        if (answer)
          void navigator.push(new PageRoute(() => <p>photo page</p>, {}, { preview: next }));
        return answer;
      },
    };
    const navigator = renderWithPreview(
      () => (
        <button type="button" onClick={() => pressed.push('tile')}>
          tile
        </button>
      ),
      preview,
      'tile',
    );
    return { navigator, pressed, asked };
  }

  afterEach(() => delete (document as { elementFromPoint?: unknown }).elementFromPoint);

  test('opens what it opens at once: the tap is not kept for the page, one preview stays', async () => {
    const { navigator, pressed, asked } = setupAnswering(true);
    act(() => void navigator.pushNamed('/gallery'));
    // The tap must come after the first drawn frame; before it, the click would be dropped without
    // `answerTap` being asked.
    await frames(3);
    const img = document.querySelector('.qn-route-preview img')!;
    fireEvent.click(img, { clientX: 5, clientY: 5 });
    // Lets pending promises and the renders they cause settle before the previews are counted.
    await act(async () => {});
    expect(asked).toEqual([{ target: img, navigator }]);
    // The photo's preview replaced the gallery's as it went in.
    const previews = document.querySelectorAll('.qn-route-preview');
    expect(previews).toHaveLength(1);
    expect(previews[0]).toHaveTextContent('preview of the photo');
    // The dashboard, the gallery and the photo page: the tap pushed one route, once.
    expect(navigator.routes).toHaveLength(3);
    await screen.findByText('photo page');
    await frames(3);
    // An answered tap stops being held, so the gallery's tile must not receive it as well.
    expect(pressed).toEqual([]);
  });

  test('one it does not answer is kept and carried out on the page', async () => {
    const { navigator, pressed, asked } = setupAnswering(false);
    act(() => void navigator.pushNamed('/gallery'));
    await frames(3);
    fireEvent.click(document.querySelector('.qn-route-preview img')!, { clientX: 5, clientY: 5 });
    await screen.findByRole('button', { name: 'tile' });
    // Declining leaves the click to the held tap, which is replayed on the tile once the gallery
    // has taken the preview's place.
    await waitFor(() => expect(pressed).toEqual(['tile']));
    expect(asked).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('a preview with a late photo', () => {
  // The stub sits on the prototype shared by all images, so it has to be taken off again.
  afterEach(() => delete (HTMLImageElement.prototype as { decode?: unknown }).decode);

  test.each([
    ['decoded', true],
    ['failing to decode', false],
  ])(
    'the page is built only once the photo is done %s, not while it decodes',
    async (_case, ok) => {
      // Does nothing until `decode` is called, then holds that call's outcome, so the test chooses
      // when the photo is done. Both rows expect the page: a rejected decode ends the wait just as
      // a successful one does.
      let settle = () => {};
      HTMLImageElement.prototype.decode = () =>
        new Promise<void>((resolve, reject) => (settle = ok ? resolve : () => reject(new Error())));
      const preview: RoutePreview = {
        build() {
          const element = document.createElement('div');
          const photo = document.createElement('img');
          // Marks the picture as one to wait for by `decode()`; without the attribute its load
          // state would count, and the held promise would play no part.
          photo.setAttribute('data-preview-late', '');
          element.append(photo);
          return element;
        },
        isShownBy: (page) => page.textContent?.includes('tiles') === true,
      };
      const navigator = new Navigator(
        { '/': () => <p>dashboard</p>, '/gallery': () => <SlowPage /> },
        [],
        {
          '/gallery': () => preview,
        },
      );
      void navigator.pushNamed('/');
      render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.pushNamed('/gallery'));
      // A commit of the page would hold up the frame that shows the photo.
      await frames(4);
      expect(screen.queryByText('loading')).not.toBeInTheDocument();
      // The asynchronous `act` also flushes the promise chain that leads from the decode to the
      // page build.
      await act(async () => settle());
      await screen.findByText('loading');
    },
  );
});

describe('a preview prepared while the finger is down', () => {
  // `prepare` returns the preview to push in place of the original, while `builds` is still
  // counted on the original. Fetching the host after `setup` works because the view has been
  // rendered by then.
  function setupPrepared() {
    const { navigator, preview } = setup();
    const host = document.querySelector<HTMLElement>('.qn-preview-host')!;
    const prepared = navigator.prepare(preview);
    const push = () =>
      act(() => void navigator.push(new PageRoute(() => <SlowPage />, {}, { preview: prepared })));
    return { navigator, preview, host, push };
  }

  test('is laid out hidden in the preview host, and the tap shows that element where it lies', async () => {
    const { preview, host, push } = setupPrepared();
    // The element is looked for only after a frame, not straight after `prepare`.
    await frames(1);
    const element = host.querySelector('.qn-route-preview')!;
    expect(element).toHaveTextContent('preview of the gallery');
    expect(element).toHaveAttribute('data-preview-prepared');
    const moved: Node[] = [];
    // Moving a node, even back to the same place, is recorded as a removal and an addition, so an
    // empty list proves the element stayed put.
    const watcher = new MutationObserver((records) =>
      records.forEach((r) => moved.push(...r.removedNodes, ...r.addedNodes)),
    );
    watcher.observe(host, { childList: true });
    push();
    // Observer records are delivered in a microtask, and `disconnect` discards those still queued,
    // so they must arrive first.
    await act(async () => {});
    watcher.disconnect();
    // Not taken out and put back: its style and layout stay as they were.
    expect(moved).toEqual([]);
    expect(host.children).toHaveLength(1);
    expect(host.firstElementChild).toBe(element);
    expect(element).not.toHaveAttribute('data-preview-prepared');
    expect(preview.builds).toBe(1);
  });

  // Each row sends its event to the window, the way an event from elsewhere on the screen would
  // arrive. Any of the three ends the press the preview was prepared for.
  test.each([
    ['ends in a scroll', () => dispatchEvent(new Event('pointercancel'))],
    ['is a tap on something else', () => dispatchEvent(new MouseEvent('click'))],
    ['slides off and the next press begins', () => dispatchEvent(new Event('pointerdown'))],
  ])('is taken out again when the press %s', async (_case, end) => {
    const { preview, host, push } = setupPrepared();
    await frames(1);
    expect(host.children).toHaveLength(1);
    end();
    expect(host.children).toHaveLength(0);
    // A push after that builds its own preview.
    push();
    expect(host.children).toHaveLength(1);
    // One build for the discarded element and one for the push; the removed element is not used
    // again.
    expect(preview.builds).toBe(2);
  });
});

describe('a finger down on a preview', () => {
  // The same press is tried on both sides of the first drawn frame. With 3 frames the drawn time
  // is set and the press is later than it; with 0 it is still Infinity, so the press counts as
  // aimed at the screen below.
  test.each([
    ['once it has been drawn warms up what its tap opens', 3, true],
    ['before its first frame (aimed at the screen below) does not', 0, false],
  ])('%s', async (_case, framesBefore, warmed) => {
    const pressed: Element[] = [];
    const preview: RoutePreview = {
      build() {
        const element = document.createElement('div');
        element.innerHTML = '<img alt="">';
        return element;
      },
      isShownBy: () => false,
      pressTap: (target) => pressed.push(target),
    };
    const navigator = renderWithPreview(() => <p>gallery</p>, preview, 'none');
    act(() => void navigator.pushNamed('/gallery'));
    if (framesBefore > 0) await frames(framesBefore);
    const img = document.querySelector('.qn-route-preview img')!;
    // Only the main button, 0, reaches `pressTap`.
    fireEvent.pointerDown(img, { button: 0 });
    expect(pressed).toEqual(warmed ? [img] : []);
  });

  test('moves no focus away from where it was', () => {
    const { navigator, previewElement } = setup();
    act(() => void navigator.pushNamed('/gallery'));
    const moved = fireEvent.mouseDown(previewElement()!);
    // `fireEvent` returns false when a listener called `preventDefault`, which is what keeps the
    // browser from moving focus on a mouse press.
    expect(moved).toBe(false);
  });
});

describe('a preview flying in on a shared push', () => {
  // A flight whose update comes only when the test lets it (after the capture, in a browser).
  function stubHeldFlight() {
    const pending: (() => void)[] = [];
    stubReducedMotion(false);
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      // Keeps the update instead of running it. `ready` and `updateCallbackDone` are resolved from
      // the start, while `finished` stays pending, so the transition itself does not report an
      // end.
      value: (update: () => void) => {
        pending.push(update);
        const done = Promise.resolve();
        return { ready: done, finished: new Promise(() => {}), updateCallbackDone: done };
      },
    });
    // Every flight started so far gets its update, in order.
    return () => act(() => pending.splice(0).forEach((run) => run()));
  }
  afterEach(() => {
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  });

  // The flight stub goes in before anything is rendered. `Object.assign` returns the object it was
  // given, so `flying` and `preview` are one object with one build count. A flight needs both the
  // 'shared' transition and a `sharedTag`. `push` takes another preview for the case where one was
  // prepared.
  function setupFlight() {
    const update = stubHeldFlight();
    const { navigator, preview } = setup();
    const flying = Object.assign(preview, { sharedTag: 'photo/1' });
    const host = document.querySelector<HTMLElement>('.qn-preview-host')!;
    const push = (shown: RoutePreview = flying) =>
      act(
        () =>
          void navigator.push(
            new PageRoute(() => <SlowPage />, {}, { preview: shown, transition: 'shared' }),
          ),
      );
    return { navigator, preview, host, push, update };
  }

  test('is built after the frame that follows the tap, not in it; the update shows that element', async () => {
    const { preview, host, push, update } = setupFlight();
    // `build` is wrapped before the push so that the element can be inspected while it is still
    // outside the document.
    let builtBy: HTMLElement | null = null;
    const build = preview.build.bind(preview);
    preview.build = () => (builtBy = build());
    push();
    expect(preview.builds).toBe(0);
    await frames(1);
    expect(preview.builds).toBe(1);
    // Built, but out of the document until the update puts it in.
    expect(builtBy!.isConnected).toBe(false);
    update();
    // Identity, not just equal text: the update must insert the element built on the earlier
    // frame.
    expect(host.querySelector('.qn-route-preview')).toBe(builtBy);
    await frames(2);
    expect(preview.builds).toBe(1);
  });

  test('an update that comes before that frame builds it itself, once', async () => {
    const { preview, host, push, update } = setupFlight();
    push();
    update();
    // The update finds nothing built and builds it there; the frame callback that follows gets the
    // same element back, so the count stays at 1 after two more frames.
    expect(preview.builds).toBe(1);
    expect(host.querySelector('.qn-route-preview')).toHaveTextContent('preview of the gallery');
    await frames(2);
    expect(preview.builds).toBe(1);
    expect(host.querySelectorAll('.qn-route-preview')).toHaveLength(1);
  });

  test('back before it was built: it is never built, and the update puts nothing in', async () => {
    const { navigator, preview, host, push, update } = setupFlight();
    push();
    // Cancelling before the frame stops both ways to a build: the frame callback skips it, and the
    // update is given null to insert.
    act(() => void navigator.pop());
    update();
    await frames(2);
    expect(preview.builds).toBe(0);
    expect(host.querySelector('.qn-route-preview')).toBeNull();
  });

  test('one prepared at finger-down is kept through the tap’s click and shown itself', async () => {
    const { navigator, preview, host, push, update } = setupFlight();
    const prepared = navigator.prepare(preview);
    await frames(1);
    const element = host.querySelector('.qn-route-preview');
    expect(element).toHaveAttribute('data-preview-prepared');
    push(prepared);
    // The click that pushed it ends the press, after the push.
    dispatchEvent(new MouseEvent('click'));
    await frames(1);
    update();
    expect(host.children).toHaveLength(1);
    expect(host.firstElementChild).toBe(element);
    expect(element).not.toHaveAttribute('data-preview-prepared');
    // The element prepared at finger-down serves the flight too, without a second build.
    expect(preview.builds).toBe(1);
  });
});
