// Crops and encodes off the main thread, at the photo's full resolution.
import type { CropRequest, CropResponse } from './crop_to_png';

// The project compiles against the DOM library; this is the slice of the worker scope we use.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer?: Transferable[]): void;
};

scope.onmessage = async (event) => {
  const { id, bytes, rect } = event.data;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context in the crop worker');
    context.drawImage(
      bitmap,
      rect.x,
      rect.y,
      rect.width,
      rect.height,
      0,
      0,
      rect.width,
      rect.height,
    );
    bitmap.close();
    const png = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
    );
    scope.postMessage({ id, png } satisfies CropResponse, [png.buffer]);
  } catch (error) {
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies CropResponse);
  }
};
