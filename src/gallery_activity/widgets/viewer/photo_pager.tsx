import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { Photo } from '../../../gallery_utilities/models/photo';
import { platform } from '../../../platform/platform';
import { useTextDirection } from '../../../toolkit/theme/theme_scope';
import { PageController } from './page_controller';
import { PagerArrows } from './pager_arrows';
import { PagerMotion, type PagerLayout } from './pager_motion';
import { PhotoGestures } from './photo_gestures';
import type { ScaleStateController } from './scale_state';
import { useViewportSize } from './use_viewport_size';
import { ZoomablePhoto, type RegisterPage } from './zoomable_photo';

/** "+" and "−" zoom the shown photo in and out by a quarter, around the screen's centre. */
const keyZoomFactors: Readonly<Record<string, number>> = { '+': 1.25, '=': 1.25, '-': 0.8 };
/** Ctrl+wheel: the scale changes by e^(−rate × pixels scrolled). */
const wheelZoomRate = 0.01;

export interface PhotoPagerProps {
  photos: readonly Photo[];
  controller: PageController;
  scaleController: ScaleStateController;
  background: string;
  errorColor: string;
  heroTransitions: boolean;
  /** Arrow keys turn pages while true (the viewer is on top and shown). */
  keyboardActive: boolean;
  onPageChanged(page: number): void;
  onTap(): void;
}

/**
 * The viewer's horizontal pager: one page per photo, snapping, each page 1.1
 * screen widths so photos sit 0.1 apart. Only the shown page and its
 * neighbours are mounted. Runs right to left under an rtl direction.
 */
export const PhotoPager = memo(function PhotoPager({
  photos,
  controller,
  scaleController,
  background,
  errorColor,
  heroTransitions,
  keyboardActive,
  onPageChanged,
  onTap,
}: PhotoPagerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // Every page is the whole screen, also where the bottom banner covers its lower part.
  const viewport = useViewportSize();
  const [rtl, setRtl] = useState(false);
  const layout: PagerLayout = {
    extent: viewport.width * PageController.viewportFraction,
    dir: rtl ? -1 : 1,
    count: photos.length,
  };

  const callbacks = useRef({ onPageChanged, onTap });
  useLayoutEffect(() => {
    callbacks.current = { onPageChanged, onTap };
  });

  const [motion] = useState(
    () =>
      new PagerMotion(controller, scaleController, layout, {
        moveTrack: (x) => {
          if (trackRef.current) trackRef.current.style.transform = `translate3d(${x}px, 0, 0)`;
        },
        pageShown: (page) => {
          setShown(page);
          callbacks.current.onPageChanged(page);
        },
        tap: () => callbacks.current.onTap(),
      }),
  );
  const [shown, setShown] = useState(motion.shown);
  const [gestures] = useState(() => new PhotoGestures(motion, platform().clock));

  // The document's direction, as the app language set it; checked again when the theme's changes.
  const themeDirection = useTextDirection();
  useLayoutEffect(() => {
    const marked = rootRef.current?.closest('[dir]')?.getAttribute('dir');
    setRtl(marked ? marked === 'rtl' : themeDirection === 'rtl');
  }, [themeDirection]);

  // A new size or direction keeps the same page in place.
  const { extent, dir, count } = layout;
  useLayoutEffect(() => motion.relayout({ extent, dir, count }), [motion, extent, dir, count]);

  useEffect(
    () => controller.attach({ animateToPage: (page) => motion.animateTo(page) }),
    [controller, motion],
  );

  // Requests (double tap, zoom button) go to the shown page.
  useEffect(
    () =>
      scaleController.subscribe((state, requested) => {
        if (requested) motion.applyRequest(state);
      }),
    [scaleController, motion],
  );

  useEffect(
    () => () => {
      gestures.dispose();
      motion.dispose();
    },
    [gestures, motion],
  );

  const register = useCallback<RegisterPage>(
    (index, entry) => {
      motion.pages.set(index, entry);
      return () => {
        if (motion.pages.get(index) === entry) motion.pages.delete(index);
      };
    },
    [motion],
  );

  useEffect(() => {
    if (!keyboardActive) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const zoom = keyZoomFactors[event.key];
      if (zoom !== undefined) {
        event.preventDefault();
        motion.zoomBy(zoom, { x: viewport.width / 2, y: viewport.height / 2 }, true);
        return;
      }
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      event.preventDefault();
      const towardsRight = event.key === 'ArrowRight' ? 1 : -1;
      motion.step(towardsRight * motion.layout.dir);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keyboardActive, motion, viewport]);

  // Ctrl+wheel (and a trackpad pinch, which the browser sends as one) zooms the
  // photo instead of the page; not passive, so the page zoom can be prevented.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = root.getBoundingClientRect();
      const pixels = event.deltaY * (event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1);
      motion.zoomBy(
        Math.exp(-pixels * wheelZoomRate),
        { x: event.clientX - box.left, y: event.clientY - box.top },
        false,
      );
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [motion]);

  // The pager's place, read once per touch: it does not move under a finger, and
  // reading it on every move would bring style up to date after each track move.
  const origin = useRef({ left: 0, top: 0 });
  const point = (event: ReactPointerEvent) => ({
    x: event.clientX - origin.current.left,
    y: event.clientY - origin.current.top,
  });

  const last = Math.max(0, photos.length - 1);
  // A page turn draws at once: the page beyond the new one is built after the
  // turn's frame, in slices (and the one left behind goes then), so the turn
  // never waits on it. The page shown is always mounted.
  const around = useDeferredValue(shown);
  const mounted: number[] = [];
  for (let i = Math.max(0, around - 1); i <= Math.min(last, around + 1) && photos.length > 0; i++) {
    mounted.push(i);
  }
  if (photos.length > 0 && !mounted.includes(shown)) {
    mounted.push(shown);
    mounted.sort((a, b) => a - b);
  }
  const previous = useCallback(() => motion.step(-1), [motion]);
  const next = useCallback(() => motion.step(1), [motion]);

  return (
    <div
      ref={rootRef}
      role="group"
      aria-roledescription="carousel"
      aria-label={`Photo ${shown + 1} of ${photos.length}`}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: viewport.width,
        height: viewport.height,
        overflow: 'hidden',
        touchAction: 'none',
        background,
        transition: 'background-color 200ms linear',
      }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        motion.pointerDown();
        const box = event.currentTarget.getBoundingClientRect();
        origin.current = { left: box.left, top: box.top };
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const p = point(event);
        gestures.down(event.pointerId, p.x, p.y, event.timeStamp);
      }}
      onPointerMove={(event) => {
        const p = point(event);
        gestures.move(event.pointerId, p.x, p.y, event.timeStamp);
      }}
      onPointerUp={(event) => {
        const p = point(event);
        gestures.up(event.pointerId, p.x, p.y, event.timeStamp);
      }}
      onPointerCancel={(event) => gestures.cancel(event.pointerId)}
    >
      <div
        ref={trackRef}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          height: '100%',
          willChange: 'transform',
          transform: `translate3d(${-dir * motion.position * extent}px, 0, 0)`,
        }}
      >
        {mounted.map((i) => (
          <ZoomablePhoto
            key={i}
            index={i}
            photo={photos[i]!}
            viewport={viewport}
            left={dir * i * extent}
            isCurrent={i === shown}
            heroTransition={heroTransitions}
            errorColor={errorColor}
            register={register}
          />
        ))}
      </div>
      <PagerArrows
        rtl={rtl}
        canGoBack={shown > 0}
        canGoForward={shown < last}
        onPrevious={previous}
        onNext={next}
      />
    </div>
  );
});
