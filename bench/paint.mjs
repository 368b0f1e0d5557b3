// In-page helpers (serialised into the page with page.evaluate).

/** Resolves with performance.now() once `count` images matching `selector` are decoded and painted. */
export function waitForImagesPainted({ selector, count }) {
  return new Promise((resolve) => {
    const check = () => {
      const imgs = [...document.querySelectorAll(selector)].filter(
        (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0,
      );
      if (imgs.length >= count) {
        // Two frames: the one that paints them, and the next that proves it painted.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      } else {
        setTimeout(check, 4);
      }
    };
    check();
  });
}

/** Starts recording main-thread stalls: long tasks and gaps between probes. */
export function startStallMonitor() {
  const state = { longest: 0, longTasks: [], running: true };
  try {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    state.observer = observer;
  } catch {
    // No long-task timing: the probe gaps still measure.
  }
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    state.longest = Math.max(state.longest, now - last);
    last = now;
    if (state.running) setTimeout(() => channel.port2.postMessage(0), 0);
  };
  channel.port2.postMessage(0);
  window.__stalls = state;
}

export function stopStallMonitor() {
  const state = window.__stalls;
  state.running = false;
  state.observer?.disconnect();
  const longTask = state.longTasks.length ? Math.max(...state.longTasks) : 0;
  // The probe gap includes timer clamping (~4 ms); the long-task figure, when present, is exact.
  return {
    longestTask: Math.max(longTask, state.longest),
    longTaskCount: state.longTasks.length,
    longestReportedTask: longTask,
    longestProbeGap: state.longest,
  };
}
