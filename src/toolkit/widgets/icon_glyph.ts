/** An icon font glyph: a code point in a named icon font family. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

export const fontAwesomeSolid = 'FontAwesome5_Solid';

export function solidIcon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: fontAwesomeSolid };
}
