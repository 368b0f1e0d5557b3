/*
 * Checks the matcher against hand-worked scores and against two independent references.
 * `matchKeys` is compared with a slow scorer that tries every alignment, which settles the order
 * of results; `bitapMatch` is compared with Fuse.js itself, which settles what matches and the
 * exact score. The random rounds draw from a seeded generator, so a failure repeats on the next
 * run, and both count their cases so that skipped rounds can't leave them empty.
 */
import Fuse from 'fuse.js';
import { describe, expect, test } from 'vitest';
import { bitapMatch, matchKeys } from './matcher';

const order = (query: string, keys: readonly string[]) =>
  matchKeys(query, keys).map((m) => m.keyIndex);
const scores = (query: string, keys: readonly string[]) =>
  matchKeys(query, keys).map((m) => m.score);

describe('matchKeys', () => {
  // Scores add errors ÷ query length to start ÷ 100. "galery" needs one inserted letter to become
  // "gallery", so it costs 1 ÷ 6; "beach" starts 14 in, so it costs 0.14. For "abc" a single error
  // already costs 1 ÷ 3, over the threshold, so only exact occurrences count and the start decides
  // alone.
  test.each([
    {
      name: 'an exact match at the start and an equal key both score 0, in key order',
      query: 'photo',
      keys: ['photo gallery', 'photo'],
      expected: [0, 1],
      expectedScores: [0, 0],
    },
    {
      name: 'a later start scores start ÷ 100',
      query: 'beach',
      keys: ['photo gallery beach', 'beach sunset'],
      expected: [1, 0],
      expectedScores: [0, 0.14],
    },
    {
      name: 'one error costs 1 ÷ query length',
      query: 'galery',
      keys: ['gallery'],
      expected: [0],
      expectedScores: [1 / 6],
    },
    {
      name: 'case is ignored',
      query: 'PhOtO',
      keys: ['sky', 'photo'],
      expected: [1],
      expectedScores: [0],
    },
    {
      name: 'keys are trimmed before matching',
      query: 'photo',
      keys: ['   photo  '],
      expected: [0],
      expectedScores: [0],
    },
    {
      name: 'an exact match starting 30 in is just within the threshold',
      query: 'abc',
      keys: [`${'x'.repeat(31)}abc`, `${'x'.repeat(30)}abc`],
      expected: [1],
      expectedScores: [0.3],
    },
    {
      name: 'a lone space matches keys with a space near their start',
      query: ' ',
      keys: ['sunset', 'photo gallery', 'a b', `${'x'.repeat(40)} y`],
      expected: [2, 1],
      expectedScores: [0.01, 0.05],
    },
  ])('$name', ({ query, keys, expected, expectedScores }) => {
    expect(order(query, keys)).toEqual(expected);
    // The order check above fixes how many matches there are; without it, a missing match would
    // simply go unchecked here.
    scores(query, keys).forEach((score, i) => expect(score).toBeCloseTo(expectedScores[i]!, 10));
  });

  test.each([
    ['', ['photo']],
    ['photo', ['', '   ']],
    [' ', ['', '   ', '\t']],
    ['Dashboard', ['photo gallery Imagee (15)']],
  ] as const)('%j over %j matches nothing', (query, keys) => {
    expect(matchKeys(query, keys)).toEqual([]);
  });

  test('orders by the best alignment even where Fuse reports a worse one', () => {
    const keys = ['photo Imagee (80)', 'photo gallery Imagee (90)'];
    // Exact 14 in (0.14) beats one error 6 in (1/11 + 0.06).
    expect(order('Imagee (90)', keys)).toEqual([1, 0]);
    // In the matcher's integer costs this is 14 × 11 = 154 against 100 + 6 × 11 = 166, divided by
    // 1100 for the score.
    expect(scores('Imagee (90)', keys)[0]).toBeCloseTo(0.14, 10);
    // Fuse on its own puts them the other way round: the reason for the rescoring.
    const fuse = new Fuse(keys, { threshold: 0.3, includeScore: true, ignoreFieldNorm: true });
    expect(fuse.search('Imagee (90)').map((r) => r.refIndex)).toEqual([0, 1]);
  });

  describe('queries longer than 32 characters', () => {
    const keys = ['photo gallery', 'sunset beach', 'city night', '   '];

    // Words are looked up literally, as substrings of the lower-cased key. The row with repeated
    // spaces matters because splitting can yield empty words, and an empty word is contained in
    // every key. Matches share one rank, so "NIGHT … photo" gives key order, not the order of the
    // words.
    test.each([
      { query: 'something long enough, over 32 characters: beach', expected: [1] },
      { query: 'NIGHT and photo more than thirty-two characters', expected: [0, 2] },
      { query: '  lots   of   spaces   between   the   words   sky  ', expected: [] },
      { query: 'none of these words turns up in either key, ok', expected: [] },
    ])('$query', ({ query, expected }) => {
      expect(query.length).toBeGreaterThan(32);
      const matches = matchKeys(query, keys);
      expect(matches.map((m) => m.keyIndex)).toEqual(expected);
      // Also holds for the rows without matches, where the index check does the work.
      expect(matches.every((m) => m.score === 0.5)).toBe(true);
    });

    test('a query of exactly 32 characters is still matched approximately', () => {
      const query = 'photo gallery with a long title!';
      expect(query).toHaveLength(32);
      expect(matchKeys(query, [query.toUpperCase()])).toEqual([{ keyIndex: 0, score: 0 }]);
      // The word rule would have matched this key through "photo".
      expect(matchKeys(query, ['photo'])).toEqual([]);
    });
  });

  test('agrees with an exhaustive scorer on seeded random keys and queries', () => {
    const random = seeded(20240611);
    const words = [
      'sunset',
      'beach',
      'mountain',
      'photo',
      'gallery',
      'night',
      'city',
      'Imagee (12)',
      'sky',
    ];
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
    let compared = 0;
    for (let round = 0; round < 250; round++) {
      // Eight keys of one to seven words. The query is cut from one of them and then slightly
      // damaged, so that near matches are common; a cut starting past the key's end comes out
      // empty and is skipped.
      const keys = Array.from({ length: 8 }, () =>
        Array.from({ length: 1 + Math.floor(random() * 7) }, () => pick(words)).join(' '),
      );
      const source = pick(keys);
      const start = Math.floor(random() * 30);
      const query = mutate(source.slice(start, start + 1 + Math.floor(random() * 13)), random);
      if (query.length === 0 || query.length > 32 || query.trim().length === 0) continue;
      const m = query.length;
      // Costs are scores times 100 × m, which keeps them whole numbers: the threshold of 0.3
      // becomes 30 × m. Keys are trimmed as `matchKeys` does.
      const costs = keys.map((k) => exhaustiveCost(query, k.trim()));
      // A score of exactly 0.3 is decided by Fuse's floating point; leave it out.
      if (costs.includes(30 * m)) continue;
      const expected = costs
        .map((cost, keyIndex) => ({ cost, keyIndex }))
        .filter(({ cost }) => cost < 30 * m)
        .sort((a, b) => a.cost - b.cost || a.keyIndex - b.keyIndex)
        .map(({ keyIndex }) => keyIndex);
      expect(order(query, keys), `${JSON.stringify(query)} over ${JSON.stringify(keys)}`).toEqual(
        expected,
      );
      compared++;
    }
    expect(compared).toBeGreaterThan(150);
  });
});

