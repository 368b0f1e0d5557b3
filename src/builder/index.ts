// First: the first paint waits for the direction this sets.
import './first_paint_locale';
import { holdStartupTaps } from './startup_shell';
import { restoreStyleSnapshot } from '../toolkit/theme/style_snapshot';

holdStartupTaps(document.getElementById('root') ?? document.body);

// Let the static first paint (index.html) show its covers before the app's
// code takes the main thread.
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

// A message, not a timer: a timer task waits behind more of the page's other work.
const nextTask = () =>
  new Promise<void>((r) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => r();
    channel.port2.postMessage(0);
  });

// All the start-up code (index.html lists it, inert until now), so each part
// below finds its files fetched. From the network it waits for the covers to be
// painted, as it would slow them down; from the service worker's cache it starts
// at once. A few links per task: each starts a fetch, and all of them in one
// task held the main thread for ~40 ms on a slow phone, just as the first
// paint's first taps come.
async function fetchStartupCode(): Promise<void> {
  const code = document.getElementById('startup-code');
  if (!(code instanceof HTMLTemplateElement)) return;
  const links = [...code.content.children];
  for (let i = 0; i < links.length; i += 4) {
    if (i > 0) await nextTask();
    document.head.append(...links.slice(i, i + 4));
  }
}

/** Resolves once the first paint has been shown (or after `maxWaitMs`, as in a hidden tab). */
function firstPaintShown(maxWaitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const observer = PerformanceObserver.supportedEntryTypes?.includes('paint')
      ? new PerformanceObserver((list) => {
          if (list.getEntriesByName('first-contentful-paint').length) done();
        })
      : null;
    const timer = setTimeout(() => done(), maxWaitMs);
    function done() {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer?.observe({ type: 'paint', buffered: true });
  });
}

// Before Emotion is loaded: it reads the kept rules when its cache is made.
// The entry's URL names the build (its hash changes with any chunk's).
const keptStyles = () => restoreStyleSnapshot(new URL(import.meta.url).pathname);

const fromCache = !!navigator.serviceWorker?.controller;
if (fromCache) {
  void fetchStartupCode();
  // In this task, ahead of the first paint's frame: parsed there, they hold up no
  // tap made on it. In a task of their own they often came after that frame.
  keptStyles();
}
await coversLoaded(1500);
if (!fromCache) await firstPaintShown(1000);
// After the frame that paints them.
await new Promise<void>((r) => requestAnimationFrame(() => void nextTask().then(r)));
if (!fromCache) {
  void fetchStartupCode();
  keptStyles();
}

// The app's code is evaluated a part at a time, each in a task of its own:
// evaluated at once it held the main thread for 300–450 ms on a slow phone.
// Each part evaluates only what the parts before it have not. A part is a file
// without exports (startup_parts/), which the build makes a one-line file that
// index.html lists: a module imported whole got a file re-exporting its names,
// fetched only when its turn came.
for (const part of [
  () => import('./startup_parts/react_dom'),
  // MUI and its style engine first, then the theme built on them: the two at once took ~45 ms.
  () => import('./startup_parts/snack_bar'),
  () => import('./startup_parts/theme_scope'),
  () => import('./startup_parts/web_platform'),
  () => import('./startup_parts/config'),
]) {
  await part();
  await nextTask();
}
const { main } = await import('./main');
void main();
