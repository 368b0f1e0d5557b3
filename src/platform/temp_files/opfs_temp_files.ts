/*
 * Stores temporary files as entries of one directory in the browser's private file system. Each
 * file operation first reduces its path to a plain name, then waits for a directory handle that is
 * opened once and shared. Errors that mean a missing entry become FileNotFoundError, or false when
 * asking for existence; others reach the caller unchanged.
 */
import { FileNotFoundError, type TempFiles } from './types';
import { TEMP_DIRECTORY, tempFileName } from './temp_path';

/**
 * A type mismatch counts as missing too: the name then belongs to a directory, so there is no such
 * file.
 */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Temporary files in the Origin Private File System, under its "tmp" directory. */
export class OpfsTempFiles implements TempFiles {
  private _dir: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly _root: () => Promise<FileSystemDirectoryHandle>) {}

  async getTemporaryDirectory(): Promise<string> {
    // Waiting here makes an unavailable file system reject before any path is handed out.
    await this._directory();
    return TEMP_DIRECTORY;
  }

  async createFile(path: string): Promise<void> {
    const name = tempFileName(path);
    await (await this._directory()).getFileHandle(name, { create: true });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = tempFileName(path);
    const handle = await (await this._directory()).getFileHandle(name, { create: true });
    // The stream collects its data apart from the file and replaces the content only on close,
    // which is why an abort leaves the old bytes in place.
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (error) {
      // Quota exceeded and the like: leave the old content, report the failure.
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const name = tempFileName(path);
    try {
      const handle = await (await this._directory()).getFileHandle(name);
      const file = await handle.getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    const name = tempFileName(path);
    try {
      await (await this._directory()).removeEntry(name);
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const name = tempFileName(path);
    try {
      await (await this._directory()).getFileHandle(name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  private _directory(): Promise<FileSystemDirectoryHandle> {
    if (!this._dir) {
      // The promise is kept rather than the handle, so calls arriving while the directory is still
      // opening share one attempt.
      this._dir = this._root().then((root) => root.getDirectoryHandle('tmp', { create: true }));
      // A failed attempt is not remembered; the next call tries again.
      this._dir.catch(() => {
        this._dir = null;
      });
    }
    return this._dir;
  }
}
