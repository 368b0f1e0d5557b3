import type { Rect } from '../../models/crop_rect';

export interface CropRequest {
  id: number;
  bytes: Uint8Array;
  /** In natural pixels of the encoded image. */
  rect: Rect;
}

export type CropResponse = { id: number; png: Uint8Array } | { id: number; error: string };

export class CropWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CropWorkerError';
  }
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<
  number,
  { resolve: (png: Uint8Array) => void; reject: (e: Error) => void }
>();

function cropWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<CropResponse>) => {
    const reply = event.data;
    const waiter = pending.get(reply.id);
    if (!waiter) return;
    pending.delete(reply.id);
    if ('png' in reply) waiter.resolve(reply.png);
    else waiter.reject(new CropWorkerError(reply.error));
  };
  created.onerror = (event) => {
    // A broken worker fails everything waiting on it; the next crop starts a fresh one.
    const error = new CropWorkerError(event.message || 'The crop worker failed');
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
    created.terminate();
    if (worker === created) worker = null;
  };
  worker = created;
  return created;
}

/**
 * Starts the worker ahead of the first crop: creating one takes the main
 * thread several milliseconds, which the tap on the crop button should not
 * wait for. Where workers are missing this does nothing (the crop then fails
 * as it would have).
 */
export function prepareCropWorker(): void {
  if (typeof Worker !== 'function') return;
  try {
    cropWorker();
  } catch {
    // The crop itself reports the failure.
  }
}

/**
 * Crops `rect` (natural pixels) out of the encoded image `bytes` and encodes
 * it as PNG, all in a background worker. `bytes` stays usable: a copy is sent.
 */
export function cropToPng(bytes: Uint8Array, rect: Rect): Promise<Uint8Array> {
  const id = nextId++;
  const copy = bytes.slice();
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    try {
      cropWorker().postMessage({ id, bytes: copy, rect: { ...rect } } satisfies CropRequest, [
        copy.buffer,
      ]);
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new CropWorkerError(String(error)));
    }
  });
}
