// Helpers for journeys under outside faults: switches set before the app
// starts, stubs of browser capabilities, and the round trip every fault must
// leave working.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, type App, type Outside } from './fixtures';

type Answer = (route: Route) => Promise<void> | void;

const json =
  (body: string): Answer =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body });

/** The ad service answering without switching interstitials off. */
export const keepInterstitials = json('{}');

/**
 * The ad-configuration service failing, each way a person's network can; the
 * flag says whether the app gets any answer (or error) to wait for.
 */
export const adServiceFaults: [string, Answer, boolean][] = [
  ['down', (route) => route.abort('connectionrefused'), true],
  // Never answered: the request stays open for the whole journey.
  ['hanging', () => {}, false],
  [
    'answering non-JSON',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>502</html>' }),
    true,
  ],
  [
    'answering wrong types',
    json('{"isEnabled":"no","interstitialDelay":"soon","splashDelayMin":[],"splashDelayMax":{}}'),
    true,
  ],
  ['answering a JSON array', json('[{"isEnabled":false}]'), true],
];

/** Crash reports as the endpoint received them (envelope text); each is answered 200. */
export function recordCrashReports(outside: Outside): string[] {
  const bodies: string[] = [];
  outside.crashEndpoint(async (route) => {
    bodies.push(route.request().postData() ?? '');
    await json('{}')(route);
  });
  return bodies;
}

/** No message and no dialog: the failure did not reach the user. */
export async function expectNothingShown(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The test ads' banner strip and interstitial both read "Test ad". */
export const testAds = (page: Page) => page.getByText('Test ad', { exact: true });

/** Sets the "quillora.testAds" switch (ads and the consent channel) before the app starts. */
export async function setTestAdsSwitch(page: Page, value: string): Promise<void> {
  await page.addInitScript((v) => localStorage.setItem('quillora.testAds', v), value);
}

/**
 * The build samples crash reports (one in ten). Sentry asks a wrapper it finds
 * under this symbol for its random numbers, so every report is sent here; the
 * app's own randomness is untouched.
 */
export async function sendEveryCrashReport(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const runner = <T>(callback: () => T): T => {
      const random = Math.random;
      Math.random = () => 0;
      try {
        return callback();
      } finally {
        Math.random = random;
      }
    };
    Object.defineProperty(globalThis, Symbol.for('__SENTRY_SAFE_RANDOM_ID_WRAPPER__'), {
      value: runner,
      configurable: true,
    });
  });
}

export const progressBars = (page: Page) => page.getByRole('progressbar');

/** Nothing keeps spinning once the step has settled. */
export async function expectNoSpinner(page: Page): Promise<void> {
  await expect(progressBars(page)).toHaveCount(0);
}

export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

export const viewer = (page: Page) => page.getByRole('group', { name: /^Photo \d+ of \d+$/ });

/** Where a step leads must arrive; where interstitials are not allowed, none may show. */
async function arriveAt(page: Page, destination: Locator, interstitials: Interstitials) {
  await expect(destination).toBeVisible();
  if (interstitials === 'never') await expect(interstitial(page)).toHaveCount(0);
}

/**
 * Where interstitials are allowed (the ad service did not switch them off) one
 * may hold a navigation or follow a back step; it is closed as a person would,
 * whenever it shows, and the navigation must then still arrive.
 */
export async function closeInterstitialsWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(interstitial(page), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
  });
}

export type Interstitials = 'allowed' | 'never';

export interface RoundTrip {
  gallery: string;
  photo: string;
  interstitials: Interstitials;
  /** Checks made on the gallery screen, before a photo is opened. */
  inGallery: () => Promise<void>;
  /** Checks made while the photo is shown, before going back. */
  inViewer: () => Promise<void>;
}

/**
 * Dashboard → gallery → photo → back → back, with no spinner left after any
 * step and no navigation lost (or doubled) on the way.
 */
