// Times one keystroke's search over the app's activities and over 1,000
// galleries; the bench runner reads window.__benchResult.
import {
  runSearchBenchmark,
  type SearchTimings,
} from '../../src/builder_base/services/search/search_benchmark';
import { realActivities, syntheticGalleries, typicalQueries } from './search_data';

export interface SearchBenchResult {
  readonly queries: readonly string[];
  readonly runs: number;
  /** The limit for one keystroke's search over 1,000 galleries, at the 95th percentile. */
  readonly targetP95Ms: number;
  readonly real: SearchTimings;
  readonly galleries1000: SearchTimings;
  readonly withinTarget: boolean;
  /** The 1,000-gallery median of each query, slowest first. */
  readonly galleries1000ByQuery: readonly { readonly query: string; readonly p50: number }[];
}

declare global {
  interface Window {
    /**
     * Stays undefined until the benchmark has finished or failed; the runner waits for that
     * change.
     */
    __benchResult?: SearchBenchResult | { error: string };
  }
}

const params = new URLSearchParams(location.search);
/**
 * A missing, non-numeric or zero value gives 20, and a negative one is raised to 1, so there is at
 * least one run.
 */
const runs = Math.max(1, Number(params.get('runs') ?? 20) || 20);
const targetP95Ms = 16;

async function main(): Promise<SearchBenchResult> {
  // The app's own activities get five times the runs: 100 when runs is 20.
  const real = await runSearchBenchmark(realActivities(), typicalQueries, runs * 5);
  const many = syntheticGalleries(1000);
  const galleries1000 = await runSearchBenchmark(many, typicalQueries, runs);
  const galleries1000ByQuery = [];
  for (const query of typicalQueries) {
    // Each query is timed again by itself, because the combined timing above cannot show which
    // query is slow.
    galleries1000ByQuery.push({ query, p50: (await runSearchBenchmark(many, [query], runs)).p50 });
  }
  galleries1000ByQuery.sort((a, b) => b.p50 - a.p50);
  return {
    queries: typicalQueries,
    runs,
    targetP95Ms,
    real,
    galleries1000,
    withinTarget: galleries1000.p95 <= targetP95Ms,
    galleries1000ByQuery,
  };
}

const out = document.getElementById('result');
main().then(
  (result) => {
    // Set only once every timing is done, so a reader never sees a partial result.
    window.__benchResult = result;
    if (out) out.textContent = JSON.stringify(result, null, 2);
  },
  (error: unknown) => {
    // Publishing the failure ends the runner's wait at once, instead of letting it run into its
    // timeout.
    window.__benchResult = { error: String(error) };
    if (out) out.textContent = String(error);
  },
);
