/*
 * Checks which picture stays held from one press to the next. The stubbed `Image` is ready or not
 * as `pageHasIt` says, and the held picture is let go after each test because it lives in the
 * module.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { holdShownPicture, releaseShownPicture, shownPicture } from './shown_picture';

// Whether the page has the picture ready, as a new image of it would find out.
let pageHasIt = true;
function PageImage() {
  const img = document.createElement('img');
  // Fixed when the image is made: one made earlier stays ready after `pageHasIt` turns false.
  const have = pageHasIt;
  Object.defineProperties(img, {
    complete: { value: have },
    naturalWidth: { value: have ? 1080 : 0 },
    naturalHeight: { value: have ? 1920 : 0 },
  });
  // An object returned from a function called with `new` becomes the result, so callers get a real
  // image element.
  return img;
}

const url = new URL('/photos/a.jpg', document.baseURI).href;

afterEach(() => {
  vi.unstubAllGlobals();
  releaseShownPicture();
  pageHasIt = true;
});

describe('the viewer picture held for the crop screen', () => {
  test('held while ready; a second press after the bytes loaded keeps it; another photo does not get it', () => {
    vi.stubGlobal('Image', PageImage);
    holdShownPicture(url);
    const first = shownPicture(url);
    expect(first?.naturalWidth).toBe(1080);
    // The bytes load took it out of the page's ready pictures.
    pageHasIt = false;
    holdShownPicture(url);
    expect(shownPicture(url)).toBe(first);
    expect(shownPicture('/photos/b.jpg')).toBeNull();
    // This picture is not ready, so nothing is held any more and the first photo's picture is gone
    // too.
    holdShownPicture('/photos/b.jpg');
    expect(shownPicture(url)).toBeNull();
  });

  test('a press on a photo held and still ready keeps that picture, making no new one', () => {
    const made = vi.fn(PageImage);
    vi.stubGlobal('Image', made);
    holdShownPicture(url);
    const first = shownPicture(url);
    holdShownPicture(url);
    expect(shownPicture(url)).toBe(first);
    expect(made).toHaveBeenCalledOnce();
  });

  test('a picture the page does not have ready is never held', () => {
    vi.stubGlobal('Image', PageImage);
    pageHasIt = false;
    holdShownPicture(url);
    expect(shownPicture(url)).toBeNull();
  });
});
