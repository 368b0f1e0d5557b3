/*
 * Checks the plain-element preview against a live viewer on the same photo: what it draws, when a
 * page counts as showing it, and which image element it takes over from a press. Two cases replace
 * `decode` on the image prototype to decide when a photo is ready, because the preview's opacity
 * and its `isShownBy` answer both turn on that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { testTheme } from '../grid/gallery_test_harness';
import { renderViewer, stubReducedMotion } from './viewer_test_harness';
import { pressPhoto } from './pressed_photo';
import { viewerPreview } from './viewer_preview';

beforeEach(() => stubReducedMotion());
afterEach(() => {
  vi.unstubAllGlobals();
  // `decode` is assigned straight onto the prototype, which `unstubAllGlobals` does not undo, so
  // it is deleted here to keep it out of the next case.
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

/** The live viewer on photo 3, and a preview of it drawn from the live viewer's own bar. */
function viewerAndPreview() {
  const { photos } = renderViewer({ index: 3 });
  // The last page in the document is the viewer; the grid's page is there too, and `isShownBy` is
  // tried on it below.
  const page = [...document.querySelectorAll<HTMLElement>('.qn-page')].at(-1)!;
  const preview = viewerPreview({
    photo: photos[3]!,
    index: 3,
    theme: testTheme,
    heroTransition: true,
    titleBar: page.querySelector('header')!,
  });
  const livePhoto = () =>
    [...page.querySelectorAll('img')].find((img) => img.alt === photos[3]!.title)!;
  return { photos, page, preview, livePhoto };
}

describe('the viewer preview', () => {
  test('draws the title bar as the viewer does, the thumbnail in the photo’s place, and flies under its tag', () => {
    const { photos, page, preview } = viewerAndPreview();
    const element = preview.build();
    const bar = element.querySelector('header')!;
    expect(bar.className).toBe(page.querySelector('header')!.className);
    expect(bar.querySelector('h1')).toHaveTextContent(photos[3]!.title);
    expect(bar.querySelector('button')).toHaveAccessibleName('Back');
    // The grid thumbnail stands in; the photo itself is not waited for.
    const pictures = [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Blurred layer first, then the sharp one, both from the same grid thumbnail.
    expect(pictures.slice(0, 2)).toEqual([
      expect.stringContaining('thumbnails/grid/'),
      expect.stringContaining('thumbnails/grid/'),
    ]);
    expect(element.querySelector('[data-preview-late]')).toHaveAttribute(
      'src',
      expect.stringContaining(photos[3]!.image.assetPath),
    );
    expect(preview.sharedTag).toBe('3');
    expect(
      element.querySelector<HTMLElement>('[style*="view-transition-name"]')!.style,
    ).toMatchObject({ viewTransitionName: 'hero-3' });
  });

  test('the viewer shows it once it has the title and the photo’s place; never back from the photo to the thumbnail', async () => {
    const { page, preview, livePhoto } = viewerAndPreview();
    let decoded = () => {};
    // Set after the viewer has rendered; the promise stays pending until the test calls `decoded`.
    HTMLImageElement.prototype.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    preview.build();
    // Until the preview's photo has decoded, a matching heading and an image with the photo's
    // title as alt are enough.
    expect(preview.isShownBy(page)).toBe(true);
    expect(preview.isShownBy(screen.getByText('grid').closest('.qn-page')!)).toBe(false);

    // The preview's photo is decoded first: the viewer still showing its stand-in would be a step back.
    await act(async () => decoded());
    // From now on the live image must have opacity 1 as well, which its load event brings.
    expect(livePhoto()).toHaveStyle({ opacity: '0' });
    expect(preview.isShownBy(page)).toBe(false);
    fireEvent.load(livePhoto());
    expect(livePhoto()).toHaveStyle({ opacity: '1' });
    expect(preview.isShownBy(page)).toBe(true);
  });

  test('takes the photo a finger came down on, decoding since then, once; another photo’s press is not it', async () => {
    const decodes: { img: HTMLImageElement; done: () => void }[] = [];
    // A plain function, since an arrow would not get the image as `this`.
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      return new Promise<void>((done) => decodes.push({ img: this, done }));
    };
    const { photos, preview } = viewerAndPreview();
    const from = decodes.length;
    const decodedSince = () => decodes.slice(from).map(({ img }) => img);
    pressPhoto(photos[5]!);
    pressPhoto(photos[3]!);
    // A second press on the same thumbnail keeps the decode under way.
    pressPhoto(photos[3]!);
    // Photo 5's press decodes first and photo 3's second, so index 1 is the element wanted; the
    // repeated press adds no third.
    const [, pressed] = decodedSince();
    expect(decodedSince()).toHaveLength(2);

    const photo = preview.build().querySelector<HTMLImageElement>('[data-preview-late]')!;
    expect(photo).toBe(pressed);
    expect(decodedSince()).toHaveLength(2);
    expect(photo.style.opacity).toBe('0');
    decodes.find(({ img }) => img === photo)!.done();
    // The zero timeout lets the promise callbacks that set the opacity run before the check.
    await act(() => new Promise((settled) => setTimeout(settled, 0)));
    expect(photo.style.opacity).toBe('1');

    // Handed over once: the next build of the same photo decodes its own.
    const second = preview.build().querySelector('[data-preview-late]');
    expect(second).not.toBe(photo);
    expect(decodedSince().at(-1)).toBe(second);
    // A press on another photo is not taken for this one.
    pressPhoto(photos[5]!);
    const other = decodedSince().at(-1);
    // The build asks for photo 3's URL, so the image pressed for photo 5 is not handed over.
    const third = preview.build().querySelector('[data-preview-late]');
    expect(third).not.toBe(other);
    expect(third).toHaveAttribute('src', expect.stringContaining(photos[3]!.image.assetPath));
  });
});
