// Only the unavoidable work: decode, crop, encode PNG.
const scope = self as unknown as {
  onmessage:
    | ((
        event: MessageEvent<{
          bytes: Uint8Array;
          rect: { x: number; y: number; width: number; height: number };
        }>,
      ) => void)
    | null;
  /**
   * Declares the worker form of postMessage, whose second argument is a transfer list.
   */
  postMessage(message: Uint8Array, transfer?: Transferable[]): void;
};

scope.onmessage = async (event) => {
  const { bytes, rect } = event.data;
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  // Source and target sizes are equal, so the pixels are copied without scaling.
  canvas
    .getContext('2d')!
    .drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const png = new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
  );
  // Hands the buffer over instead of copying it; png is unusable here afterwards.
  scope.postMessage(png, [png.buffer]);
};
