/*
 * Drives the app in a browser and checks that it can be used with a keyboard and a screen reader.
 * A table of screens, each with a function that reaches it from a fresh start, feeds one test per
 * screen: an axe scan followed by a check that its controls have names. The scan changes the page
 * first, waiting for animations and replacing tints that axe cannot measure, then drops the
 * findings known to come from the configured colours. The remaining groups press real keys to
 * follow the focus through pages, dialogs and the search bar, and read computed styles under both
 * motion preferences.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { App, openAskingConsent, openRatingPrompt, test, expect } from './support/fixtures';

/**
 * Derived from what analyze() returns, so it follows the axe types without a separate import.
 */
type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Findings the configured colours produce by themselves, matched exactly (the
 * element and both measured colours), so that any other finding still fails.
 * The developer's page button is secondary text on the secondary colour at 25 %
 * over the page background: 3.3 : 1, below the 4.5 : 1 its 14 px text needs.
 */
const configuredColourFindings = [
  {
    rule: 'color-contrast',
    html: "DEVELOPER'S PAGE (AD)",
    summary: 'foreground color: #35be40, background color: #285a34',
  },
];

/**
 * An element is dropped only if rule, markup and measured colours all match one known finding, so
 * the same button in another colour pair is still reported. The violation itself is returned even
 * with no elements left; the caller filters those out.
 */
function withoutConfiguredColours(violation: Violation): Violation {
  const nodes = violation.nodes.filter(
    (n) =>
      !configuredColourFindings.some(
        (k) =>
          k.rule === violation.id &&
          n.html.includes(k.html) &&
          (n.failureSummary ?? '').includes(k.summary),
      ),
  );
  return { ...violation, nodes };
}

