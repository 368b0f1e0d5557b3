import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState, type ComponentType, type RefAttributes } from 'react';
import { whenIdle } from '../toolkit/idle';

// The package types it as the render function inside forwardRef; it is the component.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * Inserts the press ripple's styles once the page is idle. A button mounts its
 * ripple on the first press, and inserting the ripple's rules then made that
 * press's next frame late on a slow phone. Done before the style snapshot is
 * kept, so a returning start has them from the first paint, and skips this
 * (its render and style pass cost ~50 ms on a slow phone, just when the first
 * taps on the live dashboard land).
 */
// The rules an earlier start kept and this one put back (style_snapshot.ts),
// marked as Emotion marks server-rendered styles: they hold the ripple's.
// Read off the page: importing the snapshot module here split a start-up file.
const keptStylesBack = () => document.querySelector('style[data-emotion^="css "]') !== null;

export function RippleStyleWarmer() {
  const ripple = useRef<TouchRippleActions>(null);
  const [warm, setWarm] = useState(keptStylesBack);
  useEffect(() => {
    if (keptStylesBack()) return;
    return whenIdle(
      () => {
        ripple.current?.start(undefined, { center: true });
        ripple.current?.stop(undefined, () => setWarm(true));
      },
      undefined,
      0,
    );
  }, []);
  if (warm) return null;
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        width: 0,
        height: 0,
        overflow: 'hidden',
        visibility: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <Ripple ref={ripple} center />
    </span>
  );
}
