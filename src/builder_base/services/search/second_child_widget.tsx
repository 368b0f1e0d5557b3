import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { useHolder, useHolderState } from '../../../toolkit/state';
import { SearchResultItemWidget } from './search_result_item_widget';
import { SearchError, type SearchQueryState } from './search_query_state';
import { SearchQueryCubit } from './search_query_cubit';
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
  const state = useHolderState(useHolder(SearchQueryCubit));
  return (
    // Taps that reach the transparent layer, or the empty parts of the list, close the keyboard.
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 0 }}
      onClick={dismissKeyboard}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0 }} />
      <Overlay state={state} variant={variant} headerOverlap={headerOverlap} />
    </Box>
  );
}

function Overlay({
  state,
  variant,
  headerOverlap,
}: {
  state: SearchQueryState;
  variant: SecondChildVariant;
  headerOverlap: number;
}) {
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
  const dashboard = variant === 'dashboard';
  const rowHeight = dashboard ? dashboardRowHeight : undefined;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'auto',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {/* A pixel taller than the viewport, so the list can always be dragged and bounce. */}
      <List
        aria-label="Search results"
        disablePadding
        sx={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', pt: `${headerOverlap}px` }}
      >
        {state.isLoading ? (
          <ListItem
            disablePadding
            sx={dashboard ? { height: dashboardRowHeight, alignItems: 'center' } : {}}
          >
            <LinearProgress
              aria-label="Searching"
              sx={{ width: '100%', ...(dashboard ? { height: '1px' } : {}) }}
            />
          </ListItem>
        ) : (
          !dashboard && <ListItem aria-hidden disablePadding sx={{ height: 4 }} />
        )}
        {state.results.map((result, i) => (
          <ListItem key={`${i}:${result.activityModel.id}`} disablePadding data-search-row="">
            <SearchResultItemWidget
              result={result}
              {...(rowHeight === undefined ? {} : { height: rowHeight })}
            />
          </ListItem>
        ))}
      </List>
    </Box>
  );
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
