import Fuse, { type IFuseOptions } from 'fuse.js';

const threshold = 0.3;
const distance = 100;
/** Longest query Bitap takes; longer ones go through the word rule. */
const maxBitapLength = 32;
const longQueryScore = 0.5;

const fuseOptions: IFuseOptions<string> = {
  location: 0,
  distance,
  threshold,
  ignoreLocation: false,
  isCaseSensitive: false,
  includeScore: true,
  // Our own stable sort by the exact score follows.
  shouldSort: false,
  findAllMatches: false,
  // Fuse raises a score to a power that shrinks with the key's word count;
  // our order is by the plain match score.
  ignoreFieldNorm: true,
};

export interface KeyMatch {
  /** Position of the key in the list given to `matchKeys`. */
  readonly keyIndex: number;
  /** errors ÷ query length + start ÷ 100; 0 is an exact match at the start. */
  readonly score: number;
}

interface Ranked extends KeyMatch {
  /** The score as an exact integer, so equal scores tie exactly. */
  readonly rank: number;
}

interface Candidate {
  readonly key: string;
  readonly keyIndex: number;
}

/**
 * The keys that approximately match `query`, best first; equal scores keep
 * key order. Keys are trimmed first, and an empty key never matches.
 */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  if (query.length === 0) return [];
  const prepared = preparedKeys(keys);
  const candidates = prepared.candidates;
  if (candidates.length === 0) return [];
  // Decided on the lower-cased text, which is what Bitap sees.
  const pattern = query.toLowerCase();
  const ranked =
    pattern.length > maxBitapLength
      ? matchWords(pattern, candidates)
      : matchBitap(query, pattern, prepared);
  return ranked
    .sort((a, b) => a.rank - b.rank || a.keyIndex - b.keyIndex)
    .map(({ keyIndex, score }) => ({ keyIndex, score }));
}

/** Over 32 characters: any of the query's words found literally in the key. */
function matchWords(pattern: string, candidates: readonly Candidate[]): Ranked[] {
  const words = pattern.split(/ +/).filter((w) => w.length > 0);
  return candidates
    .filter(({ key }) => {
      const lower = key.toLowerCase();
      return words.some((w) => lower.includes(w));
    })
    .map(({ keyIndex }) => ({ keyIndex, score: longQueryScore, rank: 0 }));
}

/**
 * Makes ready what the first one-letter query over `keys` needs (the trimmed
 * keys and the index at its reach) and runs one throwaway match, so that the
 * first letter typed finds the matching code already compiled.
 */
export function prepareKeys(keys: readonly string[]): void {
  const keysReady = preparedKeys(keys);
  if (keysReady.candidates.length > 0) cutKeys(keysReady, searchReach(1)).fuse.search('a');
}

interface PreparedKeys {
  readonly candidates: readonly Candidate[];
  /** Per reach: the keys cut to it, and the matcher over them. */
  readonly byReach: Map<number, { texts: readonly string[]; fuse: Fuse<string> }>;
}

// A screen searches the same key list on every keystroke (the repository keeps
// one per activity list), so the trimmed keys and the matcher's index over
// them are made once per list and reach; every query is still matched afresh.
const prepared = new WeakMap<readonly string[], PreparedKeys>();

function preparedKeys(keys: readonly string[]): PreparedKeys {
  const found = prepared.get(keys);
  if (found) return found;
  const candidates: Candidate[] = [];
  keys.forEach((raw, keyIndex) => {
    const key = raw.trim();
    if (key.length > 0) candidates.push({ key, keyIndex });
  });
  const made = { candidates, byReach: new Map() };
  prepared.set(keys, made);
  return made;
}

function cutKeys(keys: PreparedKeys, reach: number) {
  let cut = keys.byReach.get(reach);
  if (!cut) {
    const texts = keys.candidates.map((c) => c.key.slice(0, reach));
    cut = { texts, fuse: new Fuse(texts, fuseOptions) };
    keys.byReach.set(reach, cut);
  }
  return cut;
}

