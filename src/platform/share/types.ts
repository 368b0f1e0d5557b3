export interface SharedFile {
  path: string;
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The OS share sheet for files. A dismissed sheet is an outcome, not an error. */
export interface ShareSheet {
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
}
