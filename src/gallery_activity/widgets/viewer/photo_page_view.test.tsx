/*
 * Runs the viewer in jsdom through renderViewer and checks what a user would notice: the title,
 * the buttons, the mounted photos and their zoom. Touches are sent as pointer events to the pager
 * and keys to the window, so they pass through the viewer's own event handling. Page turns are
 * read right after the event, which relies on the reduced motion stub set before each test. A
 * single tap takes effect only after the double tap delay, so tests that need one call
 * waitOutDoubleTap first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CropCubit } from '../../models/crop_cubit';
import { SetWallpaperCubit } from '../../models/set_wallpaper_cubit';
import { renderViewer, stubReducedMotion } from './viewer_test_harness';

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Finds the pager by its spoken label, which changes with the page, so the pattern accepts any
 * pair of numbers.
 */
const pager = () => screen.getByRole('group', { name: /^Photo \d+ of \d+$/ });
// The photos themselves, not the thumbnails standing in for them (those have no text).
const mountedPhotos = () =>
  Array.from(pager().querySelectorAll('img:not([alt=""])')).map((img) => img.getAttribute('alt'));

/**
 * Press and release at one point with no move between them, so the slop is never passed and it
 * counts as a tap.
 */
function tap(x = 200, y = 300) {
  fireEvent.pointerDown(pager(), { pointerId: 1, clientX: x, clientY: y, isPrimary: true });
  fireEvent.pointerUp(pager(), { pointerId: 1, clientX: x, clientY: y, isPrimary: true });
}

/**
 * Sends the distance in four equal moves. For −700 the finger goes from 800 through 625, 450 and
 * 275 to 100, and the first move alone is well past the 8 px slop.
 */
function swipe(dx: number) {
  const el = pager();
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 800, clientY: 300 });
  for (let i = 1; i <= 4; i++)
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 800 + (dx * i) / 4, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 800 + dx, clientY: 300 });
}

beforeEach(() => stubReducedMotion());
afterEach(() => vi.unstubAllGlobals());

