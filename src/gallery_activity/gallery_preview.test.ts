/*
 * Exercises the gallery's quick first screen through the object `galleryPreview` returns: what
 * `build` draws, when `isShownBy` lets the real page take over, and where taps and presses go. The
 * tile count comes from the window size at the moment `galleryPreview` is called, so the phone
 * size is set first. Previews built at idle sit in a map shared by the whole module and keyed by
 * model, which is why the tests make models of their own. `pressPhoto` is replaced by a recorder
 * whose calls pile up until cleared.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../toolkit/navigation/navigator';
import { galleryPreview } from './gallery_preview';
import { testGalleryModel, testPhotos, testTheme } from './widgets/grid/gallery_test_harness';
import { pressPhoto } from './widgets/viewer/pressed_photo';

// Vitest lifts this above the imports, so the preview module gets the mock too.
vi.mock('./widgets/viewer/pressed_photo', () => ({ pressPhoto: vi.fn() }));

// A 360 × 640 phone: 117 px cells, so 5 rows of 3 fill the view below the 56 px bar.
function onPhone() {
  vi.stubGlobal('innerWidth', 360);
  vi.stubGlobal('innerHeight', 640);
}
afterEach(() => vi.unstubAllGlobals());

type Tile = 'loaded' | 'fading' | 'loading' | 'failed';

/** A page element as the gallery screen draws it: `cells` grid cells, each with a picture or none. */
function page(cells: readonly Tile[], spinner = false) {
  const root = document.createElement('div');
  // The spinner's label has to match `loadingPicturesLabel`, by which `isShownBy` finds it.
  root.innerHTML = `<div role="main">${spinner ? '<svg role="progressbar" aria-label="Loading pictures"></svg>' : ''}<div role="grid"></div></div>`;
  const grid = root.querySelector('[role="grid"]')!;
  for (const state of cells) {
    const cell = document.createElement('div');
    cell.setAttribute('role', 'gridcell');
    if (state !== 'failed') {
      const img = document.createElement('img');
      // `complete` is a read-only getter on the prototype, so an own property is laid over it.
      Object.defineProperty(img, 'complete', { value: state !== 'loading' });
      img.style.opacity = state === 'fading' ? '0.4' : state === 'loaded' ? '1' : '0';
      cell.append(img);
    }
    grid.append(cell);
  }
  return root;
}

describe('the gallery preview', () => {
  test('shows the title, back arrow and About, and the first screen of grid thumbnails only', () => {
    onPhone();
    const model = testGalleryModel(testPhotos(20));
    const element = galleryPreview(model, testTheme).build();
    expect(element.textContent).toBe(model.title);
    const images = [...element.querySelectorAll('img')];
    expect(images).toHaveLength(15);
    expect(images[0]!.src).toMatch(
      /\/thumbnails\/grid\/photogallery_1618594304_b3c7035ae5\/file_1619276887051\.webp$/,
    );
    expect(images.every((img) => !img.src.includes('downloaded_assets'))).toBe(true);
    // Back arrow on the left, About on the right.
    expect(element.querySelectorAll('svg')).toHaveLength(2);
  });

  test('a picture that cannot load leaves its cell empty', () => {
    onPhone();
    const element = galleryPreview(testGalleryModel(testPhotos(3)), testTheme).build();
    const img = element.querySelector('img')!;
    // The handler hides by visibility, so the image keeps its space and the tiles after it do not
    // shift.
    img.dispatchEvent(new Event('error'));
    expect(img.style.visibility).toBe('hidden');
  });

  const fifteen = (state: Tile): Tile[] => Array.from({ length: 15 }, () => state);
  // Swapping one tile keeps the count at 15, so only that tile's state decides; dropping three
  // leaves 12, which fails the count although each is loaded. With no grid the main region alone
  // decides, but a busy mark or the spinner refuses before that.
  test.each([
    ['every tile in view has its picture at full strength', page(fifteen('loaded')), true],
    ['failed tiles count as settled', page([...fifteen('loaded').slice(1), 'failed']), true],
    ['a picture still fading in', page([...fifteen('loaded').slice(1), 'fading']), false],
    ['a picture still loading', page([...fifteen('loaded').slice(1), 'loading']), false],
    ['fewer tiles than the preview showed', page(fifteen('loaded').slice(3)), false],
    ['the first page still loading', page([], true), false],
    [
      'a failure box in place of the grid',
      htmlPage('<div role="main"><p>Network error</p></div>'),
      true,
    ],
    ['the screen not drawn yet', htmlPage('<div aria-busy="true"></div>'), false],
  ])('whether the page replaces it when %s', (_case, element, shown) => {
    onPhone();
    const preview = galleryPreview(testGalleryModel(testPhotos(20)), testTheme);
    expect(preview.isShownBy(element)).toBe(shown);
  });
});

