import { sharedElementName } from '../widgets/shared_element';
import { withViewTransition } from '../widgets/view_transition';
import { holdTap, type HeldTap } from './held_tap';
import { afterFrames, preparedPreviewAttribute, type Navigator } from './navigator';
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

function loadedOrFailed(img: HTMLImageElement): Promise<void> {
  return new Promise<void>((resolve) => {
    if (img.complete) resolve();
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  });
}

// A second decode of the same picture settles with the preview's own, just after it.
function decodedOrFailed(img: HTMLImageElement): Promise<void> {
  if (typeof img.decode !== 'function') return loadedOrFailed(img);
  return img.decode().then(
    () => {},
    () => {},
  );
}

/** Marks the navigator while a flight's preview is up: the pages' own shared names stand down. */
export const flightAttribute = 'data-flight';

/**
 * Puts a preview in `host`, in place of one that opened it (kept until now, so
 * it could fly). One built ahead is there already, laid out: it is only shown.
 */
function putIn(host: HTMLElement, element: HTMLElement): void {
  for (const old of host.querySelectorAll(
    `:scope > .qn-route-preview:not([${preparedPreviewAttribute}])`,
  ))
    if (old !== element) old.remove();
  if (element.parentElement === host) element.removeAttribute(preparedPreviewAttribute);
  else host.append(element);
}

/**
 * Puts `element()` (null: nothing, it was cancelled) in `host` inside a view
 * transition in which the element of
 * the page below carrying `tag` flies into the preview's. Only that pair is
 * captured: the other shared elements stand down meanwhile (`flightAttribute`
 * on the host's parent), and so does the document itself (`qn-flight`): the
 * preview is drawn at once and takes taps while the picture flies over it.
 * Resolves once the flight is over.
 */
function flyInto(host: HTMLElement, element: () => HTMLElement | null, tag: string): Promise<void> {
  const name = sharedElementName(tag);
  const pages = host.parentElement;
  const from = pages?.querySelector<HTMLElement>(
    `:scope > :not([inert]) [data-shared-element="${name}"]`,
  );
  const root = document.documentElement;
  pages?.setAttribute(flightAttribute, '');
  root.classList.add('qn-flight');
  from?.style.setProperty('view-transition-name', name, 'important');
  return withViewTransition(() => {
    from?.style.removeProperty('view-transition-name');
    // It has flown: its place stays empty, as in a picture of the page below.
    from?.style.setProperty('visibility', 'hidden');
    const shown = element();
    if (shown) putIn(host, shown);
  }).finally(() => {
    root.classList.remove('qn-flight');
    from?.style.removeProperty('visibility');
  });
}

/**
 * Paints `preview` in `host` at once (with `flight`, as a view transition in
 * which the preview's shared element comes from the page below). Building a
 * page blocks the main thread, so the page is built (`onPainted`) only once
 * the preview's pictures are in (its late ones decoded: a commit of the page
 * would hold up the frame that shows them) and a frame with them has been
 * drawn, or after `paintWaitMs` at the latest. The
 * preview stays over the page until `findPage()`'s element shows what it
 * showed, and until the flight is over.
 */
