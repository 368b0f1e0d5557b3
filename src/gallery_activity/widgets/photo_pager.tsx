/*
 * Turns pointer, keyboard and arrow-button input into one fractional page position and draws the
 * track from it. Pointer events go to a PhotoGestures object, which calls back into a target that
 * either moves the pager or pans and zooms the shown photo. Drags and animation frames both go
 * through setPosition, which writes the transform, tells the PageController and sets React state
 * only when the rounded page changes. The live ref holds what these paths share, including the
 * entries that mounted photos register so that zoom can be applied directly. Scale changes are
 * reported to the ScaleStateController, whose requests come back to the shown page.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { Photo } from '../../gallery_utilities/models/photo';
import { platform } from '../../platform/platform';
import { prefersReducedMotion } from '../../toolkit/motion';
import { PageController } from './page_controller';
import { PagerArrows } from './pager_arrows';
import { PhotoGestures, type GestureTarget } from './photo_gestures';
import { ScaleState, twoScaleStateCycle, type ScaleStateController } from './scale_state';
import { useElementSize } from './use_viewport_size';
import { ZoomablePhoto, type PageEntry, type RegisterPage } from './zoomable_photo';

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

/** A fling faster than this (pixels per millisecond) turns the page whatever the distance. */
const flingVelocity = 0.35;
/** Beyond the first and last page a drag moves this much of the finger's way. */
const edgeResistance = 0.35;

/**
 * The viewer's horizontal pager: one page per photo, snapping, each page 1.1
 * screen widths so photos sit 0.1 apart. Only the shown page and its
 * neighbours are mounted. Runs right to left under an rtl direction.
 */
