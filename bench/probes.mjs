// In-page probes, installed before any script of a page (app or bare alike,
// so both pay the same): input times, long tasks, Event Timing entries, and a
// frame watcher that notes the first frame showing an expected effect.
// Everything here is serialised into the page: no imports, no closures.

/** Installed with addInitScript; `watchFirst` (a list of { id, spec }) is watched from document start. */
export function installProbes(watchFirst) {
  if (window.__bench) return;
  const bench = {
    inputs: [],
    longTasks: [],
    events: [],
    seen: {},
    seenFrame: {},
    dropped: [],
  };
  window.__bench = bench;
  const note = (e) => bench.inputs.push({ type: e.type, t: e.timeStamp });
  for (const type of ['touchstart', 'touchend', 'keydown']) {
    addEventListener(type, note, { capture: true, passive: true });
  }
  // Frames begun while a watch runs (one count per frame, however many watch).
  let frames = 0;
  let lastFrame = -1;
  const countFrame = (now) => {
    if (now !== lastFrame) frames++;
    lastFrame = now;
  };
  // When the page got the tap as a click (its handlers run right after this),
  // and how many frames had begun by then.
  addEventListener(
    'click',
    () => bench.inputs.push({ type: 'click', t: performance.now(), frame: frames }),
    { capture: true, passive: true },
  );
  // A finger tapping until a watch is seen stops when its frame is drawn; taps
  // the bench sent after that frame (the news reached it late) are no person's
  // and never reach the page.
  let tapOwed = false;
  const afterSeen = (e) => {
    const t = bench.seen[bench.tappingUntil];
    let late = t !== undefined && e.timeStamp > t;
    if (e.type === 'touchstart' || e.type === 'pointerdown') tapOwed = late;
    else if (e.type === 'click') late ||= tapOwed;
    if (!late) return;
    // Its interaction is no person's either: left out of the input figures.
    bench.dropped.push({ type: e.type, t: e.timeStamp });
    e.stopImmediatePropagation();
    if (e.cancelable && !e.type.startsWith('touch')) e.preventDefault();
  };
  // Passive for touches, so that no scrolling waits on this listener.
  for (const type of ['touchstart', 'touchend'])
    addEventListener(type, afterSeen, { capture: true, passive: true });
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'])
    addEventListener(type, afterSeen, { capture: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No Long Tasks API: the rows say 0.
  }
  const named = (t) => {
    const el = t?.closest?.('[aria-label],button,[role=button],a,input');
    if (!el) return t ? t.tagName.toLowerCase() : '(gone)';
    const name = el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent ?? '';
    return `${el.tagName.toLowerCase()} "${name.trim().slice(0, 30)}"`;
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) {
          const t = e.target;
          bench.events.push({
            name: e.name,
            id: e.interactionId,
            start: e.startTime,
            duration: e.duration,
            // For BENCH_SLOW_INPUTS: what was touched, as a person would name it.
            target: named(t),
          });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // No Event Timing API.
  }

  const vw = () => innerWidth;
  const vh = () => innerHeight;
  // The element's own screen: its closest ancestor as large as the viewport.
  const screenOf = (el) => {
    for (let s = el.parentElement; s && s !== document.body; s = s.parentElement) {
      const r = s.getBoundingClientRect();
      if (r.width >= vw() * 0.95 && r.height >= vh() * 0.8) return s;
    }
    return document.body;
  };
  // Drawn, in the viewport, and not covered by another screen (an overlay that
  // lets taps through counts as drawn on top, as that is what overlays are for).
  const shownEl = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= vh() || r.left >= vw()) return false;
    if (
      el.checkVisibility &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      return false;
    if (getComputedStyle(el).pointerEvents === 'none') return true;
    const x = Math.min(Math.max((Math.max(r.left, 0) + Math.min(r.right, vw())) / 2, 1), vw() - 1);
    const y = Math.min(Math.max((Math.max(r.top, 0) + Math.min(r.bottom, vh())) / 2, 1), vh() - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el.contains(hit) || screenOf(el).contains(hit));
  };
  const byText = (text) => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.data.trim() === text && n.parentElement) found.push(n.parentElement);
    }
    return found;
  };
  const nameOf = (el) =>
    (
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      el.textContent ??
      ''
    ).trim();
  // Whether `c.images` pictures are drawn at the size asked: the cheap tests
  // first, the hit test of `shownEl` only for the right size, and no more than needed.
  const enoughImages = (c) => {
    let found = 0;
    for (const img of document.images) {
      if (!img.complete || img.naturalWidth === 0) continue;
      const w = img.getBoundingClientRect().width;
      if (
        w >= (c.minWidth ?? 0) &&
        w <= (c.maxWidth ?? Infinity) &&
        img.naturalWidth >= (c.minNatural ?? 0) &&
        img.naturalWidth <= (c.maxNatural ?? Infinity) &&
        shownEl(img) &&
        ++found >= c.images
      )
        return true;
    }
    return false;
  };
  // The titles of the search results drawn, in order.
  const resultTitles = () =>
    [...document.querySelectorAll('[aria-label="Search results"]')]
      .filter(shownEl)
      .flatMap((list) => [...list.querySelectorAll('button, [role="button"], a')])
      .filter(shownEl)
      .map(nameOf);
  bench.resultTitles = resultTitles;
  const holds = (c) => {
    if (c.text !== undefined) {
      return byText(c.text).some(
        (el) => shownEl(el) && (!c.bar || el.getBoundingClientRect().top < 64),
      );
    }
    if (c.button !== undefined) {
      return [...document.querySelectorAll('button, [role="button"]')].some(
        (el) => nameOf(el) === c.button && shownEl(el),
      );
    }
    if (c.field !== undefined) {
      return [
        ...document.querySelectorAll('input, textarea, [role="textbox"], [role="searchbox"]'),
      ].some(
        (el) =>
          nameOf(el) === c.field && shownEl(el) && (c.value === undefined || el.value === c.value),
      );
    }
    if (c.dialog !== undefined) {
      return [...document.querySelectorAll('[role="dialog"], dialog')].some(
        (el) =>
          (el.getAttribute('aria-label') === c.dialog ||
            byText(c.dialog).some((t) => el.contains(t))) &&
          [...el.querySelectorAll('button, [role="button"]')].some(shownEl),
      );
    }
    if (c.images !== undefined) return enoughImages(c);
    if (c.results !== undefined) {
      const titles = resultTitles();
      if (c.results.length === 0)
        return titles.length === 0 && byText('No matches found').some(shownEl);
      return titles.length === c.results.length && titles.every((t, i) => t === c.results[i]);
    }
    return false;
  };
  bench.holds = (spec) => {
    try {
      return !!document.body && spec.every(holds);
    } catch {
      // A document still being built: not shown yet.
      return false;
    }
  };
  const afterFrame = (run) => {
    if (globalThis.scheduler?.postTask) {
      void globalThis.scheduler.postTask(run, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(0);
  };
  // Notes, for each watch, the end of the first frame whose DOM shows the effect.
  // `stopsTaps`: a finger taps until this effect shows.
  bench.watch = (id, spec, stopsTaps = false) => {
    delete bench.seen[id];
    if (stopsTaps) bench.tappingUntil = id;
    const frame = (now) => {
      countFrame(now);
      if (bench.holds(spec)) {
        bench.seenFrame[id] = frames;
        // This frame draws it; the task runs once the frame is done. At the
        // highest priority, so that it does not wait behind the page's own
        // queued tasks (a plain message ran up to 50 ms late behind them).
        afterFrame(() => {
          bench.seen[id] = performance.now();
          window.__benchSeen?.(id, bench.seen[id]);
        });
      } else {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  };
  for (const w of watchFirst ?? []) bench.watch(w.id, w.spec, w.stopsTaps);
}

/** Resolves once `quietMs` have passed without a frame gap over 50 ms (the page has settled). */
export function settle(quietMs) {
  return new Promise((resolve) => {
    let last = performance.now();
    let quietSince = last;
    const frame = (now) => {
      if (now - last > 50) quietSince = now;
      last = now;
      if (now - quietSince >= quietMs) resolve(now);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