describe('PhotoPageView paging', () => {
  // The index counts from 0 and the label from 1, while the titles count down: index i is "Imagee
  // (75 − i)", so index 3 is 72 and the next photo is 71.
  test('opens on the tapped photo with its title; only it and its neighbours are mounted', () => {
    renderViewer({ index: 3 });
    expect(title()).toBe('Imagee (72)');
    expect(pager()).toHaveAccessibleName('Photo 4 of 15');
    expect(mountedPhotos()).toEqual(['Imagee (73)', 'Imagee (72)', 'Imagee (71)']);
    for (const img of pager().querySelectorAll('img:not([alt=""])'))
      expect(img).toHaveAttribute('decoding', 'async');
  });

  test('"Next photo" and "Previous photo" turn the page and the title follows', () => {
    renderViewer({ index: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(title()).toBe('Imagee (71)');
    expect(mountedPhotos()).toEqual(['Imagee (72)', 'Imagee (71)', 'Imagee (70)']);
    fireEvent.click(screen.getByRole('button', { name: 'Previous photo' }));
    // Two steps back from index 4 end on index 2, one before the starting photo, which shows that
    // going back works beyond merely undoing the step forwards.
    fireEvent.click(screen.getByRole('button', { name: 'Previous photo' }));
    expect(title()).toBe('Imagee (73)');
  });

  test('the first and last photos have no page beyond them', () => {
    // With two photos, one step leads from the first to the last, so both ends are covered.
    renderViewer({ index: 0, count: 2 });
    expect(screen.getByRole('button', { name: 'Previous photo' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(title()).toBe('Imagee (74)');
    expect(screen.getByRole('button', { name: 'Next photo' })).toBeDisabled();
  });

  // The arrow keys follow the direction on screen: in a right-to-left layout the next photo lies
  // to the left. `as const` keeps 'ltr' and 'rtl' as literal types, which a plain array of strings
  // would lose.
  test.each([
    ['ltr', 'ArrowRight', 'Imagee (71)'],
    ['ltr', 'ArrowLeft', 'Imagee (73)'],
    ['rtl', 'ArrowLeft', 'Imagee (71)'],
    ['rtl', 'ArrowRight', 'Imagee (73)'],
  ] as const)('%s: %s shows %s', (dir, key, expected) => {
    renderViewer({ index: 3, dir });
    fireEvent.keyDown(window, { key });
    expect(title()).toBe(expected);
  });

  // A page is 1.1 × 1024 = 1126.4 px wide in jsdom, so 700 px is about 0.62 of a page. That is
  // past the halfway point, and the page turns even without counting as a fling.
  test.each([
    ['ltr', -700, 'Imagee (71)'],
    ['ltr', 700, 'Imagee (73)'],
    ['rtl', 700, 'Imagee (71)'],
  ] as const)('%s: a swipe by %i px turns to %s', (dir, dx, expected) => {
    renderViewer({ index: 3, dir });
    swipe(dx);
    expect(title()).toBe(expected);
  });

  test('a swipe past the last photo springs back', () => {
    renderViewer({ index: 1, count: 2 });
    // The drag would reach about 1.8, but resistance beyond the last page leaves it near 1.28 and
    // the release returns it to index 1.
    swipe(-900);
    expect(title()).toBe('Imagee (74)');
  });

  test('the back arrow closes the viewer, and its crop and wallpaper holders with it', async () => {
    // The spies sit on the prototypes because the viewer creates the instances itself and the test
    // has no hold on them. A spy still runs the real `close`.
    const cropClose = vi.spyOn(CropCubit.prototype, 'close');
    const wallpaperClose = vi.spyOn(SetWallpaperCubit.prototype, 'close');
    const { navigator } = renderViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The route that is left is the page underneath the viewer.
    expect(navigator.routes).toHaveLength(1);
    // Unmount clean-ups run after the page has left the DOM.
    await waitFor(() => {
      expect(document.querySelector('[aria-roledescription="carousel"]')).toBeNull();
      expect(cropClose).toHaveBeenCalledTimes(1);
      expect(wallpaperClose).toHaveBeenCalledTimes(1);
    });
  });
});

describe('PhotoPageView controls', () => {
  test('a tap hides the title bar and buttons on black; another brings them back', () => {
    const { waitOutDoubleTap } = renderViewer();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    // The pager's background changes along with the controls: this light colour while they are
    // shown, black while they are hidden.
    expect(pager().style.background).toBe('rgb(241, 247, 245)');

    tap();
    // A single tap waits until it cannot be the first of a double tap.
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    // Lets the single tap's delay run out; the check above shows that nothing changes before then.
    waitOutDoubleTap();
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    }
    expect(pager().style.background).toBe('rgb(0, 0, 0)');

    // The wait above also keeps this tap from pairing with the first one as a double tap.
    tap();
    waitOutDoubleTap();
    expect(title()).toBe('Imagee (72)');
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });

  test('a double tap zooms and leaves the controls alone', () => {
    const { waitOutDoubleTap } = renderViewer();
    tap();
    tap();
    // The controls are checked only after the delay, because a single tap left over from the first
    // touch would hide them at that point.
    waitOutDoubleTap();
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
  });

  test('the zoom button hides the controls', () => {
    renderViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('button', { name: 'Zoom' })).not.toBeInTheDocument();
    expect(pager().style.background).toBe('rgb(0, 0, 0)');
  });

  test('the buttons are stacked zoom, share, set as wallpaper, the label before its icon', () => {
    renderViewer();
    const wallpaper = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    const column = wallpaper.parentElement!;
    // Icon buttons are known by their aria-label and the wallpaper button by its text.
    // getAllByRole answers in document order, so the comparison checks the stacking too.
    expect(
      within(column)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Zoom', 'Share', 'SET AS WALLPAPER']);
    // The first child must be the bare label text and the last element the icon, which fixes their
    // order within the button.
    expect(wallpaper.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(wallpaper.lastElementChild?.tagName.toLowerCase()).toBe('svg');
  });
});

/** The zoom of the photo titled `name`: the scale of its box's transform (1 = fitted). */
function scaleOf(name: string): number {
  // The zoom sits on an enclosing box, not on the image, so the search goes up to the nearest
  // ancestor with a scale in its inline style. If there is none, the result is NaN and the
  // comparisons in these tests fail.
  const box = screen.getByRole('img', { name }).closest<HTMLElement>('[style*="scale("]');
  return Number(/scale\(([\d.]+)\)/.exec(box?.style.transform ?? '')?.[1]);
}

describe('PhotoPageView keyboard and mouse', () => {
  test('Escape leaves the viewer as back does', async () => {
    const { navigator } = renderViewer();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(navigator.routes).toHaveLength(1);
    // The viewer leaves the DOM some time after its route is removed, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('group')).toBeNull());
    expect(screen.getByText('grid')).toBeInTheDocument();
  });

  // Two presses of "+" give 1.25 × 1.25 = 1.5625. Three presses of "-" are one more than needed to
  // return to 1, so the last one tests the lower limit.
  test('"+" and "-" zoom the shown photo in and out, never below fitted', () => {
    renderViewer();
    fireEvent.keyDown(window, { key: '+' });
    expect(scaleOf('Imagee (72)')).toBeCloseTo(1.25);
    fireEvent.keyDown(window, { key: '+' });
    expect(scaleOf('Imagee (72)')).toBeCloseTo(1.5625);
    fireEvent.keyDown(window, { key: '-' });
    fireEvent.keyDown(window, { key: '-' });
    fireEvent.keyDown(window, { key: '-' });
    expect(scaleOf('Imagee (72)')).toBe(1);
    // Ctrl with "+" is the browser's own zoom.
    fireEvent.keyDown(window, { key: '+', ctrlKey: true });
    expect(scaleOf('Imagee (72)')).toBe(1);
  });

  test('ctrl+wheel (a trackpad pinch) zooms the photo; a plain wheel does not', () => {
    renderViewer();
    // The event is built by hand so that the test can ask it afterwards whether its default action
    // was prevented. It must be cancelable, or preventDefault would have no effect.
    const plain = new WheelEvent('wheel', { deltaY: -100, cancelable: true, bubbles: true });
    pager().dispatchEvent(plain);
    expect(scaleOf('Imagee (72)')).toBe(1);
    expect(plain.defaultPrevented).toBe(false);
    const pinch = new WheelEvent('wheel', {
      deltaY: -50,
      ctrlKey: true,
      cancelable: true,
      bubbles: true,
    });
    // A direct dispatch needs its own `act` so that React updates are applied before the checks.
    // `void` discards the boolean from dispatchEvent, leaving the callback without a result.
    act(() => void pager().dispatchEvent(pinch));
    // A deltaY of −50 gives e^0.5, about 1.65 times the fitted size.
    expect(scaleOf('Imagee (72)')).toBeCloseTo(Math.exp(0.5));
    // The page itself is not zoomed.
    expect(pinch.defaultPrevented).toBe(true);
  });
});

describe('PhotoPageView before the photo is decoded', () => {
  test("the grid's thumbnail stands in at the photo's place, and the photo replaces it without moving", () => {
    renderViewer();
    const photo = screen.getByRole('img', { name: 'Imagee (72)' }) as HTMLImageElement;
    const box = photo.closest<HTMLElement>('[style*="scale("]')!;
    // The numbers are copied now because `box.style` is live and would show the later values in
    // the final comparison.
    const boxBefore = { width: box.style.width, height: box.style.height, top: box.style.top };
    const standIn = box.querySelector<HTMLElement>('[data-stand-in]')!;
    const [backdrop, centre] = standIn.querySelectorAll('img');
    for (const img of [backdrop!, centre!]) {
      expect(img.src).toMatch(/\/thumbnails\/grid\/.*\.webp$/);
    }
    expect(photo).toHaveStyle({ opacity: '0' });
    // jsdom's window is 1024 × 768: the 1080 × 1920 photo fits as 432 × 768, and the
    // thumbnail (its centre square) sits 432 × 432 in the middle of that box.
    expect(boxBefore).toEqual({ width: '432px', height: '768px', top: '0px' });
    // The top is (768 − 432) / 2 = 168, which centres the square in the box.
    expect(centre).toHaveStyle({ left: '0px', top: '168px', width: '432px', height: '432px' });

    // jsdom does not load images by default, so the natural size is defined by hand. This comes
    // before the load event, so that a handler reading the size finds the photo's real
    // proportions.
    for (const [key, value] of Object.entries({ naturalWidth: 1080, naturalHeight: 1920 }))
      Object.defineProperty(photo, key, { configurable: true, value });
    act(() => void fireEvent.load(photo));
    expect(photo).toHaveStyle({ opacity: '1' });
    expect(box.querySelector('[data-stand-in]')).toBeNull();
    expect({ width: box.style.width, height: box.style.height, top: box.style.top }).toEqual(
      boxBefore,
    );
  });
});

describe('PhotoPageView crop errors', () => {
  test('a photo that cannot be loaded shows the general message in the error style', async () => {
    const { messenger } = renderViewer();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    // The message arrives after asynchronous work, so the test waits for it before reading its
    // text and style.
    await waitFor(() => expect(messenger.current).not.toBeNull());
    expect(messenger.current!.options.message).toBe(
      'An error has occurred while trying to set wallpaper.',
    );
    expect(messenger.current!.options.style).toMatchObject({
      background: 0xffb00020,
      color: 0xffffffff,
    });
    // Lets promises that are already resolved, and the renders they cause, finish before the check
    // that the viewer is still open on the same photo.
    await act(async () => undefined);
    expect(title()).toBe('Imagee (72)');
  });
});
