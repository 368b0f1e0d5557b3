/*
 * Checks which states the cubit publishes, and in what order, against three kinds of repository:
 * the real one over the app's activities, one whose answers the test releases by hand, and one
 * that rejects every search. The current state can be read straight after a call, but subscribers
 * hear of it later, so tests that record states flush before comparing. Expected results are
 * picked by position among the configured activities that have tags, so they depend on the order
 * of that configuration.
 */
import { afterEach, describe, expect, test } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the search is checked against the app's real configuration
import { activityList } from '../../../builder/config';
import { setDebugPrint } from '../../../toolkit/debug';
import { equals } from '../../../toolkit/state';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import {
  SearchError,
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchResult,
  SearchResultsUpdated,
  type SearchQueryState,
  type SearchRepository,
} from './search_query_cubit';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives subscribers time to
 * receive the states emitted so far.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The real repository, remembering what it was asked. */
class RecordingRepository implements SearchRepository {
  /**
   * Holds only the queries that got past the cubit's own checks, in order; emptied text and a
   * trailing space return before the repository is called.
   */
  readonly queries: string[] = [];
  private readonly _inner = new ActivityTagsSearchRepository(activityList());
  search(query: string) {
    this.queries.push(query);
    return this._inner.search(query);
  }
}

/** Answers each query when the test says so. */
class DeferredRepository implements SearchRepository {
  /**
   * Keyed by query text: asking the same text twice would replace the first entry and leave its
   * promise pending for good, so each test uses distinct queries.
   */
  readonly pending = new Map<
    string,
    { resolve: (r: readonly SearchResult[]) => void; reject: (e: unknown) => void }
  >();
  search(query: string) {
    // The promise body runs at once, and the cubit calls the repository before its first wait, so
    // the entry exists as soon as `cubit.search` returns.
    return new Promise<readonly SearchResult[]>((resolve, reject) =>
      this.pending.set(query, { resolve, reject }),
    );
  }
  answer(query: string, results: readonly SearchResult[]) {
    // The query must have been asked already; otherwise the lookup gives undefined and this
    // throws.
    this.pending.get(query)!.resolve(results);
  }
}

const failing: SearchRepository = {
  search: () => Promise.reject(new Error('catalogue unavailable')),
};

