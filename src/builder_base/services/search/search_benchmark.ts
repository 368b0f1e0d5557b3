import type { BaseActivity } from '../../activities/base_activity';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';

export interface SearchTimings {
  /** Milliseconds per keystroke's search. */
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
  readonly samples: number;
}

/**
 * Times one keystroke's search as a screen runs it: a new repository over the
 * activities, then its search. Each run goes through every query once, after
 * one untimed warm-up pass.
 */
export async function runSearchBenchmark(
  activities: readonly BaseActivity[],
  queries: readonly string[],
  runs: number,
  now: () => number = () => performance.now(),
): Promise<SearchTimings> {
  for (const query of queries) await new ActivityTagsSearchRepository(activities).search(query);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    for (const query of queries) {
      const start = now();
      await new ActivityTagsSearchRepository(activities).search(query);
      times.push(now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return {
    p50: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    max: times[times.length - 1] ?? 0,
    samples: times.length,
  };
}

/** Nearest-rank percentile of sorted values. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  const rank = Math.ceil(p * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}
