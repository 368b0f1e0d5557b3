import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ElementType } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderViewer, stubReducedMotion } from './viewer_test_harness';

// What a page turn, or hiding the controls, draws again: the controls, the title bar's frame, the icon
// buttons (Back and the keyboard arrows) and the photos' boxes, counted by kind.
type Counted =
  'zoom' | 'share' | 'wallpaper' | 'showControls' | 'titleBar' | 'iconButtons' | 'photoBox';
const renders = vi.hoisted(() => ({}) as Record<string, number>);
// The module with its export `name` replaced by one that counts its renders under `key`.
const counting = vi.hoisted(
  () =>
    async <M extends object>(module: Promise<M>, name: keyof M & string, key: Counted) => {
      const real = await module;
      const Real = real[name] as ElementType;
      const Counting = (props: object) => {
        renders[key] = (renders[key] ?? 0) + 1;
        return <Real {...props} />;
      };
      return { ...real, [name]: Counting };
    },
);
vi.mock('./zoom_button', (load) =>
  counting(load<typeof import('./zoom_button')>(), 'ZoomButton', 'zoom'),
);
vi.mock('../share/share_button', (load) =>
  counting(load<typeof import('../share/share_button')>(), 'ShareButton', 'share'),
);
vi.mock('../wallpaper/set_wallpaper_button', (load) =>
  counting(
    load<typeof import('../wallpaper/set_wallpaper_button')>(),
    'SetWallpaperButton',
    'wallpaper',
  ),
);
vi.mock('./show_controls_button', (load) =>
  counting(load<typeof import('./show_controls_button')>(), 'ShowControlsButton', 'showControls'),
);
vi.mock('@mui/material/Toolbar', (load) =>
  counting(load<typeof import('@mui/material/Toolbar')>(), 'default', 'titleBar'),
);
vi.mock('@mui/material/IconButton', (load) =>
  counting(load<typeof import('@mui/material/IconButton')>(), 'default', 'iconButtons'),
);
vi.mock('../../../toolkit/widgets/shared_element', (load) =>
  counting(
    load<typeof import('../../../toolkit/widgets/shared_element')>(),
    'SharedElement',
    'photoBox',
  ),
);

const title = () => screen.getByRole('heading', { level: 1 });
const pager = () => screen.getByRole('group', { name: /^Photo \d+ of \d+$/ });
const photoNamed = (name: string) => pager().querySelector(`img[alt="${name}"]`);
const count = (key: Counted) => renders[key] ?? 0;
const snapshot = (): Record<Counted, number> => ({
  zoom: count('zoom'),
  share: count('share'),
  wallpaper: count('wallpaper'),
  showControls: count('showControls'),
  titleBar: count('titleBar'),
  iconButtons: count('iconButtons'),
  photoBox: count('photoBox'),
});

/** Idle callbacks, kept until the test runs them. */
function runsIdleWork(): (() => void)[] {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  return idle;
}

function tapPhoto() {
  fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 200, clientY: 300, isPrimary: true });
  fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 200, clientY: 300, isPrimary: true });
}

function swipeLeft() {
  const el = pager();
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 800, clientY: 300 });
  for (let i = 1; i <= 4; i++)
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 800 - (700 * i) / 4, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 300 });
}

beforeEach(() => {
  stubReducedMotion();
  for (const key of Object.keys(renders)) delete renders[key];
});
afterEach(() => vi.unstubAllGlobals());

