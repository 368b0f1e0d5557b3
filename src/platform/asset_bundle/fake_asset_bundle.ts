import { AssetNotFoundError, type AssetBundle } from './types';

/** Assets by path; a missing path fails as the real bundle does. `error` makes every load fail. */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  readonly loads: string[] = [];
  error: Error | null = null;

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

  url(assetPath: string) {
    return `/${assetPath}`;
  }
}
