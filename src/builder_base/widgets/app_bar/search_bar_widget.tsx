import { memo, useEffect, useRef, type FocusEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { prepareSearch } from '../../services/search/activity_tags_search_repository';
import { usePopInterceptor } from '../../../toolkit/navigation/navigator_context';
import { useHolder, useHolderState } from '../../../toolkit/state';
import { css, white } from '../../../toolkit/theme/color';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search_bar_bloc';
import { SearchTextField, type SearchTextHandler } from './search_text_field';

export const searchBarSlideMs = 400;

/**
 * Reveals its child from the right edge leftwards, the child's left end first.
 * Closed, nothing of it is visible, focusable or touchable.
 */
export function SearchBarSizeTransition({
  isOpen,
  children,
}: {
  isOpen: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      data-open={isOpen}
      inert={!isOpen}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        width: isOpen ? '100%' : '0%',
        overflow: 'hidden',
        pointerEvents: 'auto',
        // 'inherit', not 'visible': a covered page hides its whole subtree.
        visibility: isOpen ? 'inherit' : 'hidden',
        // Hidden only once the slide-out has finished.
        transition: `width ${searchBarSlideMs}ms ease, visibility 0s linear ${isOpen ? 0 : searchBarSlideMs}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {/* As wide as the whole bar (its query container), pinned to the slice's left edge. */}
      <Box sx={{ position: 'absolute', top: 0, left: 0, height: '100%', width: '100cqw' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The search bar of the nearest SearchBarBloc; while open, system back closes it. */
export const SearchBarWidget = memo(function SearchBarWidget({
  onChanged,
  height,
}: {
  onChanged: SearchTextHandler;
  height: number;
}) {
  const bloc = useHolder(SearchBarBloc);
  const state = useHolderState(bloc);
  const { colorScheme } = useAppTheme();
  const isOpen = !(state instanceof SearchBarClosedState);
  const returnFocus = useReturnFocus(isOpen);

  useEffect(() => {
    if (isOpen) prepareSearch();
  }, [isOpen]);

  usePopInterceptor(state instanceof SearchBarOpenState, () => {
    bloc.add(new CloseSearchBarEvent());
    return true;
  });

  return (
    <Box
      role="search"
      ref={returnFocus.bar}
      onFocus={returnFocus.onFocus}
      sx={{
        position: 'relative',
        width: '100%',
        height: `${height}px`,
        maxHeight: '100%',
        containerType: 'inline-size',
        // The closed bar must not swallow taps meant for the toolbar beneath.
        pointerEvents: 'none',
      }}
    >
      <SearchBarSizeTransition isOpen={isOpen}>
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            bgcolor: css(white),
            borderBottom: `0.3px solid ${css(colorScheme.onBackground)}`,
          }}
        >
          <SearchTextField onChanged={onChanged} />
        </Box>
      </SearchBarSizeTransition>
    </Box>
  );
});

/**
 * Where keyboard focus goes when the bar closes: back to what had it before the
 * field took it (the search button), unless it has moved on elsewhere meanwhile.
 */
function useReturnFocus(isOpen: boolean) {
  const bar = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    if (wasOpen.current === isOpen) return;
    wasOpen.current = isOpen;
    if (isOpen) return;
    const target = opener.current;
    opener.current = null;
    const active = document.activeElement;
    const left =
      active === null || active === document.body || bar.current?.contains(active) === true;
    if (target?.isConnected && left) {
      target.focus({ preventScroll: true });
    }
  }, [isOpen]);
  return {
    bar,
    onFocus: (event: FocusEvent<HTMLElement>) => {
      const from = event.relatedTarget;
      if (from instanceof HTMLElement && !event.currentTarget.contains(from)) opener.current = from;
    },
  };
}
