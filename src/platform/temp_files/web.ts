/*
 * Picks one temporary-file backend at run time and forwards each file operation to it. The
 * constructor only settles where an OPFS root would come from; the first operation starts the
 * choice, and later ones await the same promise. OPFS is kept when a trial directory lookup
 * succeeds, otherwise the Capacitor filesystem serves the instance from then on.
 */
import { describeError, platformLog } from '../support/platform_log';
import { CapacitorTempFiles, type FilesystemLike } from './capacitor_temp_files';
import { OpfsTempFiles } from './opfs_temp_files';
import type { TempFiles } from './types';

export interface WebTempFilesOptions {
  /** The OPFS root; null when the browser has none. */
  opfsRoot?: (() => Promise<FileSystemDirectoryHandle>) | null;
  filesystem?: FilesystemLike;
}

function browserOpfsRoot(): (() => Promise<FileSystemDirectoryHandle>) | null {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  // A browser can offer getDirectory and still lack createWritable on its file handles, so both
  // are required before OPFS counts as present.
  const writable =
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype;
  if (!storage || typeof storage.getDirectory !== 'function' || !writable) return null;
  return () => storage.getDirectory();
}

/**
 * OPFS when the browser offers it (with writable streams), else the Capacitor
 * filesystem. The choice is made on first use: OPFS can refuse at run time
 * (private windows), and then the fallback serves the rest of the run.
 */
export class WebTempFiles implements TempFiles {
  private _backend: Promise<TempFiles> | null = null;
  private readonly _opfsRoot: (() => Promise<FileSystemDirectoryHandle>) | null;
  private readonly _filesystem: FilesystemLike | undefined;

  constructor(options: WebTempFilesOptions = {}) {
    // Undefined means detect, while an explicit null turns OPFS off; a plain ?? would run the
    // detection for null as well.
    this._opfsRoot = options.opfsRoot === undefined ? browserOpfsRoot() : options.opfsRoot;
    this._filesystem = options.filesystem;
  }

  async getTemporaryDirectory() {
    return (await this._use()).getTemporaryDirectory();
  }
  async createFile(path: string) {
    return (await this._use()).createFile(path);
  }
  async writeFile(path: string, bytes: Uint8Array) {
    return (await this._use()).writeFile(path, bytes);
  }
  async readFile(path: string) {
    return (await this._use()).readFile(path);
  }
  async deleteFile(path: string) {
    return (await this._use()).deleteFile(path);
  }
  async exists(path: string) {
    return (await this._use()).exists(path);
  }

  private _use(): Promise<TempFiles> {
    // The promise is stored, not its result, so calls that overlap before the choice is settled
    // share one backend instead of probing twice.
    this._backend ??= this._choose();
    return this._backend;
  }

  private async _choose(): Promise<TempFiles> {
    const fallback = () => new CapacitorTempFiles(this._filesystem);
    const root = this._opfsRoot;
    if (!root) {
      platformLog('Temporary files: no Origin Private File System, using the Capacitor filesystem');
      return fallback();
    }
    const opfs = new OpfsTempFiles(root);
    try {
      // This lookup is the trial. It has to be awaited inside the try, or a rejection would bypass
      // the catch and no fallback would be chosen.
      await opfs.getTemporaryDirectory();
      return opfs;
    } catch (error) {
      platformLog(
        `Temporary files: OPFS refused (${describeError(error)}), using the Capacitor filesystem`,
      );
      return fallback();
    }
  }
}
