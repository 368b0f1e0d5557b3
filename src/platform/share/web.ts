import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { downloadBytes } from '../support/browser_download';
import { bytesToBase64 } from '../support/base64';
import { describeError, platformLog } from '../support/platform_log';
import type { SharedFile, ShareOutcome, ShareSheet } from './types';

export interface WebShareEnvironment {
  isNative: () => boolean;
  /** navigator.share / navigator.canShare, when the browser has them. */
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  download: (bytes: Uint8Array, name: string, mimeType: string) => void;
  shareNative: (files: readonly SharedFile[]) => Promise<ShareOutcome>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException
    ? error.name === 'AbortError'
    : (error as { name?: unknown })?.name === 'AbortError';
}

async function shareInShell(files: readonly SharedFile[]): Promise<ShareOutcome> {
  const uris: string[] = [];
  for (const file of files) {
    const { uri } = await Filesystem.writeFile({
      // The name comes from an asset path; keep it one plain file name.
      path: `share/${file.name.replace(/[\\/]/g, '_')}`,
      data: bytesToBase64(file.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    uris.push(uri);
  }
  try {
    await Share.share({ files: uris });
    return 'shared';
  } catch (error) {
    // The plugin reports a closed chooser as an error whose text says so.
    if (/cancel/i.test(describeError(error))) return 'dismissed';
    throw error;
  }
}

function browserEnvironment(): WebShareEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    isNative: () => Capacitor.isNativePlatform(),
    ...(nav && typeof nav.share === 'function'
      ? { share: (data: ShareData) => nav.share(data) }
      : {}),
    ...(nav && typeof nav.canShare === 'function'
      ? { canShare: (data: ShareData) => nav.canShare(data) }
      : {}),
    download: (bytes, name, mimeType) => downloadBytes(bytes, name, mimeType),
    shareNative: shareInShell,
  };
}

/**
 * The OS share sheet where the browser can share files; otherwise the files
 * are downloaded, which is the closest a browser gets to handing them over.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly _env: WebShareEnvironment = browserEnvironment()) {}

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    if (this._env.isNative()) return this._env.shareNative(files);

    const { share, canShare } = this._env;
    if (share && canShare) {
      const data: ShareData = {
        files: files.map(
          (f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType }),
        ),
      };
      let supported = false;
      try {
        supported = canShare(data);
      } catch (error) {
        platformLog(`Share: canShare failed: ${describeError(error)}`);
      }
      if (supported) {
        try {
          await share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // E.g. NotAllowedError when the tap's activation ran out while the file was prepared.
          platformLog(`Share: share sheet failed, downloading instead: ${describeError(error)}`);
        }
      }
    }
    for (const file of files) this._env.download(file.bytes, file.name, file.mimeType);
    return 'downloaded';
  }
}
