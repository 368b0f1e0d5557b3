// No Emotion import here: this runs before Emotion's cache is made.
import type { __unsafe_useEmotionCache } from '@emotion/react';

/**
 * Inserting the first screen's Emotion rules one by one (stylis, then
 * `insertRule`) was most of the first commit's time on a slow phone. A start
 * keeps the rules it inserted; the next start of the same build puts them back
 * in one style element, marked the way Emotion marks server-rendered styles,
 * so Emotion skips inserting them. Rule names are hashes of their styles, so a
 * kept rule only ever stands for the very styles it was made from.
 */

export type EmotionCache = NonNullable<ReturnType<typeof __unsafe_useEmotionCache>>;

export const styleSnapshotKey = 'quillora.styleSnapshot';

interface StyleSnapshot {
  build: string;
  ids: string[];
  css: string;
}

// Emotion's rule names: hash and label; anything else is not ours.
const ruleName = /^[\w-]+$/;

let currentBuild: string | null = null;

function read(storage: Storage, build: string): StyleSnapshot | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(styleSnapshotKey) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { build: kept, ids, css } = value as Record<string, unknown>;
    if (kept !== build || typeof css !== 'string' || !Array.isArray(ids)) return null;
    if (!ids.every((id): id is string => typeof id === 'string' && ruleName.test(id))) return null;
    return { build, ids, css };
  } catch {
    return null;
  }
}

/**
 * Puts back the rules this build kept last time. Must run before Emotion's
 * cache is made (it reads such style elements once, when it is created).
 */
export function restoreStyleSnapshot(build: string, storage: Storage = window.localStorage): void {
  currentBuild = build;
  const snapshot = read(storage, build);
  if (!snapshot || snapshot.ids.length === 0) return;
  const style = document.createElement('style');
  style.setAttribute('data-emotion', ['css', ...snapshot.ids].join(' '));
  style.textContent = snapshot.css;
  document.head.appendChild(style);
}

/** Keeps every rule `cache` has inserted so far (and the ones it was given back). */
export function recordStyleSnapshot(
  cache: EmotionCache,
  build: string,
  storage: Storage = window.localStorage,
): void {
  if (cache.key !== 'css') return;
  const ids = Object.keys(cache.inserted).filter(
    (id) => cache.inserted[id] === true && ruleName.test(id),
  );
  const css: string[] = [];
  // The cache's own sheet ("css", or "css <names>" when given back); not its globals ("css-global").
  for (const tag of document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')) {
    const owner = tag.getAttribute('data-emotion') ?? '';
    if (owner !== 'css' && !owner.startsWith('css ')) continue;
    for (const rule of tag.sheet?.cssRules ?? []) css.push(rule.cssText);
  }
  try {
    storage.setItem(styleSnapshotKey, JSON.stringify({ build, ids, css: css.join('\n') }));
  } catch {
    // Storage full or off: the next start inserts its rules as usual.
  }
}

/** The build given to `restoreStyleSnapshot`; null where the start-up did not run it (tests). */
export function styleSnapshotBuild(): string | null {
  return currentBuild;
}

/** Tests only. */
export function resetStyleSnapshotForTest(): void {
  currentBuild = null;
}
