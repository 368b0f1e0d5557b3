/*
 * Reads asset bytes either over fetch or from the offline cache, with both routes sharing url to
 * turn a path into an absolute address. They differ in how they fail: load throws
 * AssetNotFoundError for a failed request or an error status, while loadCached answers null.
 */
import { describeError, platformLog } from '../support/platform_log';
import { AssetNotFoundError, type AssetBundle } from './types';

/** Assets are files served beside the app (and precached by the service worker). */
export class WebAssetBundle implements AssetBundle {
  constructor(
    private readonly _baseUrl: () => string = () => document.baseURI,
    private readonly _fetch: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly _caches: () => CacheStorage | undefined = () =>
      typeof caches === 'undefined' ? undefined : caches,
  ) {}

  async loadCached(assetPath: string): Promise<Uint8Array | null> {
    const storage = this._caches();
    if (!storage) return null;
    try {
      // The precache keys carry a revision parameter; the path alone names the file.
      const response = await storage.match(this.url(assetPath), { ignoreSearch: true });
      // A stored error response counts as missing. The body is awaited inside the try block, so a
      // failed read also ends as null.
      return response?.ok ? new Uint8Array(await response.arrayBuffer()) : null;
    } catch (error) {
      platformLog(`Asset "${assetPath}" not read from the cache: ${describeError(error)}`);
      return null;
    }
  }

  url(assetPath: string): string {
    return new URL(assetPath, this._baseUrl()).href;
  }

  async load(assetPath: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this._fetch(this.url(assetPath));
    } catch (error) {
      platformLog(`Asset "${assetPath}" not fetched: ${describeError(error)}`);
      // Callers get the same error type as for a bad status; the network cause goes to the log.
      throw new AssetNotFoundError(assetPath);
    }
    if (!response.ok) throw new AssetNotFoundError(assetPath);
    return new Uint8Array(await response.arrayBuffer());
  }
}
