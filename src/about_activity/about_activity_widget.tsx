/*
 * Places the About content and the privacy choices in the common activity frame. The choices are a
 * sibling of the scroll view, not its content, so they stay put while the column scrolls. The
 * scroll view measures its element after layout, on scrolling and on size changes, and keeps the
 * result as thumb state; null means that everything fits and no bar is drawn.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { css, withOpacity } from '../toolkit/theme/color';
import { useAppTheme } from '../toolkit/theme/theme_scope';
import type { AboutModel } from './about_model';
import { PrivacyChoices } from './privacy_choices';
import { TopArea } from './top_area';

/** The About screen: version, name, developer and the developer's page, in one scroll view. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget
      model={model}
      body={
        <>
          <ScrollViewWithBar>
            <TopArea model={model} />
          </ScrollViewWithBar>
          <PrivacyChoices />
        </>
      }
    />
  );
}

const barWidth = 4;
/**
 * Lower limit for the thumb in CSS pixels, so that very long content does not shrink it to a
 * sliver.
 */
const minThumb = 24;

/**
 * A scroll view whose bar stays shown whenever the content is longer than the
 * view. Phone browsers only flash their own overlay bar while scrolling, so
 * this one is drawn here and the browser's is hidden.
 */
function ScrollViewWithBar({ children }: { children: ReactNode }) {
  const { colorScheme } = useAppTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);

  // A layout effect measures before the browser paints, so the bar is there in the first frame. It
  // runs once per mount, since update reads live values from the element and needs nothing from a
  // later render.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const { scrollTop, scrollHeight, clientHeight } = el;
      // An overflow under one pixel counts as fitting. This also keeps the divisor two lines below
      // from being zero.
      if (scrollHeight - clientHeight < 1) return setThumb(null);
      // The thumb takes the same share of the view as the view takes of the content. With a view
      // of 600 and content of 1200 it is 300 high; at scrollTop 300 its top is 300 * 300 / 600 =
      // 150, and at the end, 600, it is 300, so it touches the bottom edge.
      const height = Math.max(minThumb, (clientHeight * clientHeight) / scrollHeight);
      const top = ((clientHeight - height) * scrollTop) / (scrollHeight - clientHeight);
      // Handing back the old object when nothing moved lets React skip the render.
      setThumb((t) => (t && t.top === top && t.height === height ? t : { top, height }));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    // Where ResizeObserver does not exist, the bar still follows scrolling but not size changes.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(el);
    // The scroller's own box is pinned to its parent, so growing content does not resize it; the
    // content element has to be watched as well.
    if (el.firstElementChild) resize?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, []);

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={scroller}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {thumb && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            top: 0,
            right: 2,
            width: barWidth,
            height: thumb.height,
            transform: `translateY(${thumb.top}px)`,
            borderRadius: barWidth / 2,
            background: css(withOpacity(colorScheme.onBackground, 0.4)),
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
