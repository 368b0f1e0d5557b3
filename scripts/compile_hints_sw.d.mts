/**
 * Types the routine that hints cached scripts, and its worker text.
 */
export function hintCachedScripts(
  caches: CacheStorage,
  paths: string[],
  hint: string,
  origin: string,
): Promise<void>;
export function compileHintsWorkerScript(paths: string[], hint: string): string;
