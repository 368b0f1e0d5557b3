// First: the first paint waits for the direction this sets.
import './first_paint_locale';
import { holdStartupTaps } from './startup_shell';

holdStartupTaps(document.getElementById('root') ?? document.body);

// Let the static first paint (index.html) show its covers before the app's
// code takes the main thread; the code itself is already downloading.
function coversLoaded(maxWaitMs: number): Promise<void> {
  const shell = document.getElementById('startup-shell');
  const covers = shell ? [...shell.querySelectorAll('img')] : [];
  const loads = covers.map((img) =>
    img.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
  );
  return Promise.race([
    Promise.all(loads).then(() => undefined),
    new Promise<void>((r) => setTimeout(r, maxWaitMs)),
  ]);
}

await coversLoaded(1500);
await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const { main } = await import('./main');
void main();
