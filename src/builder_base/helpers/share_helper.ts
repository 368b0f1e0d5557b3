import { platform } from '../../platform/platform';
import type { ShareOutcome } from '../../platform/share/types';

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The MIME type the share sheet gets for a file name. */
export function mimeTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** Writes a copy to the temporary directory and offers it to the OS share sheet. */
export class ShareHelper {
  async shareImage(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const { tempFiles, share } = platform();
    const path = `${await tempFiles.getTemporaryDirectory()}/${fileName}`;
    await tempFiles.writeFile(path, bytes);
    return share.shareFiles([{ path, name: fileName, mimeType: mimeTypeFor(fileName), bytes }]);
  }
}
