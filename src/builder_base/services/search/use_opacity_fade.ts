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
 * style holds the end value. Turned back midway, the fade runs back from
 * where it is. The first render does not fade.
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
    if (!element?.animate) return;
    const fade = running.current;
    if (fade?.playState === 'running') return void fade.reverse();
    const from = shown ? 0 : 1;
    running.current = element.animate(
      [
        { opacity: from, [mainThreadOnly]: 0 },
        { opacity: 1 - from, [mainThreadOnly]: 1 },
      ],
      { duration: fadeMs, easing },
    );
  }, [ref, shown, fadeMs, easing]);
  useLayoutEffect(() => () => running.current?.cancel(), []);
}