describe('bitapMatch', () => {
  // Fuse.js's Bitap with the search's settings is the reference: ours must
  // decide and score exactly as it does, to the last bit of the score.
  const reference = (query: string, text: string) => {
    const r = Fuse.match(query, text, {
      location: 0,
      distance: 100,
      threshold: 0.3,
      isCaseSensitive: false,
      includeScore: true,
      findAllMatches: false,
      ignoreLocation: false,
    });
    return r.isMatch ? r.score : -1;
  };

  // The rows aim at edges: an equal text scores 0 but a mere exact start 0.001; a start of 30
  // passes and 31 doesn't; a pattern of 32 uses the sign bit of the bit rows; "İ" grows to two
  // units in lower case, while "ß" does not turn into "ss".
  test.each([
    ['photo', 'photo gallery imagee (15)'],
    ['photo', 'photo'],
    ['galery', 'photo gallery imagee (15)'],
    ['imagee (90)', 'photo gallery imagee (90) imagee (90) imagee (89)'],
    ['imagee (4', 'photo gallery imagee (15) imagee (15) imagee (14)'],
    ['abc', `${'x'.repeat(30)}abc`],
    ['abc', `${'x'.repeat(31)}abc`],
    [' ', 'a b'],
    ['x'.repeat(32), `${'x'.repeat(31)}y`],
    ['STRASSE', 'straße İstanbul'],
    ['dashboard', 'photo gallery'],
  ])('%j over %j', (query, text) => {
    expect(bitapMatch(query, text)).toBe(reference(query, text));
  });

  test('agrees with Fuse.js on seeded random texts and queries', () => {
    const random = seeded(7_341_129);
    const pieces = [
      'photo',
      'gallery',
      'imagee (',
      ')',
      '4',
      '2',
      '9',
      ' ',
      'ab',
      'ba',
      'İ',
      'ß',
      '😀',
    ];
    const pick = () => pieces[Math.floor(random() * pieces.length)]!;
    let matched = 0;
    let missed = 0;
    for (let round = 0; round < 3000; round++) {
      const text = Array.from({ length: Math.floor(random() * 16) }, pick).join('');
      // An empty text still needs a start of 0, hence the lower limit of 1.
      const start = Math.floor(random() * Math.max(1, text.length));
      let query = mutate(text.slice(start, start + 1 + Math.floor(random() * 32)), random);
      // About one query in five is built apart from the text, which adds misses to the mostly
      // matching cuts.
      if (random() < 0.2)
        query = Array.from({ length: 1 + Math.floor(random() * 5) }, pick).join('');
      // Longer queries never reach Bitap (lower case can lengthen them).
      if (query.length === 0 || query.toLowerCase().length > 32) continue;
      const expected = reference(query, text);
      expect(bitapMatch(query, text), `${JSON.stringify(query)} over ${JSON.stringify(text)}`).toBe(
        expected,
      );
      // A miss is -1, while 0 is the score of an equal text and so counts as a match.
      if (expected >= 0) matched++;
      else missed++;
    }
    // Both outcomes were tried many times.
    expect(Math.min(matched, missed)).toBeGreaterThan(300);
  });
});

