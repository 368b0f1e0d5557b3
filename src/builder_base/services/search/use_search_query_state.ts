import { useCallback, useSyncExternalStore } from 'react';
import { useHolder } from '../../../toolkit/state';
import { SearchQueryCubit } from './search_query_cubit';
import { SearchError, SearchResultsUpdated, type SearchQueryState } from './search_query_state';

/** Whether a screen shows the search results overlay instead of its content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}

const whole = (state: SearchQueryState) => state;

/**
 * The nearest `SearchQueryCubit`'s state as the overlay draws it. A search over
 * the activities in memory answers within the keystroke's own task, so its
 * loading state is gone before any frame could show it: that state is drawn
 * only if it is still current a task later. Every other state is drawn at
 * once, and the cubit still publishes all of them.
 */
export function useSearchQueryState(): SearchQueryState {
  return useDrawnState(whole);
}

/**
 * `showsSearchResults` of the drawn state, for the cross-fade: it re-renders
 * when the overlay comes or goes, not on every keystroke.
 */
export function useShowsSearchResults(): boolean {
  return useDrawnState(showsSearchResults);
}

function useDrawnState<T>(select: (state: SearchQueryState) => T): T {
  const cubit = useHolder(SearchQueryCubit);
  const subscribe = useCallback(
    (changed: () => void) => {
      let waiting: ReturnType<typeof setTimeout> | undefined;
      const stop = cubit.subscribe((state) => {
        if (state instanceof SearchResultsUpdated && state.isLoading) {
          waiting ??= setTimeout(() => {
            waiting = undefined;
            changed();
          }, 0);
        } else {
          changed();
        }
      });
      return () => {
        stop();
        clearTimeout(waiting);
      };
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => select(cubit.state));
}
