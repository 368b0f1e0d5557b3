import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { frames } from '../test_support/frames';
import { stubReducedMotion } from '../test_support/reduced_motion';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import type { RoutePreview } from './route';

let finishLoading = () => {};

/** A page that loads before it shows its content, as the gallery does. */
function SlowPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    finishLoading = () => setReady(true);
  }, []);
  return <main aria-label="gallery">{ready ? <p>tiles</p> : <p>loading</p>}</main>;
}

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

beforeEach(() => stubReducedMotion());
afterEach(() => vi.unstubAllGlobals());

describe('a page pushed with a preview', () => {
  test('the preview shows at once, hidden from assistive technology, before the page is built', () => {
    const { navigator, previewElement } = setup();
    act(() => void navigator.pushNamed('/gallery'));
    expect(previewElement()).toHaveTextContent('preview of the gallery');
    expect(previewElement()).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('main', { name: 'gallery' })).not.toBeInTheDocument();
  });

  test('the page is built beneath it, and the preview goes once the page shows what it showed', async () => {
    const { navigator, previewElement } = setup();
    act(() => void navigator.pushNamed('/gallery'));
    await screen.findByText('loading');
    // The preview keeps watching the page, frame by frame, and stays while it only loads.
    await frames(4);
    expect(previewElement()).not.toBeNull();
    act(() => finishLoading());
    await waitFor(() => expect(previewElement()).toBeNull());
    expect(screen.getByText('tiles')).toBeInTheDocument();
  });

  test('back before the page is built removes the preview and never builds the page', async () => {
    const { navigator, previewElement } = setup();
    act(() => void navigator.pushNamed('/gallery'));
    act(() => void navigator.pop());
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

  function setupWithButton() {
    pressed = [];
    const preview: RoutePreview = {
      build: () => document.createElement('div'),
      isShownBy: (page) => page.querySelector('button') !== null,
    };
    const navigator = new Navigator(
      { '/': () => <p>dashboard</p>, '/gallery': () => <ButtonPage /> },
      [],
      { '/gallery': () => preview },
    );
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    // Under the finger: the preview while it is there, then the page's button.
    Object.defineProperty(document, 'elementFromPoint', {
      configurable: true,
      value: () =>
        document.querySelector('.qn-route-preview') ??
        screen.getByRole('button', { name: 'photo' }),
    });
    return navigator;
  }

  afterEach(() => delete (document as { elementFromPoint?: unknown }).elementFromPoint);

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
    const press = new Event('pointerdown', { bubbles: true });
    Object.defineProperty(press, 'timeStamp', {
      value: pressedBefore ? pressedAt : performance.now(),
    });
    preview.dispatchEvent(press);
    fireEvent.click(preview, { clientX: 5, clientY: 5 });
    await screen.findByRole('button', { name: 'photo' });
    await waitFor(() => expect(document.querySelector('.qn-route-preview')).toBeNull());
    await frames(2);
    expect(pressed).toEqual(expected);
  });
});
