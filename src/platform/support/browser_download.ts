import type { Clock } from '../clock/types';

export interface DownloadEnvironment {
  document: Document;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  /** Delays revoking the object URL so the browser can start reading it. */
  clock: Pick<Clock, 'setTimeout'>;
}

const REVOKE_AFTER_MS = 30_000;

function defaultEnvironment(): DownloadEnvironment | null {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  // Without the download attribute a click on the link would open the picture in place of the app.
  if (!('download' in HTMLAnchorElement.prototype)) return null;
  return {
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    clock: {
      setTimeout: (callback, ms) => {
        const id = setTimeout(callback, ms);
        return { cancel: () => clearTimeout(id) };
      },
    },
  };
}

function dataUrl(bytes: Uint8Array, mimeType: string): string {
  let binary = '';
  // In slices: one call with millions of arguments overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${mimeType};base64,${btoa(binary)}`;
}

export class DownloadUnsupportedError extends Error {
  constructor() {
    super('This browser cannot save files');
    this.name = 'DownloadUnsupportedError';
  }
}

/**
 * Hands bytes to the browser as a file download (an anchor with a download
 * name over an object URL). Returns once the browser was asked to save it.
 */
export function downloadBytes(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
  env: DownloadEnvironment | null = defaultEnvironment(),
): void {
  if (!env) throw new DownloadUnsupportedError();
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  let url: string;
  let revocable = true;
  try {
    url = env.createObjectURL(blob);
  } catch {
    // Blob URLs refused (a browser policy): the same bytes go as a data URL.
    url = dataUrl(bytes, mimeType);
    revocable = false;
  }
  const anchor = env.document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  env.document.body.append(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    if (revocable) env.clock.setTimeout(() => env.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
