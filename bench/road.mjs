// What the user feels: each figure runs from a tap or keystroke (CDP touch and
// key events) to the end of the first frame that shows its effect, in the app
// and in the bare page (same road, same pictures, same click handling), for a
// returning user, alternating app and bare run by run.
import {
  centre,
  inputAt,
  inputCount,
  interactions,
  longTasksBetween,
  median,
  newUser,
  seenAt,
  settled,
  tap,
  tapToFrames,
  tapUntilSeen,
  tapsNeeded,
  visit,
  watch,
} from './phone.mjs';

export const card = 'Gallery  5';
const firstPhoto = 'Imagee (72)';
const laterPhoto = 'Imagee (64)';
const query = 'Imagee (42)';

// What a person sees once each step has taken effect (found by text and label,
// as a person would, so the bench survives changes of markup).
export const shows = {
  // The screen answered (its title is up): someone stops tapping.
  titled: (title) => [{ text: title, bar: true }],
  gallery: (title) => [
    { text: title, bar: true },
    { images: 12, minWidth: 90, maxWidth: 140 },
  ],
  searchField: [{ field: 'Search' }],
  viewer: (title) => [
    { text: title, bar: true },
    { images: 1, minWidth: 250 },
  ],
  photo: (title) => [
    { text: title, bar: true },
    { images: 1, minWidth: 250, minNatural: 1000 },
  ],
  crop: [{ button: 'Crop and set as wallpaper' }, { images: 1, minWidth: 150, minNatural: 1000 }],
  locationDialog: [{ dialog: 'Set wallpaper' }],
  results: (typed, titles) => [{ field: 'Search', value: typed }, { results: titles }],
};

export const targets = [
  { name: 'app', url: '/' },
  { name: 'bare', url: '/__bench/bare_app.html' },
];

/**
 * A returning user of `target`: a first visit that fills the HTTP cache (and,
 * for the app, installs its service worker), and the points a finger taps.
 */
async function returningUser(ctx, target) {
  const context = await newUser(ctx);
  const url = ctx.origin + target.url;
  let { page } = await visit(context, url, { throttle: false });
  let cardButton = page.getByRole('button', { name: card, exact: true });
  await cardButton.waitFor({ timeout: 30_000 });
  await settled(page);
  const points = {
    card: await centre(cardButton),
    search: await centre(page.getByRole('button', { name: 'Search', exact: true }).first()),
  };
  // What each prefix of the query settles on (the app ranks its results).
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  const expected = [];
  for (const ch of query) {
    await page.keyboard.type(ch);
    await settled(page, 300);
    const typed = query.slice(0, expected.length + 1);
    expected.push({ typed, titles: await page.evaluate(() => window.__bench.resultTitles()) });
  }
  await page.close();
  ({ page } = await visit(context, url, { throttle: false }));
  cardButton = page.getByRole('button', { name: card, exact: true });
  await cardButton.click();
  await page.getByRole('button', { name: firstPhoto, exact: true }).waitFor();
  await settled(page);
  // The watcher must not see a covered screen, or every figure would end too early.
  const sees = (spec) => page.evaluate((s) => window.__bench.holds(s), spec);
  if (!(await sees(shows.gallery(card))) || (await sees(shows.titled('Dashboard')))) {
    throw new Error(
      `${target.name}: the frame watcher does not tell the gallery from the dashboard`,
    );
  }
  points.firstPhoto = await centre(page.getByRole('button', { name: firstPhoto, exact: true }));
  points.laterPhoto = await centre(page.getByRole('button', { name: laterPhoto, exact: true }));
  // The precache fetches every picture; a returning user has it in place.
  const controlled = await page.evaluate(async () => {
    if (
      !('serviceWorker' in navigator) ||
      !(await navigator.serviceWorker.getRegistrations()).length
    ) {
      // The app registers it a few seconds after start-up.
      await new Promise((r) => setTimeout(r, 6000));
    }
    if (
      !('serviceWorker' in navigator) ||
      !(await navigator.serviceWorker.getRegistrations()).length
    )
      return false;
    await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 60_000))]);
    return true;
  });
  await page.close();
  return { context, url, points, expected, serviceWorker: controlled, target };
}

