import { useLayoutEffect, useRef, type RefObject } from 'react';
import './opacity_fade.css';

// Animating a custom property as well keeps the fade off the compositor. A
// fade the compositor runs gets its start time only once the compositor has
// drawn the frame that first shows the layer, and a page that missed that
// frame's deadline (the first letter's task) then drew one or two more frames
// at opacity 0. A fade on the main thread starts with the frame that draws it.
const mainThreadOnly = '--qs-fade';

/**
 * Fades the element to opacity 1 when `shown` and to 0 when not, over
 * `fadeMs`, from the first frame that draws the change; the element's own
 * style holds the end value. Turned back midway, it fades from where it is,
 * over the matching share of `fadeMs`. The first render does not fade.
 */
export function useOpacityFade(
  ref: RefObject<HTMLElement | null>,
  shown: boolean,
  fadeMs: number,
  easing: string,
): void {
  const drawn = useRef(shown);
  const running = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    if (drawn.current === shown) return;
    drawn.current = shown;
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    const to = shown ? 1 : 0;
    let from = 1 - to;
    const previous = running.current;
    running.current = null;
    if (previous && previous.playState === 'running') {
      // Read while the old fade still applies.
      from = Number(getComputedStyle(element).opacity);
      previous.cancel();
    }
    const share = Math.abs(to - from);
    if (!(share > 0)) return;
    const fade = element.animate(
      [
        { opacity: from, [mainThreadOnly]: 0 },
        { opacity: to, [mainThreadOnly]: 1 },
      ],
      { duration: fadeMs * share, easing },
    );
    running.current = fade;
    fade.onfinish = () => {
      if (running.current === fade) running.current = null;
    };
  }, [ref, shown, fadeMs, easing]);
  useLayoutEffect(
    () => () => {
      running.current?.cancel();
      running.current = null;
    },
    [],
  );
}
