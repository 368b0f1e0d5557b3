import { describeError, platformLog } from '../support/platform_log';
import { AssetNotFoundError, type AssetBundle } from './types';

/** Assets are files served beside the app (and precached by the service worker). */
export class WebAssetBundle implements AssetBundle {
  constructor(
    private readonly _baseUrl: () => string = () => document.baseURI,
    private readonly _fetch: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  url(assetPath: string): string {
    return new URL(assetPath, this._baseUrl()).href;
  }

  async load(assetPath: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this._fetch(this.url(assetPath));
    } catch (error) {
      platformLog(`Asset "${assetPath}" not fetched: ${describeError(error)}`);
      throw new AssetNotFoundError(assetPath);
    }
    if (!response.ok) throw new AssetNotFoundError(assetPath);
    return new Uint8Array(await response.arrayBuffer());
  }
}