function matchBitap(query: string, pattern: string, keys: PreparedKeys): Ranked[] {
  const candidates = keys.candidates;
  // Only the start of a key can hold a match within the threshold, and
  // Bitap reads no further; cutting the rest off keeps long keys cheap.
  const { texts, fuse } = cutKeys(keys, searchReach(pattern.length));
  // Fuse answers a blank query with every key, unscored; a lone space is a
  // real query here, so blank queries are matched key by key.
  const hits: { refIndex: number; score: number }[] =
    pattern.trim().length > 0
      ? fuse.search(query).map((r) => ({ refIndex: r.refIndex, score: r.score ?? 1 }))
      : texts.flatMap((text, refIndex) => {
          const r = Fuse.match(query, text, fuseOptions);
          return r.isMatch ? [{ refIndex, score: r.score }] : [];
        });
  const scale = distance * pattern.length;
  return hits.map(({ refIndex, score }) => {
    // Fuse reports an exact match at the start as 0.001. Other scores it
    // reports are at times those of a worse alignment than the one that made
    // the key match, so the order is taken from the best alignment itself.
    const rank =
      score <= 0.001
        ? 0
        : matchCost(pattern, texts[refIndex]!.toLowerCase(), Math.round(score * scale));
    return { keyIndex: candidates[refIndex]!.keyIndex, score: rank / scale, rank };
  });
}

/** The cost of the best alignment, `bound` being that of one known to exist. */
function matchCost(pattern: string, text: string, bound: number): number {
  const m = pattern.length;
  // An exact occurrence no later than 100 ÷ m in can't be beaten by an
  // alignment with an error, which costs 100 or more.
  const exact = text.indexOf(pattern);
  if (exact >= 0 && exact * m <= distance) return exact * m;
  return bestAlignmentCost(pattern, text, bound);
}

/**
 * How far into a key a match of a pattern of length m can reach and still
 * score within the threshold: a start of at most 30, plus the pattern, plus
 * as many inserted characters as errors are allowed.
 */
export function searchReach(m: number): number {
  return Math.floor(threshold * distance) + m + Math.floor(threshold * m);
}

// Rows of the alignment table, reused: patterns here are at most 32 long.
const rowA = new Int32Array(maxBitapLength + 1);
const rowB = new Int32Array(maxBitapLength + 1);

/**
 * The smallest errors × 100 + start × m over all alignments of the pattern
 * (length m, at most 32) with a stretch of text beginning at `start`, errors
 * counted as insertions, deletions and substitutions: the match score times
 * 100·m, as an integer. `bound` is the cost of an alignment known to exist;
 * nothing worse is looked at, which keeps the work to the start of the text.
 */
function bestAlignmentCost(pattern: string, text: string, bound: number): number {
  const m = pattern.length;
  // Within `bound`: a start of at most bound / m, at most bound / 100 errors.
  const end = Math.min(text.length, Math.floor(bound / m) + m + Math.floor(bound / distance));
  // cost[j]: best cost of aligning pattern[0..j) with text ending at the current position.
  let previous = rowA;
  let current = rowB;
  for (let j = 0; j <= m; j++) previous[j] = j * distance;
  let best = Math.min(bound, previous[m]!);
  for (let k = 1; k <= end; k++) {
    const c = text.charCodeAt(k - 1);
    current[0] = k * m;
    let rowMin = current[0]!;
    for (let j = 1; j <= m; j++) {
      const substitute = previous[j - 1]! + (pattern.charCodeAt(j - 1) === c ? 0 : distance);
      const skipText = previous[j]! + distance;
      const skipPattern = current[j - 1]! + distance;
      const cost = Math.min(substitute, skipText, skipPattern);
      current[j] = cost;
      if (cost < rowMin) rowMin = cost;
    }
    if (current[m]! < best) best = current[m]!;
    // Costs only grow from here on, and later starts cost more still.
    if (rowMin >= best) break;
    const done = previous;
    previous = current;
    current = done;
  }
  return best;
}
