/** FNV-1a, 32 bits, over the UTF-8 bytes of `text`: stable across runs, never negative. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The temporary file a cropped photo is written to; the same photo always gets the same one. */
export function croppedImagePath(tempDir: string, assetPath: string): string {
  return `${tempDir}/cropped_image_${stableHash(assetPath)}.jpg`;
}
