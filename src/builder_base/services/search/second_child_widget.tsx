// Placeholder contract: the search work fills this in.
export function SecondChildWidget(_props: { variant: 'dashboard' | 'plain'; headerOverlap?: number }) {
  return null;
}
