// Times the app's crop against a bare worker on the same photo, in one page.
import { cropToPng } from '../../src/gallery_activity/widgets/crop/crop_to_png';

declare global {
  interface Window {
    runCropBench(
      photoUrl: string,
      runs: number,
    ): Promise<{ app: number[]; bare: number[]; bytes: number; width: number; height: number }>;
  }
}

function bareCrop(
  worker: Worker,
  bytes: Uint8Array,
  rect: { x: number; y: number; width: number; height: number },
) {
  return new Promise<Uint8Array>((resolve) => {
    worker.onmessage = (e: MessageEvent<Uint8Array>) => resolve(e.data);
    const copy = bytes.slice();
    worker.postMessage({ bytes: copy, rect }, [copy.buffer]);
  });
}

window.runCropBench = async (photoUrl, runs) => {
  const bytes = new Uint8Array(await (await fetch(photoUrl)).arrayBuffer());
  const probe = await createImageBitmap(new Blob([bytes]));
  const { width, height } = probe;
  probe.close();
  // The screen's proportions (360 × 640), as tall as the photo allows.
  const cropHeight = Math.min(height, Math.floor((width * 640) / 360));
  const cropWidth = Math.floor((cropHeight * 360) / 640);
  const rect = {
    x: Math.floor((width - cropWidth) / 2),
    y: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
  // The bare app's worker (written beside this page by pages.mjs).
  const worker = new Worker('/__bench/bare_worker.js');
  const app: number[] = [];
  const bare: number[] = [];
  // Warm both workers once.
  await cropToPng(bytes, rect);
  await bareCrop(worker, bytes, rect);
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    await cropToPng(bytes, rect);
    app.push(performance.now() - t);
    t = performance.now();
    await bareCrop(worker, bytes, rect);
    bare.push(performance.now() - t);
  }
  worker.terminate();
  return { app, bare, bytes: bytes.length, width, height };
};
