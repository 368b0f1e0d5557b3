// The crop rectangle dragged for 2 s by one finger (touch events through CDP), with the
// lock-screen preview drawn inside it and, in the same run, without it (the crop screen as
// it was before the preview existed). The figure is the longest main-thread task during the
// drag (Long Tasks API); beside it the longest gap between two frames and how many frames
// each drew.

const phone = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
// The machine's other work can stretch any one task: the median run is the figure.
const runs = 5;
const dragMs = 2000;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** In the page: long tasks (Long Tasks API) and frame gaps (rAF) until stopped. */
function startWatch() {
  const state = { longTasks: [], frames: [], running: true };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const frame = (t) => {
    state.frames.push(t);
    if (state.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  state.stop = () => {
    state.running = false;
    observer.disconnect();
    const gaps = state.frames.slice(1).map((t, i) => t - state.frames[i]);
    return {
      longestTask: state.longTasks.length ? Math.max(...state.longTasks) : 0,
      longestFrameGap: gaps.length ? Math.max(...gaps) : 0,
      frames: state.frames.length,
    };
  };
  window.__cropDragWatch = state;
}

async function touch(cdp, type, point) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
}

/** Opens the crop screen of "Imagee (72)" with the preview choice `preview` stored. */
async function openCropScreen(ctx, preview) {
  const context = await ctx.browser.newContext(phone);
  await context.route(/\/v3\/(ping|event)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": false}' }),
  );
  await context.addInitScript((mode) => {
    localStorage.setItem('quillora.e2e.consentAnswered', '1');
    localStorage.setItem(
      'CapacitorStorage.cropPreview_mode',
      JSON.stringify({ type: 'string', value: mode }),
    );
  }, preview);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(ctx.origin + '/');
  await page.getByRole('button', { name: 'Gallery  5' }).click();
  await page.getByRole('button', { name: 'Imagee (72)' }).click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
  const area = page.getByRole('group', { name: /^Crop area/ });
  await page
    .getByRole('main')
    .locator('img')
    .evaluate((img) => img.decode());
  await page
    .getByRole('button', { name: `Preview: ${preview === 'off' ? 'off' : 'lock screen'}` })
    .waitFor();
  return { context, page, cdp, area };
}

/** Shrinks the rectangle by its handle so that it has room to move. */
async function shrink(page, cdp, area) {
  const r = await area.boundingBox();
  const from = { x: r.x + r.width - 3, y: r.y + r.height - 3 };
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= 10; i++)
    await touch(cdp, 'touchMove', {
      x: from.x - i * 14,
      y: from.y - i * 14 * (r.height / r.width),
    });
  await touch(cdp, 'touchEnd');
  await page.waitForTimeout(400);
}

/** One finger on the rectangle for `dragMs`, a move per frame as a finger sends them. */
async function drag(page, cdp, area) {
  const r = await area.boundingBox();
  const centre = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  await page.evaluate(startWatch);
  await touch(cdp, 'touchStart', centre);
  const started = Date.now();
  let moves = 0;
  while (Date.now() - started < dragMs) {
    // Weaving sideways while working down the photo, so every move changes the rectangle.
    const t = (Date.now() - started) / dragMs;
    await touch(cdp, 'touchMove', {
      x: centre.x + 60 * Math.sin(2 * Math.PI * t),
      y: centre.y + 100 * t,
    });
    moves += 1;
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await touch(cdp, 'touchEnd');
  const after = await area.boundingBox();
  const result = await page.evaluate(() => window.__cropDragWatch.stop());
  // A drag that moved nothing measured nothing.
  if (Math.abs(after.y - r.y) < 20) throw new Error('The rectangle did not follow the finger');
  return { ...result, moves };
}

async function dragOnce(ctx, preview) {
  const { context, page, cdp, area } = await openCropScreen(ctx, preview);
  try {
    await shrink(page, cdp, area);
    if (preview !== 'off' && (await page.locator('[data-preview-clock]').count()) !== 1)
      throw new Error('The lock-screen preview is not drawn');
    return await drag(page, cdp, area);
  } finally {
    await context.close();
  }
}

/** Runs alternate between the two, so neither gets the browser's later, busier turns. */
async function measure(ctx) {
  const out = { lockScreen: [], off: [] };
  for (let i = 0; i < runs; i++)
    for (const preview of i % 2 ? ['off', 'lockScreen'] : ['lockScreen', 'off'])
      out[preview].push(await dragOnce(ctx, preview));
  const figures = (list) => ({
    longestTask: median(list.map((r) => r.longestTask)),
    frameGap: median(list.map((r) => r.longestFrameGap)),
    frames: median(list.map((r) => r.frames)),
  });
  return { on: figures(out.lockScreen), off: figures(out.off) };
}

export const cropDrag = {
  id: 'crop-drag',
  issue: 16,
  target: '< 50 ms',
  async run(ctx) {
    const { on, off } = await measure(ctx);
    const ms = (v) => Math.round(v);
    return [
      {
        name: `longest main-thread task, 2 s drag of the crop rectangle, lock-screen preview on (median of ${runs}; 0 = none ≥ 50 ms)`,
        value: ms(on.longestTask),
        unit: 'ms',
        target: '< 50 ms',
        ok: on.longestTask < 50,
      },
      {
        name: 'the same drag, preview off (the crop screen without it)',
        value: ms(off.longestTask),
        unit: 'ms',
        target: '',
        ok: true,
      },
      {
        name: 'longest gap between frames during the drag, preview on (median)',
        value: ms(on.frameGap),
        unit: 'ms',
        target: '',
        ok: true,
      },
      {
        name: 'longest gap between frames during the drag, preview off (median)',
        value: ms(off.frameGap),
        unit: 'ms',
        target: '',
        ok: true,
      },
      {
        name: `frames drawn during the drag, preview on ÷ off (${on.frames} ÷ ${off.frames})`,
        value: Math.round((on.frames / off.frames) * 100) / 100,
        unit: '×',
        target: '',
        ok: true,
      },
    ];
  },
};
