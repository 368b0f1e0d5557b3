// A phone for the benchmark: 360×640 with touch, 4× CPU slowdown, taps and
// keystrokes sent as real input events (CDP), and a returning user's state.
import { installProbes, settle } from './probes.mjs';

export const cpuSlowdown = 4;
const phone = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** A browser context for one user: the ad service switched off, the consent question answered. */
export async function newUser({ browser }) {
  const context = await browser.newContext(phone);
  // Ads would hold the gallery behind an interstitial; the service switches them off.
  await context.route(/\/v3\/(ping|event)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": false}' }),
  );
  // A returning user: the one-time consent question would cover the dashboard.
  await context.addInitScript(() => localStorage.setItem('quillora.e2e.consentAnswered', '1'));
  return context;
}

/**
 * Opens `url` in a new tab of `context` with the probes in place from the
 * document's start; `watch` ([{ id, spec }]) is watched from then on.
 * Resolves at navigation commit.
 */
export async function visit(context, url, { watch = [], throttle = true } = {}) {
  const page = await context.newPage();
  const seen = {};
  await page.exposeBinding('__benchSeen', (_, id, t) => (seen[id] = t));
  await page.addInitScript(installProbes, watch);
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });
  return { page, cdp, seen };
}

/** One tap: a finger down and up at the point, as touch events. */
export async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of what the locator finds, for a finger. */
export async function centre(locator) {
  const box = await locator.boundingBox({ timeout: 30_000 });
  if (!box) throw new Error(`${locator} is not on screen`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

export const settled = (page, quietMs = 500) => page.evaluate(settle, quietMs);

/** Watches for `spec`; with `stopsTaps`, taps sent after the frame that shows it never reach the page. */
export async function watch(page, id, spec, { stopsTaps = false } = {}) {
  await page.evaluate(([i, s, t]) => window.__bench.watch(i, s, t), [id, spec, stopsTaps]);
}

/** Waits (without touching the page's main thread) until the watch `id` has seen its effect. */
export async function seenAt(v, id, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (v.seen[id] === undefined) {
    if (Date.now() > until) throw new Error(`no frame showed "${id}" within ${timeoutMs} ms`);
    await sleep(5);
  }
  return v.seen[id];
}

/** The in-page time of the `n`-th input event of `type` (0-based). */
export async function inputAt(page, type, n) {
  const inputs = await page.evaluate(() => window.__bench.inputs);
  const list = inputs.filter((i) => i.type === type);
  if (!list[n]) throw new Error(`the page never received ${type} #${n}`);
  return list[n].t;
}

export const inputCount = (page, type) =>
  page.evaluate((t) => window.__bench.inputs.filter((i) => i.type === t).length, type);

/**
 * Taps `point` every `everyMs` until the watch `id` has seen its effect
 * (someone tapping again and again until the app answers). Returns the taps sent.
 */
export async function tapUntilSeen(v, id, point, { everyMs = 100, timeoutMs = 30_000 } = {}) {
  const until = Date.now() + timeoutMs;
  let taps = 0;
  while (v.seen[id] === undefined) {
    if (Date.now() > until) throw new Error(`no frame showed "${id}" after ${taps} taps`);
    await tap(v.cdp, point);
    taps++;
    const next = Date.now() + everyMs;
    while (v.seen[id] === undefined && Date.now() < next) await sleep(5);
  }
  await fingerStopped(v);
  return taps;
}

// Every tap sent has reached the page by now: CDP answers once the page took the touch.
const fingerStopped = (v) => v.page.evaluate(() => delete window.__bench.tappingUntil);

/**
 * Taps `point`, waits a second for the effect, and taps again if it did not
 * show (a person's pace): the taps it took, 1 when none was lost.
 */
export async function tapsNeeded(v, id, point, { waitMs = 1000, maxTaps = 20 } = {}) {
  for (let taps = 1; taps <= maxTaps; taps++) {
    await tap(v.cdp, point);
    const until = Date.now() + waitMs;
    while (v.seen[id] === undefined && Date.now() < until) await sleep(5);
    if (v.seen[id] !== undefined) {
      await fingerStopped(v);
      return taps;
    }
  }
  throw new Error(`no frame showed "${id}" after ${maxTaps} taps`);
}

const ms = (x) => Math.round(x);

/**
 * Interactions of the page by Event Timing: the longest entry of each, input
 * to next paint. Entries under 16 ms are not reported; the page's interaction
 * count says how many there were, and they count as 16 ms.
 */
export async function interactions(page) {
  const {
    events: all,
    count,
    dropped,
  } = await page.evaluate(() => ({
    events: window.__bench.events,
    count: performance.interactionCount ?? 0,
    dropped: window.__bench.dropped,
  }));
  // A tap the probe kept from the page (sent after the effect showed) is no person's.
  const droppedIds = new Set(
    all.filter((e) => dropped.some((d) => Math.abs(d.t - e.start) < 0.5)).map((e) => e.id),
  );
  const events = all.filter((e) => !droppedIds.has(e.id));
  const byId = new Map();
  for (const e of events) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
  const slowMs = Number(process.env.BENCH_SLOW_INPUTS);
  if (slowMs > 0) {
    const slowest = new Map();
    for (const e of events)
      if (e.duration >= (slowest.get(e.id)?.duration ?? 0)) slowest.set(e.id, e);
    const slow = [...slowest.values()].filter((e) => e.duration >= slowMs);
    const where = new URL(page.url()).pathname;
    for (const e of slow)
      console.error(
        `  slow input ${where} at ${ms(e.start)} ms: ${e.name} on ${e.target}, ${ms(e.duration)} ms`,
      );
  }
  const reported = [...byId.values()];
  const droppedTaps = dropped.filter((d) => d.type === 'touchstart').length;
  return [...reported, ...Array(Math.max(0, count - droppedTaps - reported.length)).fill(16)];
}

/** Long tasks that started from `fromMs` and before `toMs` (in-page times). */
export async function longTasksBetween(page, fromMs, toMs) {
  const tasks = await page.evaluate(() => window.__bench.longTasks);
  const within = tasks.filter((t) => t.start >= fromMs && t.start < toMs).map((t) => t.duration);
  return {
    count: within.length,
    longest: within.length ? Math.max(...within) : 0,
    total: within.reduce((a, b) => a + b, 0),
  };
}

/**
 * One tap on the settled page at `point`: for each watch ({ id: spec }), ms
 * from the finger to the end of the first frame showing it; `click`, ms from
 * the finger until the page got the tap as a click.
 */
export async function tapToFrames(v, watches, point) {
  for (const [id, spec] of Object.entries(watches)) await watch(v.page, id, spec);
  const before = await inputCount(v.page, 'touchstart');
  const clicksBefore = await inputCount(v.page, 'click');
  await tap(v.cdp, point);
  const out = {};
  for (const id of Object.keys(watches)) out[id] = await seenAt(v, id);
  const finger = await inputAt(v.page, 'touchstart', before);
  for (const id of Object.keys(out)) out[id] -= finger;
  const click = await v.page.evaluate(
    (n) => window.__bench.inputs.filter((i) => i.type === 'click')[n],
    clicksBefore,
  );
  if (click) {
    out.click = click.t - finger;
    // Frames begun after the page got the click, up to the one showing each effect.
    out.framesAfterClick = {};
    const seenFrame = await v.page.evaluate(() => window.__bench.seenFrame);
    for (const id of Object.keys(watches)) out.framesAfterClick[id] = seenFrame[id] - click.frame;
  }
  return out;
}
