import { holdTap } from './held_tap';
import type { RoutePreview } from './route';

export interface PreviewTimings {
  /** Longest wait for the preview's pictures before the page is built anyway. */
  paintWaitMs: number;
  /** Longest time the preview may cover the page. */
  coverMs: number;
}

export const defaultPreviewTimings: PreviewTimings = { paintWaitMs: 400, coverMs: 3000 };

export interface ShownPreview {
  /** Removes the preview at once; `onPainted` is not called after this. */
  cancel(): void;
}

const afterFrames = (n: number, run: () => void) =>
  requestAnimationFrame(() => (n <= 1 ? setTimeout(run, 0) : afterFrames(n - 1, run)));

/**
 * Paints `preview` in `host` at once. Building a page blocks the main thread,
 * so the page is built (`onPainted`) only once the preview's pictures are
 * in and a frame with them has been drawn. The preview stays over the
 * page until `findPage()`'s element shows what it showed.
 */
export function showRoutePreview(
  host: HTMLElement,
  preview: RoutePreview,
  {
    animate,
    findPage,
    onPainted,
    timings = defaultPreviewTimings,
  }: {
    animate: boolean;
    findPage: () => HTMLElement | null;
    onPainted: () => void;
    timings?: PreviewTimings;
  },
): ShownPreview {
  const element = preview.build();
  // Not inert: taps on an inert element fall through to the page below it.
  // It holds nothing to focus or press; a tap on it is carried out on the page
  // once the page replaces it.
  element.setAttribute('aria-hidden', 'true');
  element.classList.add('qn-route-preview');
  if (animate) element.classList.add('qn-page-enter');
  host.append(element);
  const tap = holdTap(element);

  let cancelled = false;
  let paintTimer: ReturnType<typeof setTimeout> | undefined;
  const loaded = [...element.querySelectorAll('img')].map(
    (img) =>
      new Promise<void>((resolve) => {
        if (img.complete) resolve();
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  const painted = new Promise<void>((resolve) => {
    paintTimer = setTimeout(resolve, timings.paintWaitMs);
    void Promise.all(loaded).then(() => resolve());
  });

  void painted.then(() => {
    clearTimeout(paintTimer);
    afterFrames(2, () => {
      if (cancelled) return;
      onPainted();
      const started = performance.now();
      const watch = () => {
        if (cancelled) return;
        const page = findPage();
        if (tap.pending && page) {
          // A tap is waiting: carried out as soon as the page has what it fell on.
          element.style.visibility = 'hidden';
          if (tap.canReplay(page)) {
            element.remove();
            tap.replay(page);
            return;
          }
          element.style.visibility = '';
        }
        if ((page && preview.isShownBy(page)) || performance.now() - started > timings.coverMs) {
          // One more frame so what the page shows has been drawn beneath.
          afterFrames(1, () => {
            element.remove();
            if (!cancelled) tap.replay(findPage());
          });
        } else {
          requestAnimationFrame(watch);
        }
      };
      watch();
    });
  });

  return {
    cancel() {
      cancelled = true;
      tap.stop();
      clearTimeout(paintTimer);
      element.remove();
    },
  };
}
