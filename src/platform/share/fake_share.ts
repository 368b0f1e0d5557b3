import type { SharedFile, ShareOutcome, ShareSheet } from './types';

/** Records every share; answers `outcome`, or rejects with `error` when set. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedFile[][] = [];
  outcome: ShareOutcome = 'shared';
  error: Error | null = null;

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    this.shared.push(files.map((f) => ({ ...f, bytes: f.bytes.slice() })));
    if (this.error) throw this.error;
    return this.outcome;
  }
}