/**
 * Opens the app watching for the card's gallery ('answer': its title is up;
 * 'gallery': its thumbnails too), once the first frame draws the card: a
 * person taps what they see.
 */
async function openWithCardInSight(user) {
  const v = await visit(user.context, user.url, {
    watch: [
      { id: 'drawn', spec: [{ text: card }] },
      { id: 'answer', spec: shows.titled(card), stopsTaps: true },
      { id: 'gallery', spec: shows.gallery(card) },
    ],
  });
  await seenAt(v, 'drawn');
  return v;
}

/** Opens the app, taps the card again and again from commit: the first tap that works. */
async function firstCardTap(user) {
  const v = await openWithCardInSight(user);
  await tapUntilSeen(v, 'answer', user.points.card);
  const at = await seenAt(v, 'gallery');
  const tasks = await longTasksBetween(v.page, 0, v.seen.answer);
  const inputs = await interactions(v.page);
  await v.page.close();
  return { at, tasks, inputs };
}

/** Opens the app, taps Search from commit until the field shows, then types the query. */
async function firstSearchTap(user) {
  const v = await visit(user.context, user.url, {
    watch: [
      { id: 'drawn', spec: shows.titled('Dashboard') },
      { id: 'field', spec: shows.searchField, stopsTaps: true },
    ],
  });
  await seenAt(v, 'drawn');
  await tapUntilSeen(v, 'field', user.points.search);
  const at = v.seen.field;
  await settled(v.page);
  const keys = [];
  for (const [i, { typed, titles }] of user.expected.entries()) {
    await watch(v.page, `key${i}`, shows.results(typed, titles));
    const before = await inputCount(v.page, 'keydown');
    await v.page.keyboard.type(typed.at(-1));
    const seen = await seenAt(v, `key${i}`, 15_000);
    keys.push(seen - (await inputAt(v.page, 'keydown', before)));
  }
  const inputs = await interactions(v.page);
  await v.page.close();
  return { at, keys, inputs };
}

/** The road on the live app: gallery, viewer, photo, crop screen, location dialog. */
async function road(user) {
  const v = await visit(user.context, user.url);
  const r = {};
  try {
    await walkRoad(user, v, r);
  } catch (error) {
    // What was measured before the step that failed still counts.
    error.partial = r;
    throw error;
  } finally {
    await v.page.close();
  }
  return r;
}

