/**
 * The viewer's photo, held from the tap that opens the crop screen. The page
 * has it decoded, but loading its bytes afterwards (the same URL) takes it out
 * of the pictures a new image gets at once; a picture taken before keeps it.
 */
let held: HTMLImageElement | null = null;

const ready = (img: HTMLImageElement) =>
  img.complete && img.naturalWidth > 0 && img.naturalHeight > 0;

export function holdShownPicture(url: string): void {
  if (typeof Image !== 'function') return;
  // Held and still ready (the warm crop screen has it): a new image would only
  // cost the press its setting up.
  if (shownPicture(url)) return;
  const img = new Image();
  img.src = url;
  // A second press after the bytes have loaded keeps the picture held before.
  held = ready(img) ? img : shownPicture(url);
}

/**
 * The held picture of `url` if it is still ready; null otherwise. It stays
 * held (a render that is thrown away and redone asks again) until the next tap.
 */
export function shownPicture(url: string | undefined): HTMLImageElement | null {
  if (!held || !url || !ready(held)) return null;
  return held.src === new URL(url, document.baseURI).href ? held : null;
}

/** Lets the held picture go (a test starting afresh). */
export function releaseShownPicture(): void {
  held = null;
}
