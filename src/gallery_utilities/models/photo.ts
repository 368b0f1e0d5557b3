import { equals } from '../../toolkit/state';

/** An image shipped in the app's asset bundle, named by its asset path. */
export class AssetImage {
  /** The bundle is always the app's own; two images are equal when they name the same path. */
  constructor(readonly assetPath: string) {}

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  toString(): string {
    return `AssetImage(bundle: null, name: "${this.assetPath}")`;
  }
}

/** One photo of a gallery; equal to another with the same four values. */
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
    return `Photo(image: ${String(this.image)}, title: ${this.title}, description: ${this.description}, fileName: ${this.fileName})`;
  }
}