describe('the gallery preview built at idle', () => {
  /** Builds the preview, noting whether the build made any element itself. */
  function built(preview: ReturnType<typeof galleryPreview>) {
    // The spy still calls through. Handing over a kept element creates nothing, while a fresh
    // build makes at least the grid through `createElement`.
    const made = vi.spyOn(document, 'createElement');
    const element = preview.build();
    const madeHere = made.mock.calls.length > 0;
    made.mockRestore();
    return { element, madeHere };
  }

  test('is handed to the first build, which makes nothing, and only to that one', () => {
    onPhone();
    vi.mocked(pressPhoto).mockClear();
    const photos = testPhotos(20);
    const model = testGalleryModel(photos);
    galleryPreview(model, testTheme).prefetch!('low');
    // Separate preview objects meet through the map: `prefetch` stored the element under the
    // model, the first build takes and deletes it, and the second finds none and makes its own.
    const first = built(galleryPreview(model, testTheme));
    const second = built(galleryPreview(model, testTheme));
    expect(first.madeHere).toBe(false);
    expect(second.madeHere).toBe(true);
    expect(second.element).not.toBe(first.element);
    // Just as a build at the tap would have made it, and as live.
    expect(first.element.isEqualNode(second.element)).toBe(true);
    // The listener sits on the grid, so the event must bubble up from the image; the third image
    // carries index 2.
    first.element
      .querySelectorAll('img')[2]!
      .dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(vi.mocked(pressPhoto).mock.calls).toEqual([[photos[2]]]);
  });

  // Equal photos do not make equal keys: the map goes by model identity, and the other's build
  // leaves the first's entry in place.
  test("is kept for its own gallery: another's first tap builds its own", () => {
    onPhone();
    const first = testGalleryModel(testPhotos(20));
    const other = testGalleryModel(testPhotos(20));
    galleryPreview(first, testTheme).prefetch!('low');
    expect(built(galleryPreview(other, testTheme)).madeHere).toBe(true);
    expect(built(galleryPreview(first, testTheme)).madeHere).toBe(false);
  });

  // The kept element is used only when the theme is the same object and count plus direction
  // match. `Object.create` gives equal values but a new identity; a height of 400 fits fewer rows;
  // right to left turns '15' into '15rtl'. With 'high', `prefetch` loads thumbnails but stores no
  // element.
  test.each([
    ['another theme', 'low', () => Object.create(testTheme) as typeof testTheme],
    ['a screen of another size', 'low', () => (vi.stubGlobal('innerHeight', 400), testTheme)],
    ['a right-to-left page', 'low', () => ((document.documentElement.dir = 'rtl'), testTheme)],
    ['a press, not an idle moment (too late to build ahead)', 'high', () => testTheme],
  ] as const)('is not used for %s', (_case, priority, changeBeforeTap) => {
    onPhone();
    const model = testGalleryModel(testPhotos(20));
    try {
      galleryPreview(model, testTheme).prefetch!(priority);
      const theme = changeBeforeTap();
      expect(built(galleryPreview(model, theme)).madeHere).toBe(true);
    } finally {
      // The direction sits on the document itself, which `unstubAllGlobals` does not reset.
      document.documentElement.dir = '';
    }
  });
});