async function walkRoad(user, v, r) {
  const page = v.page;
  await page.getByRole('button', { name: card, exact: true }).waitFor({ timeout: 30_000 });
  await settled(page);
  // Card, then a thumbnail as soon as the gallery shows, tapped until the viewer opens.
  await watch(page, 'gallery', shows.gallery(card));
  await watch(page, 'answer', shows.titled(firstPhoto), { stopsTaps: true });
  await watch(page, 'viewer', shows.viewer(firstPhoto));
  const cardTaps = await inputCount(page, 'touchstart');
  await tap(v.cdp, user.points.card);
  await seenAt(v, 'gallery');
  await tapUntilSeen(v, 'answer', user.points.firstPhoto);
  r.cardToViewer = (await seenAt(v, 'viewer')) - (await inputAt(page, 'touchstart', cardTaps));
  await settled(page);
  await page.goBack();
  await page.getByRole('button', { name: laterPhoto, exact: true }).waitFor();
  await settled(page);
  // A thumbnail on the live grid: its stand-in, then the full photo.
  const opened = await tapToFrames(
    v,
    { standIn: shows.viewer(laterPhoto), photo: shows.photo(laterPhoto) },
    user.points.laterPhoto,
  );
  Object.assign(r, opened, {
    standInFromClick: opened.standIn - opened.click,
    standInFrames: opened.framesAfterClick?.standIn,
  });
  await settled(page);
  const set = await centre(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  ({ crop: r.crop } = await tapToFrames(v, { crop: shows.crop }, set));
  await settled(page);
  const cropButton = await centre(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  const cropStart = await page.evaluate(() => performance.now());
  ({ dialog: r.dialog } = await tapToFrames(v, { dialog: shows.locationDialog }, cropButton));
  r.cropTasks = (await longTasksBetween(page, cropStart, Infinity)).longest;
  r.inputs = await interactions(page);
}

/** Taps at a person's pace (again after a second without effect), from commit. */
async function tapsFromCommit(user) {
  const v = await openWithCardInSight(user);
  const cardTaps = await tapsNeeded(v, 'answer', user.points.card);
  // The gallery's first screen: its thumbnail, tapped the moment it shows.
  await seenAt(v, 'gallery');
  await watch(v.page, 'viewer', shows.titled(firstPhoto), { stopsTaps: true });
  const thumbnailTaps = await tapsNeeded(v, 'viewer', user.points.firstPhoto);
  await v.page.close();
  const s = await visit(user.context, user.url, {
    watch: [
      { id: 'drawn', spec: shows.titled('Dashboard') },
      { id: 'field', spec: shows.searchField, stopsTaps: true },
    ],
  });
  await seenAt(s, 'drawn');
  const searchTaps = await tapsNeeded(s, 'field', user.points.search);
  await s.page.close();
  return { cardTaps, thumbnailTaps, searchTaps };
}

const ms = (x) => Math.round(x);

/** A row comparing the app with the bare page: `limit` (app ÷ bare) or `max` (ms) as the target. */
export function compared(name, app, bare, { unit = 'ms', ratio: limit, max, target } = {}) {
  // A figure no run got to is shown as an error, never as a number.
  if (!Number.isFinite(app)) app = null;
  if (!Number.isFinite(bare)) bare = null;
  const ratio = app !== null && bare > 0 ? Math.round((app / bare) * 100) / 100 : null;
  let ok = app !== null;
  if (limit !== undefined) ok = ratio !== null && ratio <= limit;
  if (max !== undefined) ok = ok && app <= max;
  return {
    name,
    value: app === null ? null : unit === 'ms' ? ms(app) : app,
    unit,
    bare: bare === null ? null : unit === 'ms' ? ms(bare) : bare,
    ratio,
    target:
      target ??
      (limit !== undefined ? `≤ ${limit}× bare` : max !== undefined ? `≤ ${max} ${unit}` : ''),
    ok,
  };
}

export async function userRoad(ctx) {
  const runs = ctx.runs;
  const users = [];
  for (const t of targets) users.push(await returningUser(ctx, t));
  const out = { app: [], bare: [] };
  const errors = [];
  for (let i = 0; i < runs; i++) {
    for (const user of users) {
      // A step that fails (the app changed under the bench) costs its own rows only.
      const attempt = async (step) => {
        try {
          return await step(user);
        } catch (error) {
          const message = `${user.target.name}: ${String(error).split('\n')[0]}`;
          if (!errors.includes(message)) errors.push(message);
          console.error(`\n${message}`);
          // A page left open would keep its frame watcher running through the next runs.
          for (const page of user.context.pages()) await page.close();
          return error.partial;
        }
      };
      const one = {};
      one.first = await attempt(firstCardTap);
      one.search = await attempt(firstSearchTap);
      one.road = await attempt(road);
      one.taps = await attempt(tapsFromCommit);
      out[user.target.name].push(one);
      process.stdout.write(`${user.target.name}${i + 1} `);
    }
  }
  for (const u of users) await u.context.close();
  // Each figure over the runs where its step got that far.
  const values = (side, f) => out[side].map((o) => f(o)).filter(Number.isFinite);
  const m = (side, f) => median(values(side, f));
  const both = (f) => [m('app', f), m('bare', f)];
  const next = (side) => median(out[side].flatMap((o) => o.search?.keys.slice(1) ?? []));
  const allInputs = (side) =>
    out[side].flatMap((o) => [o.first, o.search, o.road].flatMap((step) => step?.inputs ?? []));
  ctx.shared.interactions = { app: allInputs('app'), bare: allInputs('bare') };
  const worst = (side, f) => Math.max(...values(side, f));
  const sw = users[0].serviceWorker ? 'service worker installed' : 'no service worker';
  const rows = [
    compared(
      `app opened → first working tap on a card opens the gallery (ms from navigation; returning user, ${sw})`,
      ...both((o) => o.first?.at),
      { ratio: 3 },
    ),
    compared(
      'app opened → tap on Search opens the field (ms from navigation)',
      ...both((o) => o.search?.at),
    ),
    compared(
      'card tap → thumbnail tap (repeated from the gallery’s first frame) opens the viewer',
      ...both((o) => o.road?.cardToViewer),
      { ratio: 2 },
    ),
    compared('thumbnail tap → stand-in painted', ...both((o) => o.road?.standIn)),
    compared(
      'thumbnail tap → stand-in painted, from the moment the page got the tap (its click)',
      ...both((o) => o.road?.standInFromClick),
    ),
    compared(
      'thumbnail tap → stand-in painted: frames begun after the page got the tap (1 = the next frame shows it)',
      ...both((o) => o.road?.standInFrames),
      { unit: 'frames', max: 1, target: '≤ 1 frame' },
    ),
    compared('thumbnail tap → full photo painted', ...both((o) => o.road?.photo), { ratio: 1.5 }),
    compared('"SET AS WALLPAPER" → crop screen with its photo', ...both((o) => o.road?.crop), {
      ratio: 1.5,
    }),
    compared('crop button → location dialog', ...both((o) => o.road?.dialog), { ratio: 1.3 }),
    compared(
      'longest main-thread task during the crop (0 = none ≥ 50 ms)',
      ...both((o) => o.road?.cropTasks),
      { max: 50, target: '< 50 ms' },
    ),
    compared('search, first letter → results painted', ...both((o) => o.search?.keys[0]), {
      ratio: 1.5,
    }),
    compared(
      'search, next letters → results painted (median of all letters)',
      next('app'),
      next('bare'),
      { ratio: 1.5 },
    ),
    compared(
      'longest main-thread task from navigation until the dashboard responds',
      ...both((o) => o.first?.tasks.longest),
      { max: 100 },
    ),
    compared(
      'long tasks from navigation until the dashboard responds (count)',
      ...both((o) => o.first?.tasks.count),
      { unit: '' },
    ),
    compared(
      'long tasks from navigation until the dashboard responds (total)',
      ...both((o) => o.first?.tasks.total),
    ),
    compared(
      `taps needed: a card on the first paint (most of ${runs} runs)`,
      worst('app', (o) => o.taps?.cardTaps),
      worst('bare', (o) => o.taps?.cardTaps),
      { unit: 'taps', max: 1, target: '= 1' },
    ),
    compared(
      `taps needed: a thumbnail on the gallery’s first screen (most of ${runs} runs)`,
      worst('app', (o) => o.taps?.thumbnailTaps),
      worst('bare', (o) => o.taps?.thumbnailTaps),
      { unit: 'taps', max: 1, target: '= 1' },
    ),
    compared(
      `taps needed: Search on the first paint (most of ${runs} runs)`,
      worst('app', (o) => o.taps?.searchTaps),
      worst('bare', (o) => o.taps?.searchTaps),
      { unit: 'taps', max: 1, target: '= 1' },
    ),
  ];
  const note = errors.join('; ').slice(0, 400);
  return rows.map((r) => (note && (r.value === null || r.bare === null) ? { ...r, note } : r));
}