export function showRoutePreview(
  host: HTMLElement,
  preview: RoutePreview,
  {
    animate,
    flight = false,
    findPage,
    navigator,
    onPainted,
    timings = defaultPreviewTimings,
  }: {
    animate: boolean;
    flight?: boolean;
    findPage: () => HTMLElement | null;
    /** Lets the preview answer a tap itself (`RoutePreview.answerTap`). */
    navigator?: Navigator;
    onPainted: () => void;
    timings?: PreviewTimings;
  },
): ShownPreview {
  let cancelled = false;
  let flying = false;
  let shown: { element: HTMLElement; tap: HeldTap } | null = null;
  const remove = () => {
    shown?.element.remove();
    host.parentElement?.removeAttribute(flightAttribute);
  };
  // A tap the preview answers itself is not kept for the page.
  let answered = false;

  /** The preview's elements, built once, with what watches them from then on. */
  const built = (): { element: HTMLElement; tap: HeldTap } => {
    if (shown) return shown;
    const element = preview.build();
    // Not inert: taps on an inert element fall through to the page below it.
    // It holds nothing to focus or press; a tap on it is carried out on the page
    // once the page replaces it.
    element.setAttribute('aria-hidden', 'true');
    element.classList.add('qn-route-preview');
    // A tap made before the preview was drawn was aimed at the screen it replaced
    // (a second tap on the card that opened it, held up by a busy main thread
    // and hit-tested only now): dropped, not kept. A press made then owes its click.
    let drawnAt = Infinity;
    let pressedEarly = false;
    const press = (event: Event) => {
      pressedEarly = event.timeStamp < drawnAt;
      if (
        !pressedEarly &&
        event instanceof PointerEvent &&
        event.type === 'pointerdown' &&
        event.button === 0 &&
        navigator &&
        event.target instanceof Element
      )
        preview.pressTap?.(event.target, navigator);
    };
    const answers = (event: Event) => {
      if (answered || !navigator || !preview.answerTap || !(event.target instanceof Element))
        return false;
      // Set first: the page it opens may be pushed (and this preview cancelled) inside the call.
      answered = true;
      answered = preview.answerTap(event.target, navigator);
      if (answered) tap.stop();
      return answered;
    };
    const early = (event: Event) => {
      const aimedBelow = pressedEarly || event.timeStamp < drawnAt;
      pressedEarly = false;
      if (!aimedBelow && !answers(event)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    for (const type of ['touchstart', 'pointerdown', 'mousedown'])
      element.addEventListener(type, press, { capture: true, passive: true });
    element.addEventListener('click', early, true);
    // A press on it moves no focus (blurring the page below costs the tap a render
    // there): the page, once it replaces the preview, gets the tap.
    element.addEventListener('mousedown', (event) => event.preventDefault());
    const tap = holdTap(element);
    shown = { element, tap };
    // The first frame that has it in the document draws it (a flight puts it there in its update).
    const whenIn = () => {
      if (element.isConnected && !element.hasAttribute(preparedPreviewAttribute))
        drawnAt = performance.now();
      else if (!cancelled) requestAnimationFrame(whenIn);
    };
    requestAnimationFrame(whenIn);
    buildPageOncePainted(element, tap);
    return shown;
  };

  let paintTimer: ReturnType<typeof setTimeout> | undefined;
  const buildPageOncePainted = (element: HTMLElement, tap: HeldTap) => {
    const loaded = [...element.querySelectorAll('img')].map((img) =>
      img.hasAttribute('data-preview-late') ? decodedOrFailed(img) : loadedOrFailed(img),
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
          if (tap.pending && page && !flying) {
            // A tap is waiting: carried out as soon as the page has what it fell on.
            // The page is looked at through the preview: hiding it instead would
            // repaint all of it every frame, and starve the page's build meanwhile.
            element.style.pointerEvents = 'none';
            if (tap.canReplay(page)) {
              remove();
              tap.replay(page);
              return;
            }
            element.style.pointerEvents = '';
          }
          // A flight still under way keeps its picture: the page's would fly in its stead.
          if (flying) {
            requestAnimationFrame(watch);
          } else if (
            (page && preview.isShownBy(page)) ||
            performance.now() - started > timings.coverMs
          ) {
            // One more frame so what the page shows has been drawn beneath.
            afterFrames(1, () => {
              remove();
              if (!cancelled) tap.replay(findPage());
            });
          } else {
            requestAnimationFrame(watch);
          }
        };
        watch();
      });
    });
  };

  if (flight && preview.sharedTag !== undefined) {
    flying = true;
    // Building it is left out of the tap's own task, which the frame capturing
    // the page below waits for: it is built in the pause after that frame, while
    // the flight waits for the capture, or in the flight's update at the latest.
    preview.claim?.();
    afterFrames(1, () => {
      if (!cancelled) built();
    });
    void flyInto(host, () => (cancelled ? null : built().element), preview.sharedTag).then(
      () => (flying = false),
    );
  } else {
    const { element } = built();
    if (animate) element.classList.add('qn-page-enter');
    putIn(host, element);
  }

  return {
    cancel() {
      cancelled = true;
      shown?.tap.stop();
      clearTimeout(paintTimer);
      // Opening the next page's preview cancels this one: it stays for that
      // preview's flight to start from, which puts it out (or soon after, if none comes).
      const element = shown?.element;
      if (answered) afterFrames(2, () => element?.remove());
      else remove();
    },
  };
}