describe('a tap on the gallery preview', () => {
  const navigator = new Navigator({}, []);
  function tapped(answer: boolean, at: (element: HTMLElement) => Element) {
    onPhone();
    const openPhoto = vi.fn((_index: number, _bar: Element, _navigator: Navigator) => answer);
    const preview = galleryPreview(testGalleryModel(testPhotos(20)), testTheme, openPhoto);
    // Has to come before the tap: `answerTap` copies the viewer's bar from the frame that `build`
    // remembered, and without one it returns false.
    const element = preview.build();
    return { answered: preview.answerTap!(at(element), navigator), openPhoto };
  }
  const fifthTile = (element: HTMLElement) => element.querySelectorAll('img')[4]!;

  test("on a thumbnail opens the viewer on that photo, with a viewer's bar: back arrow and heading", () => {
    const { answered, openPhoto } = tapped(true, fifthTile);
    expect(answered).toBe(true);
    expect(openPhoto).toHaveBeenCalledTimes(1);
    const [index, bar, given] = openPhoto.mock.calls[0]!;
    expect(index).toBe(4);
    expect(given).toBe(navigator);
    expect(bar.querySelectorAll('h1')).toHaveLength(1);
    // The back arrow only: the viewer's bar has no actions.
    expect(bar.querySelectorAll('svg')).toHaveLength(1);
    expect((bar as HTMLElement).style.position).toBe('absolute');
  });

  // In the first case the bar has no photo index, so `answerTap` stops before asking, though
  // `openPhoto` would say true. In the second it asks once and passes the refusal on.
  test.each([
    [
      'off the thumbnails (the bar) is left for the grid',
      true,
      (e: HTMLElement) => e.firstElementChild!,
      0,
    ],
    ['while the viewer cannot open yet is left for the grid', false, fifthTile, 1],
  ])('%s', (_case, answer, at, calls) => {
    const { answered, openPhoto } = tapped(answer, at);
    expect(answered).toBe(false);
    expect(openPhoto).toHaveBeenCalledTimes(calls);
  });
});

describe('a finger down on the gallery preview', () => {
  test.each([
    [
      'on a thumbnail presses its photo and warms up its opening',
      (e: HTMLElement) => e.querySelectorAll('img')[4]!,
      4,
    ],
    ['on the bar presses none', (e: HTMLElement) => e.firstElementChild!, undefined],
  ])('%s', (_case, at, pressed) => {
    onPhone();
    vi.mocked(pressPhoto).mockClear();
    const photos = testPhotos(20);
    const navigator = new Navigator({}, []);
    const pressAt = vi.fn((_index: number, _bar: Element, _navigator: Navigator) => {});
    const preview = galleryPreview(testGalleryModel(photos), testTheme, () => true, pressAt);
    const element = preview.build();
    // Two separate routes: the event reaches the grid's own listener, which calls `pressPhoto`,
    // while `pressTap` calls `pressAt`. The bar lies outside the grid and carries no index, so
    // neither is called there.
    at(element).dispatchEvent(new Event('pointerdown', { bubbles: true }));
    preview.pressTap!(at(element), navigator);
    expect(vi.mocked(pressPhoto).mock.calls).toEqual(
      pressed === undefined ? [] : [[photos[pressed]]],
    );
    // The title bar is a new element made for the press, so it is left out here and known by its
    // heading below.
    expect(pressAt.mock.calls.map(([index, , given]) => [index, given])).toEqual(
      pressed === undefined ? [] : [[pressed, navigator]],
    );
    // With the same viewer's bar a tap there would open with.
    if (pressed !== undefined)
      expect(pressAt.mock.calls[0]![1].querySelectorAll('h1')).toHaveLength(1);
  });
});

/**
 * A function declaration, since the table above calls it while the tests are being collected,
 * before the module has run this far.
 */
function htmlPage(html: string) {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}
