/**
 * The viewer's photo, held from the tap that opens the crop screen. The page
 * has it decoded, but loading its bytes afterwards (the same URL) takes it out
 * of the pictures a new image gets at once; a picture taken before keeps it.
 */
let held: HTMLImageElement | null = null;

const ready = (img: HTMLImageElement) =>
  img.complete && img.naturalWidth > 0 && img.naturalHeight > 0;

export function holdShownPicture(url: string): void {
  held = null;
  if (typeof Image !== 'function') return;
  const img = new Image();
  img.src = url;
  if (ready(img)) held = img;
}

/**
 * The held picture of `url` if it is still ready; null otherwise. It stays
 * held (a render that is thrown away and redone asks again) until the next tap.
 */
export function shownPicture(url: string | undefined): HTMLImageElement | null {
  if (!held || !url || !ready(held)) return null;
  return held.src === new URL(url, document.baseURI).href ? held : null;
}
