import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { SearchResult } from './search_result';
import { SearchResultItemWidget } from './search_result_item_widget';
import { SearchError, type SearchQueryState } from './search_query_state';
import { useSearchQueryState } from './use_search_query_state';
import { useTitleSmallStyle } from './title_small_style';

export type SecondChildVariant = 'dashboard' | 'plain';

export const dashboardRowHeight = 80;
const rowSelector = '[data-search-row]';

/** Closes the on-screen keyboard; the search bar itself stays open. */
function dismissKeyboard(event: MouseEvent) {
  if (event.target instanceof Element && event.target.closest(rowSelector)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The search results overlay of the nearest `SearchQueryCubit`. The dashboard
 * variant starts its list below `headerOverlap` and gives every row 80 px.
 */
export function SecondChildWidget({
  variant,
  headerOverlap = 0,
}: {
  variant: SecondChildVariant;
  headerOverlap?: number;
}) {
  const state = useSearchQueryState();
  return (
    // Taps that reach the transparent layer, or the empty parts of the list, close the keyboard.
    <div style={overlayArea} onClick={dismissKeyboard}>
      <div aria-hidden style={transparentLayer} />
      <Overlay state={state} variant={variant} headerOverlap={headerOverlap} />
    </div>
  );
}

// Plain styles: the frame re-renders on every keystroke, and a styled box would
// serialise its styles each time.
const overlayArea: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  minHeight: 0,
};
const transparentLayer: CSSProperties = { position: 'absolute', inset: 0 };

function Overlay({
  state,
  variant,
  headerOverlap,
}: {
  state: SearchQueryState;
  variant: SecondChildVariant;
  headerOverlap: number;
}) {
  const look = useResultListLook();
  if (state instanceof SearchError)
    return (
      <Centred>
        <Message text="Error retrieving search data" />
      </Centred>
    );
  if (state.results.length === 0) {
    return (
      <Centred>
        {state.isLoading ? (
          <CircularProgress aria-label="Searching" />
        ) : (
          <Message text="No matches found" />
        )}
      </Centred>
    );
  }
  return (
    <ResultList
      results={state.results}
      isLoading={state.isLoading}
      variant={variant}
      headerOverlap={headerOverlap}
      look={look}
    />
  );
}

/** The result rows as the overlay draws them; also drawn unseen by `ResultsRehearsal`. */
export function ResultList({
  results,
  isLoading,
  variant,
  headerOverlap,
  look,
  rehearsal = false,
}: {
  results: readonly SearchResult[];
  isLoading: boolean;
  variant: SecondChildVariant;
  headerOverlap: number;
  look: CSSProperties;
  /** Drawn unseen and unnamed, only to have its code and styles ready. */
  rehearsal?: boolean;
}) {
  const dashboard = variant === 'dashboard';
  const rowHeight = dashboard ? dashboardRowHeight : undefined;
  // The same object while the look stays: React then leaves the list's style alone.
  const listStyle = useMemo(
    () => ({ ...look, paddingTop: `${headerOverlap}px` }),
    [look, headerOverlap],
  );
  return (
    <div className="qs-scroller">
      <ul
        aria-label={rehearsal ? undefined : 'Search results'}
        className="qs-list"
        style={listStyle}
      >
        {isLoading ? (
          <li
            className="qs-item"
            style={dashboard ? { height: dashboardRowHeight, alignItems: 'center' } : undefined}
          >
            <LinearProgress
              aria-label="Searching"
              sx={{ width: '100%', ...(dashboard ? { height: '1px' } : {}) }}
            />
          </li>
        ) : (
          !dashboard && <li aria-hidden className="qs-item" style={{ height: 4 }} />
        )}
        {results.map((result, i) => (
          <li key={`${i}:${result.activityModel.id}`} className="qs-item" data-search-row="">
            <SearchResultItemWidget
              result={result}
              {...(rowHeight === undefined ? {} : { height: rowHeight })}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The theme's values the plain result rows draw with: the small title
 * (the list-row title variant, the theme's own title style over it) and the
 * hover and keyboard-focus layers.
 */
export function useResultListLook(): CSSProperties {
  const mui = useTheme();
  const title = useTitleSmallStyle();
  return useMemo(() => {
    const variant = mui.typography.subtitle2;
    // Outside an app theme the variant's own font and the primary text colour.
    const own = 'fontFamily' in title ? title : null;
    const font = own ?? variant;
    return {
      fontFamily: font.fontFamily,
      fontWeight: font.fontWeight,
      fontSize: font.fontSize,
      fontStyle: ('fontStyle' in font && font.fontStyle) || 'normal',
      lineHeight: variant.lineHeight,
      letterSpacing: variant.letterSpacing,
      color: own ? own.color : mui.palette.text.primary,
      '--qs-hover': mui.palette.action.hover,
      '--qs-focus': mui.palette.action.focus,
    } as CSSProperties;
  }, [mui, title]);
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}

function Message({ text }: { text: string }) {
  const style = useTitleSmallStyle();
  return (
    <Typography variant="subtitle2" component="p" sx={{ ...style, textAlign: 'center', px: 2 }}>
      {text}
    </Typography>
  );
}
