/** The images and files shipped with the app, addressed by asset path. */
export interface AssetBundle {
  load(assetPath: string): Promise<Uint8Array>;
  /** URL an <img> can show, for the asset path. */
  url(assetPath: string): string;
  /**
   * The bytes if the app's offline copy holds them, read without a request
   * (so nothing the page shows is loaded again); null when it does not.
   */
  loadCached?(assetPath: string): Promise<Uint8Array | null>;
}

export class AssetNotFoundError extends Error {
  constructor(path: string) {
    super(`Unable to load asset: "${path}"`);
    this.name = 'AssetNotFoundError';
  }
}
