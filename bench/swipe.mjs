// Swiping through a gallery's photos in the viewer with a finger: each swipe,
// from the finger coming down to the first frame that shows the next photo, and
// the longest main-thread task meanwhile, app against the bare pager.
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
  visit,
  watch,
} from './phone.mjs';
import { card, compared, shows, targets } from './road.mjs';

/**
 * Swipe i lands on Imagee (75 - i), so fourteen swipes end on Imagee (61) and the gallery needs
 * all fifteen titles without a gap.
 */
const first = 75;
const swipes = 14;

async function swipeLeft(cdp) {
  const y = 320;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  // Eight moves of 30 px take the finger from x = 300 to x = 60 at a constant height, so the
  // gesture is purely horizontal.
  for (let s = 1; s <= 8; s++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 300 - s * 30, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function swipeThrough(ctx, context, target) {
  const v = await visit(context, ctx.origin + target.url);
  const page = v.page;
  const cardButton = page.getByRole('button', { name: card, exact: true });
  await cardButton.waitFor({ timeout: 30_000 });
  await settled(page);
  await tap(v.cdp, await centre(cardButton));
  const thumbnail = page.getByRole('button', { name: `Imagee (${first})`, exact: true });
  await thumbnail.waitFor();
  await settled(page);
  await tap(v.cdp, await centre(thumbnail));
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  await settled(page);
  // Taken once the viewer is at rest, so tasks from loading and opening it stay out of the
  // longest-task figure.
  const from = await page.evaluate(() => performance.now());
  const each = [];
  for (let i = 1; i <= swipes; i++) {
    // The watch is in place before the finger comes down, so the first frame with the next title
    // cannot be missed.
    await watch(page, `swipe${i}`, shows.viewer(`Imagee (${first - i})`));
    // The count before the swipe picks out the touchstart that this swipe adds, not one left by
    // the earlier taps or swipes.
    const downs = await inputCount(page, 'touchstart');
    await swipeLeft(v.cdp);
    const seen = await seenAt(v, `swipe${i}`, 10_000);
    each.push(seen - (await inputAt(page, 'touchstart', downs)));
    await settled(page, 300);
  }
  const tasks = await longTasksBetween(page, from, Infinity);
  const inputs = await interactions(page);
  await page.close();
  return { each, longest: tasks.longest, inputs };
}

export async function swipe(ctx) {
  // Each target keeps one user for all its runs, and app and bare alternate within a run, so a
  // slow spell of the machine touches both.
  const users = await Promise.all(targets.map(() => newUser(ctx)));
  const out = { app: [], bare: [] };
  for (let i = 0; i < ctx.runs; i++) {
    for (const [n, target] of targets.entries()) {
      out[target.name].push(await swipeThrough(ctx, users[n], target));
    }
  }
  for (const u of users) await u.close();
  // The swipes' taps join the road's in the input → next frame figure.
  for (const side of ['app', 'bare']) {
    // Without the road measurement's list, as when only this one is run, the inputs are simply not
    // passed on.
    ctx.shared.interactions?.[side].push(...out[side].flatMap((r) => r.inputs));
  }
  // Pools the single swipes, 14 × 5 = 70 values with five runs, while `longest` has one value per
  // run.
  const each = (side) => median(out[side].flatMap((r) => r.each));
  const longest = (side) => median(out[side].map((r) => r.longest));
  return [
    compared(
      `swipe → next photo drawn (from the finger down, through its eight moves; median of ${swipes} swipes × ${ctx.runs} runs)`,
      each('app'),
      each('bare'),
    ),
    compared(
      'longest main-thread task while swiping (0 = none ≥ 50 ms)',
      longest('app'),
      longest('bare'),
      {
        max: 50,
        target: '< 50 ms',
      },
    ),
  ];
}
