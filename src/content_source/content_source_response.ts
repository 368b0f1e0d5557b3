/** Paging metadata of a response; the list repository never sets it. */
export interface MetaPayload {
  readonly nextPage?: number;
}

export class ContentSourceResponse<T, M = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${this.meta === null ? 'null' : textOf(this.meta)}}`;
  }
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}
