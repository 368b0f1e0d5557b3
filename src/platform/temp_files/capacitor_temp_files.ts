import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../support/base64';
import { FileNotFoundError, type TempFiles } from './types';
import { TEMP_DIRECTORY, tempFileName } from './temp_path';

/** The part of the Capacitor filesystem plugin used here. */
export interface FilesystemLike {
  writeFile(options: {
    path: string;
    data: string;
    directory: Directory;
    recursive: boolean;
  }): Promise<{ uri: string }>;
  readFile(options: { path: string; directory: Directory }): Promise<{ data: string | Blob }>;
  deleteFile(options: { path: string; directory: Directory }): Promise<void>;
  stat(options: { path: string; directory: Directory }): Promise<{ type: string }>;
}

/**
 * Temporary files in "tmp/" of the Capacitor cache directory. In a browser (the
 * fallback when OPFS is missing) their paths are the virtual "/tmp/…"; in the
 * Android app `directory` gives the real absolute path, which native code reads.
 */
export class CapacitorTempFiles implements TempFiles {
  private _directory: Promise<string> | null = null;

  constructor(
    private readonly _fs: FilesystemLike = Filesystem,
    private readonly _resolveDirectory: () => Promise<string> = async () => TEMP_DIRECTORY,
  ) {}

  getTemporaryDirectory(): Promise<string> {
    if (!this._directory) {
      this._directory = this._resolveDirectory();
      // A failed attempt is not remembered; the next call asks again.
      this._directory.catch(() => {
        this._directory = null;
      });
    }
    return this._directory;
  }

  async createFile(path: string): Promise<void> {
    if (!(await this.exists(path))) await this.writeFile(path, new Uint8Array(0));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this._fs.writeFile({
      ...(await this._location(path)),
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const { data } = await this._fs.readFile(await this._location(path));
      return typeof data === 'string'
        ? base64ToBytes(data)
        : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      if (!(await this.exists(path))) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (!(await this.exists(path))) throw new FileNotFoundError(path);
    await this._fs.deleteFile(await this._location(path));
  }

  async exists(path: string): Promise<boolean> {
    const location = await this._location(path);
    try {
      const { type } = await this._fs.stat(location);
      return type === 'file';
    } catch {
      // The plugin reports a missing entry only as a failed stat.
      return false;
    }
  }

  private async _location(path: string) {
    const name = tempFileName(path, await this.getTemporaryDirectory());
    return { path: `tmp/${name}`, directory: Directory.Cache };
  }
}
