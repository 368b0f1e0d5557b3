/*
 * Keeps temporary files in a map keyed by full path, so code that needs them can run without a
 * platform file system. A set error field makes the matching operations reject until it is
 * cleared.
 */
import { TEMP_DIRECTORY, tempFileName } from './temp_path';
import { FileNotFoundError, type TempFiles } from './types';

/** In-memory temporary directory; `failWrites` makes every write reject (e.g. quota). */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites: Error | null = null;
  failDeletes: Error | null = null;

  async getTemporaryDirectory() {
    return TEMP_DIRECTORY;
  }

  async createFile(path: string) {
    // Called only for its check: a path outside the directory throws before anything is stored.
    tempFileName(path);
    if (this.failWrites) throw this.failWrites;
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
  }

  async writeFile(path: string, bytes: Uint8Array) {
    tempFileName(path);
    if (this.failWrites) throw this.failWrites;
    // Copied here and again on reading, so a caller changing its array cannot alter the stored
    // file.
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async deleteFile(path: string) {
    if (this.failDeletes) throw this.failDeletes;
    if (!this.files.delete(path)) throw new FileNotFoundError(path);
  }

  async exists(path: string) {
    return this.files.has(path);
  }
}
