import { equals } from '../../toolkit/state';

/** An image shipped in the app's asset bundle, named by its asset path. */
export class AssetImage {
  constructor(readonly assetPath: string) {}

  toString(): string {
    return `AssetImage(bundle: null, name: "${this.assetPath}")`;
  }
}

export class Photo {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  toString(): string {
    return `Photo(${this.title})`;
  }
}