function watch(cubit: SearchQueryCubit): SearchQueryState[] {
  const seen: SearchQueryState[] = [];
  // Records only what is emitted from here on: the state the cubit already holds is not among the
  // expected entries.
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const galleries = () => activityList().filter((a) => a.model.tags.length > 0);
/**
 * Indexes count within the tagged activities, not the whole list. Each call builds new result
 * objects, so the comparisons below hold by value and not by identity.
 */
const resultsOf = (...indexes: number[]) =>
  indexes.map((i) => new SearchResult(galleries()[i]!.model));
const allSix = () => resultsOf(0, 1, 2, 3, 4, 5);
const titles = (state: SearchQueryState) => state.results.map((r) => r.activityModel.title);

// The debug printer outlives a test, so the one that collects messages in an array must not leave
// its collector in place.
afterEach(() => setDebugPrint((message) => console.debug(message)));

describe('SearchQueryCubit', () => {
  test('starts empty, not loading, with no last results', () => {
    const cubit = new SearchQueryCubit();
    // The strict comparison also checks the class, which matters because an empty state and an
    // error state hold the same fields: no results, not loading.
    expect(cubit.state).toStrictEqual(new SearchQueryEmpty());
    expect(cubit.lastResults).toEqual([]);
  });

  test('publishes loading with the last results, then the new results, and keeps them', async () => {
    const cubit = new SearchQueryCubit();
    const seen = watch(cubit);
    await cubit.search('photo', new RecordingRepository());
    await flush();
    expect(seen).toStrictEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(allSix(), false),
    ]);
    expect(cubit.lastResults).toEqual(allSix());
  });

  // Each text in `typed` is searched in turn, and `searched` is what the repository should
  // receive. "photo " has at least two characters and ends in a space, so it is skipped, while " "
  // has only one and goes through.
  test.each([
    { name: 'a lone space is searched', typed: ['', ' '], searched: [' '], shown: allSix() },
    {
      name: 'a space after "photo" keeps its results',
      typed: ['photo', 'photo '],
      searched: ['photo'],
      shown: allSix(),
    },
    {
      name: 'a letter after the space searches again',
      typed: ['photo', 'photo ', 'photo g'],
      searched: ['photo', 'photo g'],
      shown: allSix(),
    },
    {
      name: 'a space after a query that found nothing changes nothing',
      typed: ['Imagee (89)', 'Imagee (89) '],
      searched: ['Imagee (89)'],
      shown: [],
    },
    {
      name: 'emptying the query clears the screen',
      typed: ['photo', ''],
      searched: ['photo'],
      shown: [],
    },
  ])('$name', async ({ typed, searched, shown }) => {
    const cubit = new SearchQueryCubit();
    const repository = new RecordingRepository();
    for (const text of typed) await cubit.search(text, repository);
    expect(repository.queries).toEqual(searched);
    expect(cubit.state.results).toEqual(shown);
    expect(cubit.state.isLoading).toBe(false);
    // Tells a cleared query from one that found nothing, since both have an empty result list and
    // are not loading.
    expect(cubit.state instanceof SearchQueryEmpty).toBe(typed.at(-1) === '');
  });

  test('the trailing space publishes nothing new', async () => {
    const cubit = new SearchQueryCubit();
    const repository = new RecordingRepository();
    await cubit.search('photo', repository);
    // Without this, states of the first search could still be on their way and would be recorded
    // by the watcher added next.
    await flush();
    const seen = watch(cubit);
    await cubit.search('photo ', repository);
    await flush();
    expect(seen).toEqual([]);
  });

  test('after emptying, typing again shows the previous results while loading', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('Imagee (90)', new RecordingRepository());
    await cubit.search('', new RecordingRepository());
    expect(cubit.state).toStrictEqual(new SearchQueryEmpty());

    const repository = new DeferredRepository();
    // Not awaited, because the promise settles only after the answer below; the loading state is
    // already set when the call returns.
    const done = cubit.search('gallery', repository);
    expect(cubit.state).toBeInstanceOf(SearchResultsUpdated);
    expect(cubit.state.isLoading).toBe(true);
    // These are the results of "Imagee (90)": emptying the query cleared the state but not the
    // remembered results.
    expect(titles(cubit.state)).toEqual(['Gallery  6', 'Gallery  2', 'Gallery  4']);

    repository.answer('gallery', allSix());
    await done;
    expect(cubit.state).toStrictEqual(new SearchResultsUpdated(allSix(), false));
  });

  test('a failing repository gives SearchError, keeps the last results, and the next query searches again', async () => {
    const logged: string[] = [];
    setDebugPrint((message) => logged.push(message));
    const cubit = new SearchQueryCubit();
    await cubit.search('photo', new RecordingRepository());

    // The cubit catches the rejection and turns it into a state, so awaiting this does not throw.
    await cubit.search('photo g', failing);
    expect(cubit.state).toStrictEqual(new SearchError());
    expect(cubit.state.results).toEqual([]);
    expect(cubit.lastResults).toEqual(allSix());
    expect(logged).toEqual(['Error: catalogue unavailable']);

    const repository = new DeferredRepository();
    const done = cubit.search('Imagee (90)', repository);
    // Loading again shows the results of the last successful search.
    expect(cubit.state).toStrictEqual(new SearchResultsUpdated(allSix(), true));
    repository.answer('Imagee (90)', resultsOf(5));
    await done;
    expect(cubit.state).toStrictEqual(new SearchResultsUpdated(resultsOf(5), false));
  });

  test('states compare by kind, results and loading flag', () => {
    const updated = (results: readonly SearchResult[], loading: boolean) =>
      new SearchResultsUpdated(results, loading);
    expect(equals(updated(resultsOf(0), false), updated(resultsOf(0), false))).toBe(true);
    expect(equals(updated(resultsOf(0), false), updated(resultsOf(0), true))).toBe(false);
    expect(equals(updated(resultsOf(0), false), updated(resultsOf(1), false))).toBe(false);
    // Both sides have no results and are not loading, so only their kind can make them differ.
    expect(equals(updated([], false), new SearchQueryEmpty())).toBe(false);
    expect(equals(new SearchError(), new SearchQueryEmpty())).toBe(false);
    expect(
      new SearchResult(galleries()[0]!.model).equals(new SearchResult(galleries()[0]!.model)),
    ).toBe(true);
    expect(
      new SearchResult(galleries()[0]!.model).equals(new SearchResult(galleries()[1]!.model)),
    ).toBe(false);
  });

  describe('an answer that arrives after a newer query', () => {
    test('is dropped in favour of the newer one', async () => {
      const cubit = new SearchQueryCubit();
      const repository = new DeferredRepository();
      // "ph" takes generation 1 and "pho" generation 2. When "ph" is answered last, 1 no longer
      // matches 2, so neither the state nor the last results change.
      const first = cubit.search('ph', repository);
      const second = cubit.search('pho', repository);
      repository.answer('pho', resultsOf(0, 1));
      await second;
      repository.answer('ph', resultsOf(2));
      await first;
      expect(cubit.state).toStrictEqual(new SearchResultsUpdated(resultsOf(0, 1), false));
      expect(cubit.lastResults).toEqual(resultsOf(0, 1));
    });

    test('does not bring results back after the query was emptied', async () => {
      const cubit = new SearchQueryCubit();
      const repository = new DeferredRepository();
      const pending = cubit.search('photo', repository);
      // Emptying also moves the generation on, from 1 to 2, which is what makes the late "photo"
      // answer stale.
      await cubit.search('', repository);
      repository.answer('photo', allSix());
      await pending;
      expect(cubit.state).toStrictEqual(new SearchQueryEmpty());
    });

    test('still lands when only a trailing space was typed meanwhile', async () => {
      const cubit = new SearchQueryCubit();
      const repository = new DeferredRepository();
      const pending = cubit.search('photo', repository);
      // Returns before the generation is raised, so it stays at 1 and the pending answer still
      // counts as current.
      await cubit.search('photo ', repository);
      repository.answer('photo', allSix());
      await pending;
      expect(cubit.state).toStrictEqual(new SearchResultsUpdated(allSix(), false));
    });
  });
});