export function PhotoPager({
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
  const viewport = useElementSize(rootRef);
  const [rtl, setRtl] = useState(false);
  // The remembered page may lie past the end of the list: with 15 photos, a restored 20 opens on
  // 14.
  const [shown, setShown] = useState(() => clampPage(controller.restorePage, photos.length));

  const last = Math.max(0, photos.length - 1);
  // With a 400 px viewport and 1.1 widths per page, one page step is 440 px.
  const extent = viewport.width * PageController.viewportFraction;
  const dir = rtl ? -1 : 1;

  // Everything the gesture and animation code reads lives in one ref, so the
  // handlers stay stable and never re-render the pager on a frame.
  const live = useRef({
    position: shown,
    shown,
    extent,
    dir,
    last,
    dragStart: shown,
    animation: 0,
    pages: new Map<number, PageEntry>(),
    pinchFrom: null as { scale: number; offset: { x: number; y: number } } | null,
    onPageChanged,
    onTap,
  });
  // Has no dependency list, so it runs after every render and the stable handlers read current
  // values. It must stay above the layout effect that calls applyTrack, since effects run in order
  // and that one needs the new extent and dir.
  useLayoutEffect(() => {
    Object.assign(live.current, { extent, dir, last, onPageChanged, onTap });
  });

  const applyTrack = useCallback(() => {
    const s = live.current;
    const track = trackRef.current;
    // Cancels the shown page's own `left` of dir * i * extent: at page 2 with an extent of 440 the
    // track moves by -880 px left to right, or 880 px right to left.
    if (track) track.style.transform = `translate3d(${-s.dir * s.position * s.extent}px, 0, 0)`;
  }, []);

  const setPosition = useCallback(
    (position: number) => {
      const s = live.current;
      s.position = position;
      controller.updatePosition(position);
      applyTrack();
      // An edge drag can push the position out of range, so -0.6 still counts as page 0. Comparing
      // with the ref rather than the state reports a page once, even when several moves arrive
      // before a render.
      const rounded = clampPage(Math.round(position), s.last + 1);
      if (rounded !== s.shown) {
        s.shown = rounded;
        setShown(rounded);
        s.onPageChanged(rounded);
      }
    },
    [applyTrack, controller],
  );

  /** After a page turn: pages left behind go back to fitted, for when they return. */
  const settle = useCallback(() => {
    const s = live.current;
    for (const [index, entry] of s.pages) {
      if (index !== s.shown && entry.zoom.scaleState !== ScaleState.initial) {
        entry.zoom.goTo(ScaleState.initial);
        entry.apply(false);
      }
    }
    // A shown page that has no registered entry is reported as fitted.
    scaleController.report(s.pages.get(s.shown)?.zoom.scaleState ?? ScaleState.initial);
  }, [scaleController]);

  const animateTo = useCallback(
    (target: number) => {
      const s = live.current;
      // Only one animation may write the position, so a new target replaces the one under way.
      cancelAnimationFrame(s.animation);
      const to = clampPage(target, s.last + 1);
      const from = s.position;
      // Even with nothing to animate, settle must run, so that pages left behind are reset and the
      // scale is reported.
      if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function' || from === to) {
        setPosition(to);
        settle();
        return;
      }
      // Half a page takes 280 ms, one page 340 ms, and one and a half or more the full 400 ms.
      const duration = Math.min(400, 220 + 120 * Math.abs(to - from));
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration);
        // Cubic ease-out: at half the time, 1 - 0.5³ = 0.875 of the way is done.
        setPosition(from + (to - from) * (1 - (1 - t) ** 3));
        if (t < 1) s.animation = requestAnimationFrame(step);
        else settle();
      };
      s.animation = requestAnimationFrame(step);
    },
    [setPosition, settle],
  );

  useEffect(() => controller.attach({ animateToPage: animateTo }), [controller, animateTo]);

  // Layout changes (rotation, direction) keep the same page in place.
  useLayoutEffect(() => {
    // On mount this also gives the controller its first position from this pager.
    controller.updatePosition(live.current.position);
    applyTrack();
  }, [applyTrack, controller, extent, dir]);

  useLayoutEffect(() => {
    const element = rootRef.current;
    // The nearest `dir` attribute, on the element or an ancestor, decides; none at all means left
    // to right.
    setRtl(element?.closest('[dir]')?.getAttribute('dir') === 'rtl');
  }, []);

  // Requests (double tap, zoom button) go to the shown page.
  useEffect(
    () =>
      scaleController.subscribe((state, requested) => {
        const entry = live.current.pages.get(live.current.shown);
        // Notices that are not requests are ignored, and the page is redrawn only if goTo returns
        // true.
        if (requested && entry?.zoom.goTo(state)) entry.apply(true);
      }),
    [scaleController],
  );

  const register = useCallback<RegisterPage>((index, entry) => {
    const pages = live.current.pages;
    pages.set(index, entry);
    return () => {
      // If a newer entry has already taken this index, the old one's cleanup must not remove it.
      if (pages.get(index) === entry) pages.delete(index);
    };
  }, []);

  // Created once, so the target closes over the first render's setPosition, animateTo and
  // scaleController. Both controllers must therefore stay the same while the pager is mounted.
  const [gestures] = useState(() => {
    const current = () => live.current.pages.get(live.current.shown);
    const target: GestureTarget = {
      decideDrag(dx, dy) {
        const zoom = current()?.zoom;
        const horizontal = Math.abs(dx) >= Math.abs(dy);
        // On a fitted photo the larger axis decides, ties going to the pager: dx 12, dy 5 turns
        // pages.
        if (!zoom || zoom.scaleState === ScaleState.initial) return horizontal ? 'pager' : 'pan';
        // A zoomed photo keeps a sideways drag for itself until it can move no further that way.
        return horizontal && !zoom.canPanHorizontally(dx) ? 'pager' : 'pan';
      },
      pagerDrag(totalDx) {
        const s = live.current;
        // The finger takes over from a snap still under way, which would otherwise keep writing
        // positions.
        cancelAnimationFrame(s.animation);
        // Guards the division below while the pager has no width.
        if (s.extent <= 0) return;
        // Worked out from dragStart, not added to the current position. With an extent of 440,
        // left to right, a drag of -110 px from page 2 gives 2.25.
        let p = s.dragStart - (s.dir * totalDx) / s.extent;
        if (p < 0) p *= edgeResistance;
        // With 14 as the last page, a drag to 14.4 shows 14.14.
        if (p > s.last) p = s.last + (p - s.last) * edgeResistance;
        setPosition(p);
      },
      pagerRelease(velocityX) {
        const s = live.current;
        const forward = -s.dir * velocityX;
        let target = Math.round(s.position);
        if (Math.abs(velocityX) > flingVelocity) {
          // A forward fling at 2.3 goes to 3 and a backward one to 2. From exactly 2 they still
          // turn, to 3 and 1, which a plain ceil or floor would not do.
          target = forward > 0 ? Math.floor(s.position) + 1 : Math.ceil(s.position) - 1;
        }
        const origin = Math.round(s.dragStart);
        // One drag turns at most one page: started at 2 and let go at 3.7, it aims for 4 but lands
        // on 3. The ends of the list are left to animateTo.
        animateTo(Math.min(Math.max(target, origin - 1), origin + 1));
      },
      pan(dx, dy) {
        const entry = current();
        if (!entry) return;
        entry.zoom.panBy(dx, dy);
        entry.apply(false);
      },
      pinchStart() {
        const zoom = current()?.zoom;
        // The scale and offset at the start are kept because each pinch call applies its factor to
        // them, not to the previous result.
        live.current.pinchFrom = zoom ? { scale: zoom.scale, offset: zoom.offset } : null;
      },
      pinch(factor, focal, focalNow) {
        const entry = current();
        const from = live.current.pinchFrom;
        if (!entry || !from) return;
        entry.zoom.zoomAround(factor, focal, from, focalNow);
        entry.apply(false);
        scaleController.report(entry.zoom.scaleState);
      },
      pinchEnd() {
        const entry = current();
        live.current.pinchFrom = null;
        if (!entry) return;
        if (entry.zoom.settle()) entry.apply(true);
        scaleController.report(entry.zoom.scaleState);
      },
      tap() {
        live.current.onTap();
      },
      doubleTap() {
        const zoom = current()?.zoom;
        // Goes out as a request, so it returns through the subscription above, the same way as the
        // zoom button.
        scaleController.request(twoScaleStateCycle(zoom?.scaleState ?? scaleController.state));
      },
    };
    return new PhotoGestures(target, platform().clock);
  });
  useEffect(() => () => gestures.dispose(), [gestures]);

  const step = useCallback(
    (delta: number) => animateTo(Math.round(live.current.position) + delta),
    [animateTo],
  );

  useEffect(() => {
    if (!keyboardActive) return;
    const onKey = (event: KeyboardEvent) => {
      // Leaves keys already handled, and shortcuts with Alt, Ctrl or Meta, alone.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      const towardsRight = event.key === 'ArrowRight' ? 1 : -1;
      event.preventDefault();
      // Under rtl the next photo lies to the left, so ArrowRight steps back.
      step(towardsRight * live.current.dir);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keyboardActive, step]);

  const point = (event: ReactPointerEvent) => {
    const box = rootRef.current?.getBoundingClientRect();
    // Gestures work in coordinates relative to the pager's top left corner, wherever it sits in
    // the window.
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  const from = Math.max(0, shown - 1);
  const to = Math.min(last, shown + 1);
  const mounted: number[] = [];
  // Page 0 of 15 mounts 0 and 1, page 7 mounts 6 to 8. The length check matters for an empty list,
  // where from and to are both 0.
  for (let i = from; i <= to && photos.length > 0; i++) mounted.push(i);

  const rootStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    touchAction: 'none',
    background,
    transition: 'background-color 200ms linear',
  };

  return (
    <div
      ref={rootRef}
      role="group"
      aria-roledescription="carousel"
      aria-label={`Photo ${shown + 1} of ${photos.length}`}
      style={rootStyle}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // May be fractional when a snap is caught midway. It must be set before the gesture
        // starts, as drag and release both measure from it.
        live.current.dragStart = live.current.position;
        // Capture keeps the moves coming when the pointer leaves the pager.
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
      <div ref={trackRef} style={{ position: 'absolute', top: 0, left: 0, height: '100%', willChange: 'transform' }}>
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
        onPrevious={() => step(-1)}
        onNext={() => step(1)}
      />
    </div>
  );
}

/**
 * Keeps fractions and returns 0 for an empty list.
 */
function clampPage(page: number, count: number): number {
  return Math.min(Math.max(page, 0), Math.max(0, count - 1));
}
