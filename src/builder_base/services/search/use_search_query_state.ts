import { useCallback, useSyncExternalStore } from 'react';
import { useHolder } from '../../../toolkit/state';
import { SearchQueryCubit } from './search_query_cubit';
import { SearchResultsUpdated, type SearchQueryState } from './search_query_state';

/**
 * The nearest `SearchQueryCubit`'s state as the overlay and the cross-fade draw
 * it. A search over the activities in memory answers within the keystroke's
 * own task, so its loading state is gone before any frame could show it:
 * that state is drawn only if it is still current a task later. Every other
 * state is drawn at once, and the cubit still publishes all of them.
 */
export function useSearchQueryState(): SearchQueryState {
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
  return useSyncExternalStore(subscribe, () => cubit.state);
}