export async function roundTrip(
  app: App,
  {
    gallery = 'Gallery  5',
    photo = 'Imagee (72)',
    interstitials = 'never',
    inGallery,
    inViewer,
  }: Partial<RoundTrip> = {},
): Promise<void> {
  const { page } = app;
  if (interstitials === 'allowed') await closeInterstitialsWhenShown(page);
  await expect(app.dashboard()).toBeVisible();
  await expectNoSpinner(page);

  await app.card(gallery).click();
  await arriveAt(page, app.gallery().getByText(gallery, { exact: true }), interstitials);
  await expect(app.gallery().getByRole('button', { name: /^Imagee \(\d+\)$/ })).toHaveCount(15);
  await expectNoSpinner(page);
  await inGallery?.();

  await app.gallery().getByRole('button', { name: photo, exact: true }).click();
  await arriveAt(page, viewerTitle(page, photo), interstitials);
  await expect(viewer(page)).toBeVisible();
  await expectNoSpinner(page);
  await inViewer?.();

  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await arriveAt(page, app.gallery().getByText(gallery, { exact: true }), interstitials);
  await expect(viewer(page)).toHaveCount(0);
  await expectNoSpinner(page);

  await app.back();
  await arriveAt(page, app.dashboard(), interstitials);
  await expect(app.gallery()).toHaveCount(0);
  await expectNoSpinner(page);
}

export const viewerTitle = (page: Page, photo: string) =>
  page.getByRole('banner').getByRole('heading', { name: photo, exact: true });

/**
 * navigator.share that the test settles: the share sheet stays "open" until
 * `window.__e2eShare.cancel()` rejects it the way a dismissed sheet does.
 */
export async function stubCancellableShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = { calls: 0, pending: null as null | ((e: unknown) => void) };
    Object.defineProperty(window, '__e2eShare', {
      value: {
        get calls() {
          return state.calls;
        },
        cancel() {
          state.pending?.(new DOMException('Share canceled', 'AbortError'));
          state.pending = null;
        },
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () =>
        new Promise<void>((_, reject) => {
          state.calls++;
          state.pending = reject;
        }),
    });
  });
}

/** The stubbed share sheet: how often it was opened, and dismissing it. */
export const shareSheet = {
  calls: (page: Page) =>
    page.evaluate(() => (window as unknown as { __e2eShare: { calls: number } }).__e2eShare.calls),
  cancel: (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __e2eShare: { cancel(): void } }).__e2eShare.cancel(),
    ),
};

export type StorageFault = 'opfs-quota' | 'no-opfs-indexeddb-quota';

/**
 * A full disk. The Origin Private File System refuses every write with
 * QuotaExceededError; IndexedDB (the Capacitor filesystem's store, the
 * fallback) fails every write request the same way. With 'no-opfs-…' the
 * browser also refuses OPFS itself, as private windows do, so the fallback
 * is the one in use.
 */
export async function fillTemporaryStorage(page: Page, fault: StorageFault): Promise<void> {
  await page.addInitScript((kind) => {
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    if (typeof FileSystemWritableFileStream !== 'undefined') {
      FileSystemWritableFileStream.prototype.write = () => Promise.reject(quota());
    }
    if (kind === 'no-opfs-indexeddb-quota' && navigator.storage) {
      navigator.storage.getDirectory = () =>
        Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    }
    // A refused write request: its error event comes later, as a real one's would.
    const failedRequest = () => {
      const request = { result: undefined, error: quota(), onsuccess: null, onerror: null } as {
        error: DOMException;
        onerror: ((event: unknown) => void) | null;
      };
      setTimeout(() => request.onerror?.({ target: request }), 0);
      return request as unknown as IDBRequest;
    };
    IDBObjectStore.prototype.put = failedRequest;
    IDBObjectStore.prototype.add = failedRequest;
  }, fault);
}

/**
 * A finger swiping the pager on to `title`. A swipe that lands while the
 * opening page transition still runs reaches no page, as in a browser; the
 * finger then tries again.
 */
export async function swipeToPhoto(page: Page, title: string): Promise<void> {
  await expect(async () => {
    const cdp = await page.context().newCDPSession(page);
    const y = 320;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 300, y }],
    });
    for (let x = 280; x >= 40; x -= 30) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(viewerTitle(page, title)).toBeVisible({ timeout: 1000 });
  }).toPass();
}
