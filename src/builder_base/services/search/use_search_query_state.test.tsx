import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { HolderProvider } from '../../../toolkit/state';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { SearchQueryCubit, type SearchRepository, type SearchResult } from './search_query_cubit';
import {
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search_query_state';
import { TestActivity, TestModel } from './test_activities';
import { useSearchQueryState, useShowsSearchResults } from './use_search_query_state';

const inMemory = new ActivityTagsSearchRepository([
  new TestActivity(new TestModel('/a', 'A', ['photo', 'sea'])),
  new TestActivity(new TestModel('/b', 'B', ['photo', 'gallery'])),
]);
const hanging: SearchRepository = { search: () => new Promise<readonly SearchResult[]>(() => {}) };

const kind = (state: SearchQueryState) =>
  state instanceof SearchQueryEmpty
    ? 'empty'
    : state instanceof SearchResultsUpdated
      ? `${state.isLoading ? 'loading' : 'results'} ${state.results.length}`
      : 'error';

/** Renders both hooks over one cubit and notes what each render drew. */
function renderHooks() {
  const cubit = new SearchQueryCubit();
  const drawn: string[] = [];
  const fades: boolean[] = [];
  function Overlay() {
    drawn.push(kind(useSearchQueryState()));
    return null;
  }
  function CrossFade() {
    fades.push(useShowsSearchResults());
    return null;
  }
  render(
    <HolderProvider type={SearchQueryCubit} create={() => cubit}>
      <Overlay />
      <CrossFade />
    </HolderProvider>,
  );
  const search = (query: string, repository: SearchRepository) =>
    act(async () => {
      const done = cubit.search(query, repository);
      // A hanging search is left running; any other one is awaited.
      if (repository !== hanging) await done;
      // A task later: a loading state still current by then is drawn.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { drawn, fades, search };
}

describe('the search state as the screen draws it', () => {
  test('a loading state answered within its task is never drawn; one that lasts is', async () => {
    const { drawn, search } = renderHooks();
    // The first search of the page may wait for the matcher's code.
    await search('zzz', inMemory);
    drawn.length = 0;
    await search('photo', inMemory);
    await search('sea', inMemory);
    expect(drawn).toEqual(['results 2', 'results 1']);
    await search('photo g', hanging);
    // Drawn a task later, which a busy machine may put after the test's own.
    await waitFor(() => expect(drawn).toEqual(['results 2', 'results 1', 'loading 1']));
  });

  test('the cross-fade re-renders only when the results come or go', async () => {
    const { fades, search } = renderHooks();
    await search('zzz', inMemory);
    await search('photo', inMemory);
    await search('sea', inMemory);
    await search('photo g', hanging);
    await search('', inMemory);
    expect(fades).toEqual([false, true, false]);
  });
});
