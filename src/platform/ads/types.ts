// The ads SDK boundary. Filled in by the advertising work; see ads/README.md.
export interface AdsSdk {
  readonly name: string;
}
