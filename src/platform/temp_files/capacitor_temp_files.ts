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

/** Temporary files in the Capacitor cache directory (the fallback when OPFS is missing). */
export class CapacitorTempFiles implements TempFiles {
  constructor(private readonly _fs: FilesystemLike = Filesystem) {}

  async getTemporaryDirectory(): Promise<string> {
    return TEMP_DIRECTORY;
  }

  async createFile(path: string): Promise<void> {
    if (!(await this.exists(path))) await this.writeFile(path, new Uint8Array(0));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this._fs.writeFile({
      ...this._location(path),
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const { data } = await this._fs.readFile(this._location(path));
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
    await this._fs.deleteFile(this._location(path));
  }

  async exists(path: string): Promise<boolean> {
    const location = this._location(path);
    try {
      const { type } = await this._fs.stat(location);
      return type === 'file';
    } catch {
      // The plugin reports a missing entry only as a failed stat.
      return false;
    }
  }

  private _location(path: string) {
    return { path: `tmp/${tempFileName(path)}`, directory: Directory.Cache };
  }
}
