// Only the unavoidable work: decode, crop, encode PNG.
onmessage = async (event) => {
  const { bytes, rect } = event.data;
  const bitmap = await createImageBitmap(new Blob([bytes]));
  // The canvas is only as big as the crop, so the encoder handles no pixels outside it.
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  canvas
    .getContext('2d')
    .drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const png = new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
  );
  // The PNG's buffer is moved, not copied, to the page.
  postMessage(png, [png.buffer]);
};
