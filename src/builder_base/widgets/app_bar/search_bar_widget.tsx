import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import './search_bar.css';
import { prepareSearch } from '../../services/search/activity_tags_search_repository';
import { whenIdle } from '../../../toolkit/idle';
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

// Only the slice takes taps in the bar (the frame lets them through to the toolbar).
const openSlice: CSSProperties = {
  pointerEvents: 'auto',
  width: '100%',
  // 'inherit', not 'visible': a covered page hides its whole subtree.
  visibility: 'inherit',
  transition: `width ${searchBarSlideMs}ms ease, visibility 0s linear 0ms`,
};
const closedSlice: CSSProperties = {
  pointerEvents: 'auto',
  width: '0%',
  visibility: 'hidden',
  // Hidden only once the slide-out has finished.
  transition: `width ${searchBarSlideMs}ms ease, visibility 0s linear ${searchBarSlideMs}ms`,
};

/**
 * Reveals its child from the right edge leftwards, the child's left end first,
 * over `searchBarSlideMs` (search_bar.css). Closed, nothing of it is visible,
 * focusable or touchable.
 */
export function SearchBarSizeTransition({
  isOpen,
  children,
}: {
  isOpen: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className="qs-bar-slice"
      data-open={isOpen}
      inert={!isOpen}
      style={isOpen ? openSlice : closedSlice}
    >
      <div className="qs-bar-field">{children}</div>
    </div>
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
  const drawsField = useDrawnOnceIdle(isOpen);

  // A focus request made while the bar was still hidden takes effect once it shows.
  useLayoutEffect(() => {
    state.focusNode.flush();
  }, [state]);

  useEffect(() => {
    if (isOpen) prepareSearch();
  }, [isOpen]);

  usePopInterceptor(state instanceof SearchBarOpenState, () => {
    bloc.add(new CloseSearchBarEvent());
    return true;
  });

  const look = useMemo(
    () =>
      ({
        height: `${height}px`,
        '--qs-bar-background': css(white),
        '--qs-bar-line': css(colorScheme.onBackground),
      }) as CSSProperties,
    [height, colorScheme.onBackground],
  );
  return (
    <div
      role="search"
      className="qs-bar"
      ref={returnFocus.bar}
      onFocus={returnFocus.onFocus}
      style={look}
    >
      <SearchBarSizeTransition isOpen={isOpen}>
        <div className="qs-bar-surface">
          {drawsField && <SearchTextField onChanged={onChanged} />}
        </div>
      </SearchBarSizeTransition>
    </div>
  );
});

/**
 * Whether the bar's field is drawn yet: from the first idle moment after the
 * screen shows, or at once when the bar opens, and from then on. Closed, nothing of it can be
 * seen, reached or tapped, and it is a large part of a screen's first render.
 */
function useDrawnOnceIdle(isOpen: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  // Once drawn it stays: closing keeps the field (and its focus handle) as it is.
  if (isOpen && !drawn) setDrawn(true);
  useEffect(() => whenIdle(() => startTransition(() => setDrawn(true))), []);
  return drawn || isOpen;
}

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