/** One line per rule and one per element it failed on, so a failure reads at a glance. */
function readable(violation: Violation): string {
  // Line breaks inside axe's summary are indented as well, so a summary of several lines stays
  // under its own element.
  const nodes = violation.nodes.map(
    (n) =>
      `    ${n.target.join(' ')}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
  );
  return [`${violation.id} [${violation.impact}] ${violation.help}`, ...nodes].join('\n');
}

/** Waits for entrances to finish (spinners keep turning), so colours are measured at rest. */
async function settle(page: Page): Promise<void> {
  // An endless animation never leaves the running state, so without the Infinity exception any
  // screen with a spinner would wait until the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Dark surfaces carry their elevation tint as a one-colour gradient, which axe
 * cannot measure; painting the same blend as a plain colour lets it check the text.
 */
async function flattenElevationTints(page: Page): Promise<void> {
  // The callback runs inside the page and cannot reach this module's functions, so its helpers are
  // defined within it.
  await page.evaluate(() => {
    // `rgba(255, 255, 255, 0.05)` gives [255, 255, 255, 0.05], while `rgb(...)` gives three
    // numbers and leaves the alpha to its default of 1 below.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      const stops = /^linear-gradient\((rgba?\([^)]*\)), (rgba?\([^)]*\))\)$/.exec(
        style.backgroundImage,
      );
      // Only a gradient whose two stops are the same colour equals a plain tint; a real gradient
      // has no single colour to replace it and is left alone.
      if (!stops || stops[1] !== stops[2]) continue;
      const [r = 0, g = 0, b = 0, a = 1] = channels(stops[1]!);
      const [br = 0, bg = 0, bb = 0, ba = 1] = channels(style.backgroundColor);
      // Over a translucent background the result would also depend on what lies beneath the
      // element, which is not worked out here.
      if (ba !== 1) continue;
      // Ordinary alpha blending per channel: white at 0.05 over a channel of 18 gives 18 + 237 ×
      // 0.05 = 29.85, rounded to 30.
      const mix = (top: number, base: number) => Math.round(base + (top - base) * a);
      el.style.setProperty(
        'background-color',
        `rgb(${mix(r, br)}, ${mix(g, bg)}, ${mix(b, bb)})`,
        'important',
      );
      // The gradient has to go as well, or the tint would be applied twice and axe would still
      // meet a background image. Both inline styles stay on the page after the scan.
      el.style.setProperty('background-image', 'none', 'important');
    }
  });
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  // The order matters: a colour read in the middle of a fade would be blended into the flattened
  // background and stay wrong.
  await settle(page);
  await flattenElevationTints(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(withoutConfiguredColours)
    .filter((v) => v.nodes.length > 0);
  // Comparing the joined text with an empty string, rather than counting, puts each remaining
  // finding into the failure message.
  expect(found.map(readable).join('\n\n'), 'serious or critical axe violations').toBe('');
}

async function expectEveryControlNamed(page: Page): Promise<void> {
  for (const role of ['button', 'link', 'textbox'] as const) {
    // `all()` lists what matches at this moment without waiting, so the screen has to be complete
    // before this is called. The pattern also refuses a name made only of spaces.
    for (const control of await page.getByRole(role).all())
      await expect(control).toHaveAccessibleName(/\S/);
  }
}

/**
 * Leaves the viewer on Imagee (72), the title the keyboard tests count from: the next photo is
 * Imagee (71).
 */
async function openViewer(app: App): Promise<void> {
  await app.open();
  await app.openGallery('Gallery  5');
  await app.gallery().getByRole('button', { name: 'Imagee (72)' }).click();
  await expect(app.page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
}

async function openCrop(app: App): Promise<void> {
  await openViewer(app);
  await app.page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(app.page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
}

/** A share sheet that stays open until the test lets it go (once it has been asked). */
async function holdShareSheet(page: Page): Promise<() => Promise<void>> {
  // An init script takes effect from the next page load, so this has to be called before the app
  // is opened; on a page already loaded the browser's own share would stay in place.
  await page.addInitScript(() => {
    const held: Array<() => void> = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise stays pending and its resolver is kept, so to the app the share sheet is still
      // open.
      value: () => new Promise<void>((resolve) => held.push(resolve)),
    });
    Object.assign(window, {
      // Emptying the list while resolving makes each request count once: the first call after a
      // share returns 1, a further one 0.
      e2eReleaseShare: () => held.splice(0).map((resolve) => resolve()).length,
    });
  });
  return async () => {
    // Polled because the app may not have asked to share yet; until then each call returns 0 and
    // releases nothing.
    const release = () =>
      page.evaluate(() => (window as unknown as { e2eReleaseShare(): number }).e2eReleaseShare());
    await expect.poll(release, 'a share request to let go').toBe(1);
  };
}

/** Starts the app past its rating date, so the prompt comes up. */

const screens = [
  { name: 'the dashboard', reach: (app: App) => app.open() },
  {
    name: 'a gallery',
    reach: async (app: App) => {
      await app.open();
      await app.openGallery('Gallery  5');
    },
  },
  { name: 'the viewer', reach: openViewer },
  { name: 'the crop screen', reach: openCrop },
  {
    name: 'the wallpaper location dialog',
    reach: async (app: App) => {
      await openCrop(app);
      await app.page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(app.page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    },
  },
  {
    name: 'the sharing box',
    reach: async (app: App) => {
      // The release function is ignored on purpose of the scan: with the share never answered, the
      // box stays up while it is checked.
      await holdShareSheet(app.page);
      await openViewer(app);
      await app.page.getByRole('button', { name: 'Share' }).click();
      await expect(app.page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    },
  },
  {
    name: 'the rating prompt',
    reach: openRatingPrompt,
  },
  {
    name: 'the drawer',
    reach: async (app: App) => {
      await app.open();
      await app.openDrawer();
    },
  },
  {
    name: 'the search results',
    reach: async (app: App) => {
      await app.open();
      await app.page.getByRole('button', { name: 'Search' }).click();
      await app.page.getByRole('textbox', { name: 'Search' }).fill('photo');
      await expect(
        app.page.getByRole('list', { name: 'Search results' }).getByRole('button'),
      ).toHaveCount(6);
    },
  },
  {
    name: 'About',
    reach: async (app: App) => {
      await app.open();
      await app.page.getByRole('button', { name: 'About' }).click();
      await expect(app.page.getByLabel('About page')).toBeVisible();
    },
  },
  ...(['lock screen', 'home screen'] as const).map((mode) => ({
    name: `the crop screen with its ${mode} preview`,
    reach: async (app: App) => {
      await openCrop(app);
      const preview = app.page.getByRole('button', { name: /^Preview: / });
      // Each click moves the preview on and the label is read again, so a mode that is already
      // showing needs no click. A mode that never comes up would end in the test's timeout.
      while ((await preview.getAttribute('aria-label')) !== `Preview: ${mode}`)
        await preview.click();
    },
  })),
] as const;

test.describe('axe finds nothing serious and every control has a name', () => {
  for (const { name, reach } of screens) {
    test(`on ${name}`, async ({ app }) => {
      await reach(app);
      // The axe scan comes first because it waits for the screen to come to rest, which the list
      // of controls relies on.
      await expectNoSeriousViolations(app.page);
      await expectEveryControlNamed(app.page);
    });
  }

  // Works on `page` directly, because the question comes up before the app can be used. Playwright
  // sets up fixtures on request, so `adService` and `outside` are named although the body does not
  // use them.
  test('on the consent question', async ({
    page,
    adService: _ads,
    outside: _outside,
    consoleLines,
  }) => {
    const question = await openAskingConsent(page, consoleLines);
    await expect(question.getByRole('button', { name: 'Accept' })).toBeFocused();
    await expectNoSeriousViolations(page);
    await expectEveryControlNamed(page);
  });
});

test.describe('screens carry their labels', () => {
  // Two entries are borrowed from `screens` by position: 1 is the gallery and 9 is About. Adding
  // or moving an entry ahead of them silently changes what these cases open.
  const cases = [
    { label: 'Dashboard page', reach: (app: App) => app.open() },
    { label: 'Gallery page', reach: screens[1].reach },
    { label: 'About page', reach: screens[9].reach },
  ];
  for (const { label, reach } of cases) {
    test(`"${label}" is the one main landmark on screen`, async ({ app, page }) => {
      await reach(app);
      // Role queries leave out elements hidden from assistive technology, so a screen kept
      // underneath passes only if it is hidden that way.
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('main')).toHaveAccessibleName(label);
    });
  }
});

/** Presses Tab until `target` has the focus (a screen has only a few stops). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The focus is checked before each press, so a target that already has it gets no key. After
  // twelve presses the assertion below makes the last check and gives the failure its message.
  for (let i = 0; i < 12; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test.describe('every gesture has a keyboard way', () => {
  test('pages turn with the arrow keys and with "Next photo" / "Previous photo"', async ({
    app,
    page,
  }) => {
    await openViewer(app);
    const title = page.getByRole('heading', { level: 1 });
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText('Imagee (71)');
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('Imagee (72)');

    const next = page.getByRole('button', { name: 'Next photo' });
    await tabTo(page, next);
    // Having the focus is not enough: a sighted keyboard user must also see the button, so it has
    // to be fully opaque.
    await expect(next).toHaveCSS('opacity', '1');
    await page.keyboard.press('Enter');
    await expect(title).toHaveText('Imagee (71)');
    await tabTo(page, page.getByRole('button', { name: 'Previous photo' }));
    await page.keyboard.press('Enter');
    await expect(title).toHaveText('Imagee (72)');
  });

  test('"Zoom" hides the controls and "Show controls" brings them back, focus following', async ({
    app,
    page,
  }) => {
    await openViewer(app);
    const zoom = page.getByRole('button', { name: 'Zoom' });
    await tabTo(page, zoom);
    await page.keyboard.press('Enter');
    await expect(zoom).toHaveCount(0);
    const show = page.getByRole('button', { name: 'Show controls' });
    // The "Zoom" button that was pressed no longer exists, so the focus has to be handed over or
    // the next Enter would reach nothing.
    await expect(show).toBeFocused();
    await expect(show).toHaveCSS('opacity', '1');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Imagee (72)' })).toBeVisible();
  });

  test('pull-to-refresh has a "Refresh" button that Tab reaches and shows', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.openGallery('Gallery  5');
    const refresh = app.gallery().getByRole('button', { name: 'Refresh' });
    await tabTo(page, refresh);
    // Measured while focused: a button still shrunk out of sight would have the focus but fail the
    // width.
    expect((await refresh.boundingBox())!.width).toBeGreaterThan(40);
    // Shown only while focused, so it is measured now.
    await expectNoSeriousViolations(page);
    await page.keyboard.press('Enter');
    await expect(app.gallery().getByRole('grid')).toHaveAttribute('aria-busy', 'false');
    await expect(app.gallery().getByRole('button', { name: /^Imagee \(\d+\)$/ })).toHaveCount(15);
  });
});

/**
 * `contains` is also true for the element itself, so focus on the dialog's own container counts.
 * With nothing focused the active element is the body, which gives false.
 */
const holdsFocus = (dialog: Locator) =>
  dialog.evaluate((el) => el.contains(document.activeElement));

test.describe('focus moves into dialogs and back to what opened them', () => {
  test('the drawer', async ({ app, page }) => {
    await app.open();
    const opener = page.getByRole('button', { name: 'Open navigation menu' });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    // Polled because the helper reads the focus only once, and the focus may move a moment after
    // the dialog appears.
    await expect
      .poll(() => holdsFocus(page.getByRole('dialog', { name: 'Navigation menu' })))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(app.drawer()).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the sharing box', async ({ app, page }) => {
    const release = await holdShareSheet(page);
    await openViewer(app);
    const share = page.getByRole('button', { name: 'Share' });
    await tabTo(page, share);
    await page.keyboard.press('Enter');
    const box = page.getByRole('dialog', { name: 'Sharing' });
    await expect.poll(() => holdsFocus(box)).toBe(true);
    // Answering the held share request is what closes the box; no key is pressed for it.
    await release();
    await expect(box).toHaveCount(0);
    await expect(share).toBeFocused();
  });

  test('the crop screen and the wallpaper location dialog', async ({ app, page }) => {
    await openViewer(app);
    const setWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await tabTo(page, setWallpaper);
    await page.keyboard.press('Enter');
    // The crop screen takes the focus from the button that went away with the viewer.
    await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // One Escape is expected to end the crop screen together with its dialog, so the focus returns
    // to the viewer's button and not to the one that opened the dialog.
    await expect(setWallpaper).toBeFocused();
  });

  test('the rating prompt takes the focus when it appears', async ({ app }) => {
    const prompt = await openRatingPrompt(app);
    await expect.poll(() => holdsFocus(prompt)).toBe(true);
  });

  test('the search bar, closed, gives the focus back to "Search"', async ({ app, page }) => {
    await app.open();
    // The app bar's own; the bar's field has a "Search" button too.
    const search = page.getByRole('button', { name: 'Search' }).first();
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
    // `press` on a locator focuses the element first, so no Tab presses are needed to get there.
    await page.getByRole('button', { name: 'Close search' }).press('Enter');
    await expect(search).toBeFocused();
  });
});

/** The longest transition or animation duration an element declares, in seconds. */
function longestDuration(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    // Both properties can be lists with mixed units: `0.3s, 150ms` becomes 0.3 and 0.15, and the
    // larger is returned. A value such as `auto` parses to NaN and is dropped, and the leading 0
    // covers an empty list.
    const seconds = `${style.transitionDuration}, ${style.animationDuration}`
      .split(',')
      .map((d) => (d.trim().endsWith('ms') ? parseFloat(d) / 1000 : parseFloat(d)));
    return Math.max(0, ...seconds.filter((s) => !Number.isNaN(s)));
  });
}

test.describe('reduced motion', () => {
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    const expected = reducedMotion === 'reduce' ? 'near zero' : 'kept';
    test(`with "${reducedMotion}" the drawer slide and the viewer's fade are ${expected}`, async ({
      app,
      page,
    }) => {
      // Set before the app opens, so a preference read only at start-up is seen too.
      await page.emulateMedia({ reducedMotion });
      await app.open();
      await app.openDrawer();
      const drawer = await longestDuration(page.getByRole('dialog', { name: 'Navigation menu' }));
      await page.keyboard.press('Escape');
      await expect(app.drawer()).toHaveCount(0);
      await app.openGallery('Gallery  5');
      await app.gallery().getByRole('button', { name: 'Imagee (72)' }).click();
      const pager = await longestDuration(page.getByRole('group', { name: /^Photo \d+ of \d+$/ }));
      for (const seconds of [drawer, pager]) {
        // The bounds lie far apart, at most 1 ms against more than 100 ms, so the test does not
        // depend on the exact durations.
        if (reducedMotion === 'reduce') expect(seconds).toBeLessThanOrEqual(0.001);
        else expect(seconds).toBeGreaterThan(0.1);
      }
    });
  }
});
