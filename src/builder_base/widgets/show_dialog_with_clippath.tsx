/*
 * Measures the tapped element, opens a popup route and draws there one surface cut to an outline
 * by a CSS clip-path. The measurements are taken once and handed down to the pop-over, which puts
 * the selector where the anchor stood and the panel under it. After opening, only the viewport
 * size is followed: a resize recomputes the outline but keeps the measured anchor box.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import type { Navigator } from '../../toolkit/navigation/navigator';
import { showPopup } from '../../toolkit/navigation/show_dialog';
import type { AppTheme } from '../../toolkit/theme/app_theme';
import { css } from '../../toolkit/theme/color';
import { ThemeScope, useAppTheme } from '../../toolkit/theme/theme_scope';
import { focusAfterFrame } from '../../toolkit/widgets/focus_after_frame';
import { measureTopInset } from './app_bar/app_bar_helpers';
import { CustomClipPath, type Size } from './custom_clip_path';

export interface ClipPathDialogContent {
  /** Drawn where the tapped element was; `close` closes the pop-over. */
  selector: (close: () => void) => ReactNode;
  /** Drawn below it, inside the panel. */
  panel: ReactNode;
  /** Accessible name of the pop-over. */
  label: string;
}

interface AnchorBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Opens a pop-over shaped as a tab around `anchorElement` joined to a panel
 * below it. It is a route of the same page stack, so the app-wide shared
 * values inside are the ones outside.
 */
export function showDialogWithClipPath(
  navigator: Navigator,
  anchorElement: Element,
  theme: AppTheme,
  content: ClipPathDialogContent,
): Promise<unknown> {
  const rect = anchorElement.getBoundingClientRect();
  const topInset = measureTopInset();
  // Turns window coordinates into surface coordinates. The surface starts topInset below the
  // window's top, so an anchor at top 50 with an inset of 20 gets 30; left needs no shift because
  // the surface starts at 0.
  const box: AnchorBox = {
    left: rect.left,
    top: rect.top - topInset,
    width: rect.width,
    height: rect.height,
  };
  return showPopup(navigator, (close, open) => (
    <ThemeScope theme={theme}>
      <ClipPathPopover
        box={box}
        topInset={topInset}
        open={open}
        close={() => close()}
        content={content}
      />
    </ThemeScope>
  ));
}

function viewportBelow(topInset: number): Size {
  // The clamp keeps the height from going negative when the inset exceeds the window; 800 with an
  // inset of 24 gives 776.
  return { width: window.innerWidth, height: Math.max(0, window.innerHeight - topInset) };
}

function useViewportSize(topInset: number): Size {
  const [size, setSize] = useState(() => viewportBelow(topInset));
  useEffect(() => {
    const update = () => setSize(viewportBelow(topInset));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [topInset]);
  return size;
}

function ClipPathPopover({
  box,
  topInset,
  open,
  close,
  content,
}: {
  box: AnchorBox;
  topInset: number;
  open: boolean;
  close: () => void;
  content: ClipPathDialogContent;
}) {
  const { colorScheme } = useAppTheme();
  const size = useViewportSize(topInset);
  const surface = useRef<HTMLDivElement>(null);
  // The outline hangs on the anchor's bottom-left corner, so a box with top 8 and height 40 gives
  // y 48. The same object supplies the inset and margin that place the panel, which keeps the
  // content in step with the shape.
  const clip = new CustomClipPath(
    { x: box.left, y: box.top + box.height },
    { width: box.width, height: box.height },
  );
  // Focus must move into the surface, since its Escape handler hears only key events that start at
  // or bubble up from inside it. The tabIndex of -1 makes the surface focusable by script without
  // adding a tab stop.
  useEffect(() => focusAfterFrame(() => surface.current), []);
  // A clip-path also limits hit testing, so a tap on a cut-away part of the surface lands on the
  // outer box and closes the pop-over. Taps inside the outline are stopped from bubbling there.
  return (
    // A tap outside the outline closes it, as a dialog barrier would.
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300 }} onClick={close}>
      <Fade in={open} appear timeout={200}>
        <Box
          ref={surface}
          role="dialog"
          aria-modal="true"
          aria-label={content.label}
          tabIndex={-1}
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => {
            if (e.key === 'Escape') close();
          }}
          sx={{
            position: 'absolute',
            top: `${topInset}px`,
            left: 0,
            width: `${size.width}px`,
            height: `${size.height}px`,
            outline: 'none',
            bgcolor: css(colorScheme.background),
            clipPath: `path('${clip.path(size)}')`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <Box sx={{ mt: `${box.top}px`, marginLeft: `${box.left}px` }}>
            {content.selector(close)}
          </Box>
          <Box sx={{ alignSelf: 'stretch', mt: `${clip.inset}px`, mx: `${clip.margin}px` }}>
            {content.panel}
          </Box>
        </Box>
      </Fade>
    </Box>
  );
}
