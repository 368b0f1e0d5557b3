/**
 * A tap made on a picture of a screen (a static first paint, a route preview)
 * before the screen itself is live. The first one is kept and carried out on
 * the live screen, at the same point, once that screen is drawn there.
 */
export interface HeldTap {
  /** Whether a tap is waiting. */
  readonly pending: boolean;
  /** Stops keeping taps; one already kept stays until `replay`. */
  stop(): void;
  /** Whether `live` now shows something to press at the kept point. */
  canReplay(live: Element | null): boolean;
  /**
   * Stops keeping taps and clicks whatever `live` now shows at the kept
   * point. Nothing happens (false) when no tap was kept, or when something
   * else covers that point (a dialog that opened meanwhile gets no stray tap).
   */
  replay(live: Element | null): boolean;
}

const tapEvents = [
  'touchstart',
  'touchend',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
];

const pressEvents = new Set(['touchstart', 'pointerdown', 'mousedown']);

/**
 * Swallows taps until what the replayed one opened has been drawn, and any
 * tap made before then: the browser hands over taps that a long task held
 * back only after it, but they were repeats of the kept one, made while the
 * app was not answering.
 */
function swallowRepeatsUntilDrawn(): void {
  let drawnAt = Infinity;
  // A finger that went down on a repeat owes its click, which comes later.
  let clickOwed = false;
  const swallow = (event: Event) => {
    let repeat = event.timeStamp < drawnAt;
    if (pressEvents.has(event.type)) clickOwed = repeat;
    else if (event.type === 'click') {
      repeat ||= clickOwed;
      clickOwed = false;
    }
    if (!repeat) return;
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of tapEvents)
    window.addEventListener(type, swallow, { capture: true, passive: false });
  requestAnimationFrame(() =>
    requestAnimationFrame((frameStart) => {
      drawnAt = frameStart;
      setTimeout(() => {
        for (const type of tapEvents) window.removeEventListener(type, swallow, { capture: true });
      }, repeatsSettleMs);
    }),
  );
}

// How long after that frame a held-back tap may still arrive.
const repeatsSettleMs = 1000;

const pressableSelector = 'button, a[href], input, select, textarea, [role="button"], [tabindex]';

/**
 * Keeps the first click (a tap ends in one) that reaches `surface`, unless
 * `passes(target)` says it went to something live; such a click drops the kept one.
 */
export function holdTap(
  surface: EventTarget,
  passes: (target: EventTarget | null) => boolean = () => false,
): HeldTap {
  let point: { x: number; y: number } | null = null;
  let holding = true;
  const onClick = (event: Event) => {
    if (!(event instanceof MouseEvent)) return;
    // A later tap that something live took makes the kept one stale.
    if (passes(event.target)) point = null;
    else point ??= { x: event.clientX, y: event.clientY };
  };
  surface.addEventListener('click', onClick, true);
  const stop = () => {
    if (!holding) return;
    holding = false;
    surface.removeEventListener('click', onClick, true);
  };
  const pressable = (live: Element | null) => {
    if (!point || !live) return null;
    const hit = document.elementFromPoint(point.x, point.y);
    return hit && live.contains(hit) && hit.closest(pressableSelector) ? hit : null;
  };
  return {
    get pending() {
      return point !== null;
    },
    stop,
    canReplay: (live) => pressable(live) !== null,
    replay(live) {
      stop();
      const at = point;
      point = null;
      if (!at || !live) return false;
      const hit = document.elementFromPoint(at.x, at.y);
      if (!hit || !live.contains(hit)) return false;
      // A click event rather than hit.click(): the hit may be an icon's <svg>.
      hit.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          clientX: at.x,
          clientY: at.y,
        }),
      );
      // Until what the tap opens has been drawn, a further tap would be aimed at
      // what is no longer there (a second tap on Search would close the bar, or
      // blur its field): it is swallowed whole, focus change included.
      swallowRepeatsUntilDrawn();
      return true;
    },
  };
}
