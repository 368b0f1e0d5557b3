/** The platform's temporary directory and plain file operations on absolute paths. */
export interface TempFiles {
  /** Absolute path of the temporary directory, without a trailing slash. */
  getTemporaryDirectory(): Promise<string>;
  /** Creates the file when missing (no error when it exists). */
  createFile(path: string): Promise<void>;
  /** Creates or truncates, then writes all bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

/** Reading or deleting a file that is not there. */
export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}