describe('a page turn in the viewer', () => {
  test.each([
    ['"Next photo"', () => fireEvent.click(screen.getByRole('button', { name: 'Next photo' }))],
    ['a swipe', swipeLeft],
    ['the arrow key', () => fireEvent.keyDown(window, { key: 'ArrowRight' })],
  ])('by %s draws again only the title, "SET AS WALLPAPER" and the new page', (_, turn) => {
    const idle = runsIdleWork();
    renderViewer({ index: 3 });
    // "Show controls" is built (hidden) too.
    act(() => idle.splice(0).forEach((run) => run()));
    expect(screen.getByRole('button', { name: 'Show controls', hidden: true })).toBeInTheDocument();
    expect(title()).toHaveTextContent('Imagee (72)');
    const before = snapshot();
    const bar = screen.getByRole('banner');
    const back = screen.getByRole('button', { name: 'Back' });

    turn();

    expect(title()).toHaveTextContent('Imagee (71)');
    expect(snapshot()).toEqual({
      ...before,
      // It holds the shown photo.
      wallpaper: before.wallpaper + 1,
      // The one page built: the page beyond the new one.
      photoBox: before.photoBox + 1,
    });
    // The same bar, not one built anew.
    expect(screen.getByRole('banner')).toBe(bar);
    expect(screen.getByRole('button', { name: 'Back' })).toBe(back);
    expect(photoNamed('Imagee (70)')).not.toBeNull();
  });

  test('the new title is committed before the page beyond it is built', () => {
    renderViewer({ index: 3 });
    const order: string[] = [];
    const note = (records: MutationRecord[]) => {
      for (const r of records) {
        if (title().contains(r.target)) order.push('title');
        for (const node of r.addedNodes) {
          if (node instanceof Element && node.querySelector('img[alt="Imagee (70)"]'))
            order.push('page beyond');
        }
      }
    };
    const observer = new MutationObserver(note);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });

    fireEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    note(observer.takeRecords());
    observer.disconnect();

    expect(order.filter((o, i) => order.indexOf(o) === i)).toEqual(['title', 'page beyond']);
    expect(photoNamed('Imagee (73)')).toBeNull();
  });

  test('"SET AS WALLPAPER" takes the photo turned to', async () => {
    const { fakes, photos, messenger } = renderViewer({ index: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(fakes.assets.loads).toEqual([photos[5]!.image.assetPath]);
    // The fake bundle has no such photo: the load ends in the general message.
    await waitFor(() => expect(messenger.current).not.toBeNull());
  });
});

describe('hiding and showing the controls', () => {
  test.each([
    ['a tap', (waitOutDoubleTap: () => void) => (tapPhoto(), waitOutDoubleTap())],
    ['"Zoom"', () => fireEvent.click(screen.getByRole('button', { name: 'Zoom' }))],
  ])('by %s builds no bar or button again', (_, hide) => {
    const idle = runsIdleWork();
    const { waitOutDoubleTap } = renderViewer({ index: 3 });
    const zoom = screen.getByRole('button', { name: 'Zoom' });
    act(() => idle.splice(0).forEach((run) => run()));
    const before = snapshot();

    hide(waitOutDoubleTap);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Show controls' })).toBeInTheDocument();

    tapPhoto();
    waitOutDoubleTap();
    expect(title()).toHaveTextContent('Imagee (72)');
    expect(screen.queryByRole('button', { name: 'Show controls' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Zoom' })).toBe(zoom);
    expect(snapshot()).toEqual(before);
  });

  test('"Show controls" is built once the viewer is idle, before the controls first hide', () => {
    const idle = runsIdleWork();
    renderViewer({ index: 3 });
    const showControls = () =>
      screen.queryByRole('button', { name: 'Show controls', hidden: true });
    expect(showControls()).toBeNull();

    act(() => idle.splice(0).forEach((run) => run()));
    const built = showControls();
    expect(built).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Show controls' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.getByRole('button', { name: 'Show controls' })).toBe(built);
  });

  test('focus on "Zoom" moves to "Show controls" as the controls hide, and back', () => {
    renderViewer({ index: 3 });
    const zoom = screen.getByRole('button', { name: 'Zoom' });
    zoom.focus();
    fireEvent.click(zoom);
    expect(screen.getByRole('button', { name: 'Show controls' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Show controls' }));
    expect(screen.getByRole('button', { name: 'Zoom' })).toHaveFocus();
  });
});
