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

/** Where a photo's subject is, as fractions (0–1) of its width and height. */
export class FocalPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** A focal point from untrusted data (the asset table); null unless both lie in 0–1. */
  static parse(value: unknown): FocalPoint | null {
    if (typeof value !== 'object' || value === null) return null;
    const { x, y } = value as { x?: unknown; y?: unknown };
    const fraction = (v: unknown): v is number =>
      typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1;
    return fraction(x) && fraction(y) ? new FocalPoint(x, y) : null;
  }

  equals(other: unknown): boolean {
    return equals(this, other);
  }
}

/** One photo of a gallery; equal to another with the same values. */
export class Photo {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
    /** Where the subject is, for framing a crop on it; null when unknown. */
    readonly focalPoint: FocalPoint | null = null,
  ) {}

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  toString(): string {
    return `Photo(image: ${String(this.image)}, title: ${this.title}, description: ${this.description}, fileName: ${this.fileName})`;
  }
}
