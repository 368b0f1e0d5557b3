import type { Photo } from '../../../gallery_utilities/models/photo';
import { platform } from '../../../platform/platform';

export interface PhotoElement {
  img: HTMLImageElement;
  /** Settles true once decoded, false if it cannot be. */
  decoded: Promise<boolean>;
}

function decodedPhoto(src: string): PhotoElement {
  const img = document.createElement('img');
  img.decoding = 'async';
  img.src = src;
  const decoded =
    typeof img.decode === 'function'
      ? img.decode().then(
          () => true,
          () => false,
        )
      : new Promise<boolean>((resolve) => {
          img.addEventListener('load', () => resolve(true), { once: true });
          img.addEventListener('error', () => resolve(false), { once: true });
        });
  return { img, decoded };
}

// One photo at a time: the last thumbnail a finger came down on.
let pressed: PhotoElement | null = null;

/**
 * A finger came down on `photo`'s thumbnail: its full photo starts loading and
 * decoding now, in the 30–70 ms before the tap's click arrives.
 */
export function pressPhoto(photo: Photo): void {
  const src = platform().assets.url(photo.image.assetPath);
  if (pressed?.img.getAttribute('src') === src) return;
  pressed = decodedPhoto(src);
}

/** The photo at `src`: the pressed one, handed over once, or a new one. */
export function takePhotoElement(src: string): PhotoElement {
  const taken = pressed?.img.getAttribute('src') === src ? pressed : null;
  if (taken) pressed = null;
  return taken ?? decodedPhoto(src);
}
