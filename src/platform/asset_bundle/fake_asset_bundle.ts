import { AssetNotFoundError, type AssetBundle } from './types';

/** Assets by path; a missing path fails as the real bundle does. `error` makes every load fail. */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  readonly loads: string[] = [];
  error: Error | null = null;
  /** Paths the offline copy holds: `loadCached` finds only these. */
  readonly cached = new Set<string>();
  readonly cachedLoads: string[] = [];

  constructor(assets: Record<string, Uint8Array> = {}) {
    for (const [path, bytes] of Object.entries(assets)) this.assets.set(path, bytes);
  }

  async load(assetPath: string) {
    this.loads.push(assetPath);
    if (this.error) throw this.error;
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new AssetNotFoundError(assetPath);
    return bytes.slice();
  }

  async loadCached(assetPath: string) {
    this.cachedLoads.push(assetPath);
    const bytes = this.cached.has(assetPath) ? this.assets.get(assetPath) : undefined;
    return bytes ? bytes.slice() : null;
  }

  url(assetPath: string) {
    return `/${assetPath}`;
  }
}