/** min over starts s and ends of edit distance × 100 + s × m, by trying every start. */
function exhaustiveCost(query: string, key: string): number {
  // Each start gets its own edit-distance table, unlike the matcher's single pass. After a text
  // character is taken in, `row[j]` is the distance between the first j pattern characters and the
  // text from s to k, so the smallest `row[m]` covers every end. For "galery" over "gallery" start
  // 0 gives one error, a cost of 100. The initial m × 100 stands for dropping the whole pattern.
  const p = query.toLowerCase();
  const t = key.toLowerCase();
  const m = p.length;
  let best = m * 100;
  for (let s = 0; s < t.length; s++) {
    let row = Array.from({ length: m + 1 }, (_, j) => j);
    let fewest = row[m]!;
    for (let k = s; k < t.length; k++) {
      const next = [k - s + 1];
      for (let j = 1; j <= m; j++) {
        next[j] = Math.min(
          row[j]! + 1,
          next[j - 1]! + 1,
          row[j - 1]! + (p[j - 1] === t[k] ? 0 : 1),
        );
      }
      row = next;
      fewest = Math.min(fewest, row[m]!);
    }
    best = Math.min(best, fewest * 100 + s * m);
  }
  return best;
}

function mutate(text: string, random: () => number): string {
  // Spreading splits by code point, so an edit replaces or removes a whole emoji, never half of
  // one.
  const chars = [...text];
  const edits = Math.floor(random() * 3);
  for (let i = 0; i < edits && chars.length > 0; i++) {
    const at = Math.floor(random() * chars.length);
    // The index has to stay below the 16 characters of this string; change both together.
    const ch = 'abcegilmnorst ()'[Math.floor(random() * 16)]!;
    const kind = random();
    if (kind < 1 / 3) chars[at] = ch;
    else if (kind < 2 / 3) chars.splice(at, 1);
    else chars.splice(at, 0, ch);
  }
  return chars.join('');
}

function seeded(seed: number): () => number {
  // The state stays below 2^31, so results lie in [0, 1) as the index picks require. Every call
  // advances the sequence, so adding or removing a draw in a test changes all its later cases.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}
