/*
 * Plays through successive page starts in jsdom to check that recorded Emotion rules are put back
 * and not inserted again. A start restores the snapshot, creates a cache and renders a styled
 * card; recording then writes the cache's rules to localStorage for the next start. The second
 * test feeds in unusable snapshots and expects an ordinary start.
 */
import createCache from '@emotion/cache';
import { CacheProvider, Global } from '@emotion/react';
import styled from '@emotion/styled';
import { render } from '@testing-library/react';
import {
  recordStyleSnapshot,
  resetStyleSnapshotForTest,
  restoreStyleSnapshot,
  styleSnapshotKey,
  type EmotionCache,
} from './style_snapshot';

/**
 * The hover colour lands in a second rule under the same class name, so finding it shows that
 * nested rules are kept too.
 */
const Card = styled.div({ color: 'rgb(1, 2, 3)', '&:hover': { color: 'rgb(4, 5, 6)' } });

function emotionTags(): HTMLStyleElement[] {
  return [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')];
}

/** A start: the kept rules go back in, then the cache is made and the screen drawn. */
function start(storage: Storage, build: string): { cache: EmotionCache; card: HTMLElement } {
  // Must come before createCache, which looks for existing Emotion style elements only while it is
  // being created.
  restoreStyleSnapshot(build, storage);
  // Not speedy: jsdom keeps inserted rules in the element's text.
  const cache = createCache({ key: 'css', speedy: false });
  const { getByText } = render(
    <CacheProvider value={cache}>
      <Global styles={{ body: { margin: 0 } }} />
      <Card>Gallery 5</Card>
    </CacheProvider>,
  );
  return { cache, card: getByText('Gallery 5') };
}

/** The CSS text of the cache's own rules (what a page holds for `.css-…` classes). */
function cacheCss(): string {
  // Tags of the global sheet are left out. The text content is the fallback for a tag whose sheet
  // yields no rules.
  return emotionTags()
    .filter((t) => !t.getAttribute('data-emotion')!.startsWith('css-global'))
    .map((t) => [...(t.sheet?.cssRules ?? [])].map((r) => r.cssText).join('\n') || t.textContent)
    .join('\n');
}

beforeEach(() => {
  // The style elements, the stored snapshot and the remembered build all outlive a test, so each
  // is cleared.
  document.head.innerHTML = '';
  localStorage.clear();
  resetStyleSnapshotForTest();
});

test('a kept start gives the same rules back without inserting them again', () => {
  const first = start(localStorage, '/assets/index-A.js');
  const className = first.card.className;
  expect(cacheCss()).toContain('rgb(4, 5, 6)');
  recordStyleSnapshot(first.cache, '/assets/index-A.js', localStorage);
  const kept = JSON.parse(localStorage.getItem(styleSnapshotKey)!) as {
    ids: string[];
    css: string;
  };
  // The globals are drawn by their own sheet each time, never kept.
  expect(kept.css).not.toContain('margin');

  // Imitates a page load: the document is emptied but localStorage stays. Without clearing the
  // body, getByText would find two cards and throw.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  const second = start(localStorage, '/assets/index-A.js');
  expect(second.card.className).toBe(className);
  // The space after css picks out the restored tag, whose attribute lists rule names; a tag the
  // cache makes itself carries the bare key.
  const [given] = emotionTags().filter((t) => t.getAttribute('data-emotion')!.startsWith('css '));
  expect(given?.getAttribute('data-emotion')).toBe(['css', ...kept.ids].join(' '));
  expect(given?.textContent).toContain('rgb(4, 5, 6)');
  // Nothing inserted by the cache itself: the only rule holder is the given-back one.
  const inserted = emotionTags().filter((t) => t.getAttribute('data-emotion') === 'css');
  expect(inserted.map((t) => t.textContent).join('')).toBe('');
});

test.each([
  ['another build', (s: Storage) => s.setItem(styleSnapshotKey, keptFor('/assets/index-B.js'))],
  ['not JSON', (s: Storage) => s.setItem(styleSnapshotKey, '{')],
  ['css not text', (s: Storage) => s.setItem(styleSnapshotKey, keptFor('/a.js', { css: 5 }))],
  [
    'a name with a space',
    (s: Storage) => s.setItem(styleSnapshotKey, keptFor('/a.js', { ids: ['x y'] })),
  ],
  ['names not a list', (s: Storage) => s.setItem(styleSnapshotKey, keptFor('/a.js', { ids: 'x' }))],
])('nothing is given back for %s, and the rules are inserted as usual', (_case, fill) => {
  // The storage is filled before the start, since restoring is the first thing a start does.
  fill(localStorage);
  const { card } = start(localStorage, '/a.js');
  expect(emotionTags().some((t) => t.getAttribute('data-emotion')!.startsWith('css '))).toBe(false);
  expect(cacheCss()).toContain(`.${card.className.split(' ').at(-1)}`);
});

/**
 * A snapshot that would be accepted for the given build; a row overrides one field so that only
 * that field's check can reject it.
 */
function keptFor(build: string, override: Record<string, unknown> = {}): string {
  return JSON.stringify({ build, ids: ['abc'], css: '.css-abc{color:red}', ...override });
}
