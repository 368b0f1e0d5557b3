// The Bitap search here is a rewrite of Fuse.js's (version 7.5.0, Copyright
// Kiro Risk, Apache License 2.0: http://www.apache.org/licenses/LICENSE-2.0)
// over buffers reused between keys; changed from it: no per-search copies,
// keys cut and lower-cased once, the score of the best alignment as the order.

const threshold = 0.3;
const distance = 100;
/** Longest query Bitap takes; longer ones go through the word rule. */
const maxBitapLength = 32;
const longQueryScore = 0.5;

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
      : matchBitap(pattern, prepared);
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
 * keys, cut to its reach and lower-cased) and runs one throwaway match, so
 * that the first letter typed finds the matching code already compiled.
 */
export function prepareKeys(keys: readonly string[]): void {
  const keysReady = preparedKeys(keys);
  if (keysReady.candidates.length > 0) matchBitap('a', keysReady);
}

interface PreparedKeys {
  readonly candidates: readonly Candidate[];
  /** Per reach: the keys cut to it, in lower case (what Bitap compares). */
  readonly byReach: Map<number, readonly string[]>;
}

// A screen searches the same key list on every keystroke (the repository keeps
// one per activity list), so the trimmed, cut and lower-cased keys are made
// once per list and reach; every query is still matched afresh.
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

function cutKeys(keys: PreparedKeys, reach: number): readonly string[] {
  let cut = keys.byReach.get(reach);
  if (!cut) {
    // Cut first, then lower-cased: lower case can lengthen a text.
    cut = keys.candidates.map((c) => c.key.slice(0, reach).toLowerCase());
    keys.byReach.set(reach, cut);
  }
  return cut;
}

function matchBitap(pattern: string, keys: PreparedKeys): Ranked[] {
  const candidates = keys.candidates;
  // Only the start of a key can hold a match within the threshold, and
  // Bitap reads no further; cutting the rest off keeps long keys cheap.
  const texts = cutKeys(keys, searchReach(pattern.length));
  const scale = distance * pattern.length;
  const ranked: Ranked[] = [];
  setAlphabet(pattern);
  try {
    for (let i = 0; i < texts.length; i++) {
      const text = texts[i]!;
      const score = bitapScore(pattern, text);
      if (score < 0) continue;
      // An exact match at the start is reported as 0.001. Other scores Bitap
      // reports are at times those of a worse alignment than the one that
      // made the key match, so the order is taken from the best alignment itself.
      const rank = score <= 0.001 ? 0 : matchCost(pattern, text, Math.round(score * scale));
      ranked.push({ keyIndex: candidates[i]!.keyIndex, score: rank / scale, rank });
    }
  } finally {
    clearAlphabet(pattern);
  }
  return ranked;
}

/**
 * Bitap's score of `query` over `text` (both lower-cased here), or -1 when it
 * does not match: `matchKeys` decides with it which keys match. The query
 * takes at most 32 units once lower-cased.
 */
export function bitapMatch(query: string, text: string): number {
  const pattern = query.toLowerCase();
  if (pattern.length > maxBitapLength) throw new RangeError('Bitap takes at most 32 characters');
  setAlphabet(pattern);
  try {
    return bitapScore(pattern, text.toLowerCase());
  } finally {
    clearAlphabet(pattern);
  }
}

// Per UTF-16 unit of the pattern, the bits of its places (the last place is bit 0).
const alphabet = new Int32Array(0x10000);

function setAlphabet(pattern: string): void {
  const m = pattern.length;
  for (let i = 0; i < m; i++) alphabet[pattern.charCodeAt(i)]! |= 1 << (m - i - 1);
}

function clearAlphabet(pattern: string): void {
  for (let i = 0; i < pattern.length; i++) alphabet[pattern.charCodeAt(i)] = 0;
}

// Bit rows of the Bitap search, reused; keys are cut to at most 71 units, and
// lower case rarely lengthens them.
let rowsNow = new Int32Array(256);
let rowsBefore = new Int32Array(256);

/**
 * Bitap of a lower-case pattern (at most 32 units, its alphabet set) over a
 * lower-case text, looking for the match nearest the start: its score, or -1
 * when nothing scores within the threshold. These are the decisions and the
 * score of Fuse's Bitap (location 0, distance 100, threshold 0.3, best match
 * only), to the bit: the tests compare the two.
 */
function bitapScore(pattern: string, text: string): number {
  if (pattern === text) return 0;
  const m = pattern.length;
  const n = text.length;
  const score = (errors: number, at: number) => errors / m + at / distance;
  let bound = threshold;
  const exact = text.indexOf(pattern);
  if (exact > -1) bound = Math.min(score(0, exact), bound);
  if (rowsNow.length < n + m + 2) {
    rowsNow = new Int32Array(2 * (n + m + 2));
    rowsBefore = new Int32Array(2 * (n + m + 2));
  }
  let now = rowsNow;
  let before = rowsBefore;
  let best = -1;
  let last = 1;
  let binMax = m + n;
  const mask = 1 << (m - 1);
  for (let errors = 0; errors < m; errors++) {
    // The farthest start at which this many errors can still score within the bound.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(errors, binMid) <= bound) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    const finish = Math.min(binMid, n) + m;
    now.fill(0, 0, finish + 2);
    now[finish + 1] = (1 << errors) - 1;
    const errorScore = errors / m;
    for (let j = finish; j >= 1; j--) {
      const at = j - 1;
      const charMatch = at < n ? alphabet[text.charCodeAt(at)]! : 0;
      let bits = ((now[j + 1]! << 1) | 1) & charMatch;
      if (errors > 0) {
        const next = before[j + 1]!;
        bits |= ((next | before[j]!) << 1) | 1 | next;
      }
      now[j] = bits;
      if (bits & mask) {
        last = errorScore + at / distance;
        if (last <= bound) {
          bound = last;
          best = at;
          if (best <= 0) break;
        }
      }
    }
    if (score(errors + 1, 0) > bound) break;
    const done = before;
    before = now;
    now = done;
  }
  return best >= 0 ? Math.max(0.001, last) : -1;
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
