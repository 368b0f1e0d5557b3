import { createHash } from 'node:crypto';
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import sharp, { type Sharp } from 'sharp';
import type { App } from './fixtures';

export type Point = { x: number; y: number };
export type Box = { x: number; y: number; width: number; height: number };

/** A browser applies nothing: the outcome names the download it saved. */
export const savedToDownloads = (fileName: string) => `Saved ${fileName} to your downloads`;
export const cropFailed = 'An error has occurred while trying to set wallpaper.';

const gallery5 = 'downloaded_assets/photogallery_1618594304_b3c7035ae5';
/** The full photos of "Gallery  5" used here, by the number in their title. */
export const gallery5Photos = {
  75: `${gallery5}/file_1619276887051.jpg`,
  72: `${gallery5}/file_1619276887192.jpg`,
  71: `${gallery5}/file_1619276887239.jpg`,
} as const;

export const urlPattern = (assetPath: string) =>
  new RegExp(`/${assetPath.replace(/[.()]/g, '\\$&')}$`);

/** One finger on the touch screen, sent through the DevTools protocol as a real touch is. */
export class Finger {
  private constructor(
    private readonly _cdp: CDPSession,
    private _at: Point,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    return new Finger(cdp, at);
  }

  async moveTo(to: Point, steps = 8): Promise<void> {
    const from = this._at;
    for (let i = 1; i <= steps; i++) {
      const point = {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      };
      await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    this._at = to;
  }

  async up(): Promise<void> {
    await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this._cdp.detach();
  }
}

/** The photo viewer and its crop screen, as a person finds them. */
export class Viewer {
  readonly page: Page;
  readonly thumbnails: Locator;
  readonly pager: Locator;
  readonly setAsWallpaper: Locator;
  readonly zoomButton: Locator;
  readonly shareButton: Locator;
  readonly spinner: Locator;
  readonly cropArea: Locator;
  /** The photo inside the crop editor (decorative: it has no name of its own). */
  readonly cropPhoto: Locator;
  readonly cropButton: Locator;
  readonly closeCrop: Locator;
  readonly locationDialog: Locator;
  readonly snackBar: Locator;

  constructor(readonly app: App) {
    const page = (this.page = app.page);
    this.thumbnails = app.gallery().getByRole('button', { name: /^Imagee \(\d+\)$/ });
    this.pager = page.getByRole('group', { name: /^Photo \d+ of \d+$/ });
    this.setAsWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    this.zoomButton = page.getByRole('button', { name: 'Zoom' });
    this.shareButton = page.getByRole('button', { name: 'Share' });
    this.spinner = page.getByRole('progressbar', { name: 'Loading' });
    this.cropArea = page.getByRole('group', { name: /^Crop area/ });
    this.cropPhoto = page.getByRole('main').locator('img');
    this.cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    this.closeCrop = page.getByRole('banner').getByRole('button', { name: 'Close' });
    this.locationDialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    this.snackBar = page.getByRole('alert');
  }

  /** The title of the viewer or of the crop screen. */
  title(name: string): Locator {
    return this.page.getByRole('banner').getByRole('heading', { level: 1, name, exact: true });
  }

  photo(title: string): Locator {
    return this.pager.getByRole('img', { name: title, exact: true });
  }

  /** A full-screen test ad may come before a navigation: it is closed, then `next` must show. */
  async dismissInterstitialIfShown(next: Locator): Promise<void> {
    const ad = this.page.getByRole('dialog', { name: 'Test ad' });
    await expect(next.or(ad).first()).toBeVisible();
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(next).toBeVisible();
  }

  async openGallery(title: string): Promise<void> {
    await this.app.open();
    await this.app.card(title).click();
    await this.dismissInterstitialIfShown(this.app.gallery().getByText(title, { exact: true }));
  }

  async openPhoto(thumbnail: Locator, title: string): Promise<void> {
    await thumbnail.click();
    await this.dismissInterstitialIfShown(this.title(title));
    // While the thumbnail flies into the viewer, the browser's view transition
    // takes every touch (a person's first swipe would be lost too): wait it out.
    await expect
      .poll(() =>
        this.page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) =>
                (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
              ).length,
        ),
      )
      .toBe(0);
    // The picture of the viewer drawn while it is built takes no swipe: it goes once the viewer shows.
    await expect(this.page.locator('.qn-route-preview')).toHaveCount(0);
  }

  /**
   * Holds the next shared-element flight at its first frame until `release()`:
   * `flying()` names the elements that fly (empty until it has begun).
   */
  async holdNextFlight(): Promise<{
    flying: () => Promise<string[]>;
    release: () => Promise<void>;
  }> {
    await this.page.evaluate(() => {
      const start = document.startViewTransition.bind(document);
      const held = window as { heldFlight?: string[] };
      document.startViewTransition = (update) => {
        document.startViewTransition = start;
        const transition = start(update as () => void);
        void transition.ready.then(() => {
          const animations = document
            .getAnimations()
            .filter((a) =>
              (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
            );
          for (const a of animations) a.pause();
          held.heldFlight = [
            ...new Set(
              animations.flatMap(
                (a) =>
                  /^::view-transition-group\((.*)\)$/
                    .exec((a.effect as KeyframeEffect).pseudoElement ?? '')
                    ?.slice(1) ?? [],
              ),
            ),
          ];
        });
        return transition;
      };
    });
    return {
      flying: () =>
        this.page.evaluate(() => (window as { heldFlight?: string[] }).heldFlight ?? []),
      release: () =>
        this.page.evaluate(() => {
          for (const a of document.getAnimations()) a.play();
        }),
    };
  }

  /** "SET AS WALLPAPER" → the crop screen of the photo titled `title`. */
  async openCropScreen(title: string): Promise<void> {
    await this.setAsWallpaper.click();
    await expect(this.cropButton).toBeVisible();
    await expect(this.title(title)).toBeVisible();
    await expect(this.cropPhoto).toHaveJSProperty('complete', true);
    await expect(this.cropArea).toBeVisible();
  }

  /** From the viewer through the crop screen to the "Set wallpaper" question. */
  async cropAndAsk(title: string): Promise<Locator> {
    await this.openCropScreen(title);
    await this.cropButton.click();
    await expect(this.locationDialog).toBeVisible();
    return this.locationDialog;
  }

  async tapPhoto(times: 1 | 2 = 1): Promise<void> {
    const b = await boxOf(this.pager);
    for (let i = 0; i < times; i++)
      await this.page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  }

  /** Swipes from right of centre towards the next photo; `pauseAfter` px in, `during` runs with the finger down. */
  async swipeToNext(
    options: { pauseAfter?: number; during?: () => Promise<void> } = {},
  ): Promise<void> {
    const b = await boxOf(this.pager);
    const from = { x: b.x + b.width * 0.85, y: b.y + b.height / 2 };
    const finger = await Finger.down(this.page, from);
    const pause = options.pauseAfter ?? 140;
    await finger.moveTo({ x: from.x - pause, y: from.y });
    await options.during?.();
    await finger.moveTo({ x: from.x - 280, y: from.y });
    await finger.up();
  }
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'element has a box on screen').not.toBeNull();
  return box!;
}

const e = 0.5;
/** Whether the photo covers the whole pager (to half a pixel). */
export const covers = (photo: Box, pager: Box) =>
  photo.x <= pager.x + e &&
  photo.y <= pager.y + e &&
  photo.x + photo.width >= pager.x + pager.width - e &&
  photo.y + photo.height >= pager.y + pager.height - e;

/** Whether the photo is fitted: inside the pager, and as wide or as tall as it. */
export const fitsInside = (photo: Box, pager: Box) =>
  photo.x >= pager.x - e &&
  photo.y >= pager.y - e &&
  photo.x + photo.width <= pager.x + pager.width + e &&
  photo.y + photo.height <= pager.y + pager.height + e &&
  (Math.abs(photo.width - pager.width) <= e || Math.abs(photo.height - pager.height) <= e);

type Record = { snackBars: string[]; downloadLinks: string[] };

/**
 * Every snack bar text and every download link's file name, in the order they
 * appeared. A MutationObserver only watches: nothing behaves differently. (A
 * download link is put in the page, clicked and taken out at once; the
 * observer still sees it go in.)
 */
export async function recordOutcomes(page: Page) {
  await page.addInitScript(() => {
    const record: { snackBars: string[]; downloadLinks: string[] } = {
      snackBars: [],
      downloadLinks: [],
    };
    const seen = new WeakSet<Element>();
    Object.defineProperty(window, '__e2eOutcomes', { value: record });
    new MutationObserver((mutations) => {
      for (const node of mutations.flatMap((m) => [...m.addedNodes])) {
        if (node instanceof HTMLAnchorElement && node.hasAttribute('download'))
          record.downloadLinks.push(node.download);
      }
      for (const el of document.querySelectorAll('[role="alert"]')) {
        if (!seen.has(el)) record.snackBars.push(el.textContent ?? '');
        seen.add(el);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const read = () =>
    page.evaluate(() =>
      structuredClone((window as unknown as { __e2eOutcomes: Record }).__e2eOutcomes),
    );
  return {
    snackBars: async () => (await read()).snackBars,
    downloadLinks: async () => (await read()).downloadLinks,
  };
}

/** Holds the app's own download (fetch) of a photo until released; <img> loads go on as usual. */
export async function holdPhotoFetch(page: Page, assetPath: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(urlPattern(assetPath), async (route) => {
    if (route.request().resourceType() === 'fetch') await released;
    await route.fallback();
  });
  return release;
}

export type StoredFile = { path: string; size: number; sha256: string };

/** The files in the page's private file system (where the app keeps its temporary files), only read. */
export function storedFiles(page: Page): Promise<StoredFile[]> {
  return page.evaluate(async () => {
    type Handle = FileSystemDirectoryHandle | FileSystemFileHandle;
    const out: { path: string; size: number; sha256: string }[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, Handle]> }
      ).entries()) {
        if (handle.kind === 'directory') {
          await walk(handle, `${prefix}${name}/`);
          continue;
        }
        // The app may remove a temporary file between the listing and the read
        // (or during it): it is gone.
        const read = await handle
          .getFile()
          .then(async (file) => ({ file, bytes: await file.arrayBuffer() }))
          .catch((e: unknown) => {
            if (e instanceof DOMException && e.name === 'NotFoundError') return null;
            throw e;
          });
        if (!read) continue;
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', read.bytes));
        const sha256 = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
        out.push({ path: `${prefix}${name}`, size: read.file.size, sha256 });
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return out.sort((a, b) => a.path.localeCompare(b.path));
  });
}

/** The temporary files of cropped photos: "cropped_image_" + a number + ".jpg". */
export async function croppedFiles(page: Page): Promise<StoredFile[]> {
  return (await storedFiles(page)).filter((f) => /\/cropped_image_\d+\.jpg$/.test(f.path));
}

export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Width and height from a PNG's IHDR chunk; fails unless the bytes are a PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)], 'PNG signature').toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect(bytes.toString('latin1', 12, 16), 'first chunk').toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const samplePixels = (image: Sharp) =>
  image.resize(27, 48, { fit: 'fill' }).removeAlpha().raw().toBuffer();

/**
 * Mean difference per channel (0–255) between `image` and the part `rect` of
 * `photo`, both scaled down: small when the image is that part of the photo.
 */
export async function differenceFromPart(image: Buffer, photo: Buffer, rect: Box): Promise<number> {
  const [left, top, width, height] = [rect.x, rect.y, rect.width, rect.height].map(Math.round) as [
    number,
    number,
    number,
    number,
  ];
  const [a, b] = await Promise.all([
    samplePixels(sharp(image)),
    samplePixels(sharp(photo).extract({ left, top, width, height })),
  ]);
  let total = 0;
  for (let i = 0; i < a.length; i++) total += Math.abs(a[i]! - b[i]!);
  return total / a.length;
}

export type ShareAnswer = 'resolve' | 'abort';
type SharedFile = { name: string; type: string; size: number };
type Sheet = { calls: SharedFile[][]; settle(answer: ShareAnswer): void };

/**
 * Headless Chromium has no share sheet: this one records the files it is
 * given and answers only when the test says so.
 */
export async function stubShareSheet(page: Page) {
  await page.addInitScript(() => {
    const calls: { name: string; type: string; size: number }[][] = [];
    const waiting: ((answer: string) => void)[] = [];
    const define = (name: string, value: unknown) =>
      Object.defineProperty(navigator, name, { configurable: true, value });
    define('canShare', (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0);
    define('share', (data: ShareData) => {
      calls.push((data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })));
      return new Promise<void>((resolve, reject) =>
        waiting.push((answer) =>
          answer === 'abort' ? reject(new DOMException('Share canceled', 'AbortError')) : resolve(),
        ),
      );
    });
    Object.defineProperty(window, '__e2eShareSheet', {
      value: { calls, settle: (a: string) => waiting.shift()?.(a) },
    });
  });
  return {
    calls: () =>
      page.evaluate(() =>
        structuredClone((window as unknown as { __e2eShareSheet: Sheet }).__e2eShareSheet.calls),
      ),
    settle: (answer: ShareAnswer) =>
      page.evaluate(
        (a) => (window as unknown as { __e2eShareSheet: Sheet }).__e2eShareSheet.settle(a),
        answer,
      ),
  };
}

/** How many writes the storage faults below have refused so far. */
export const quotaRefusals = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __e2eQuotaRefusals?: number }).__e2eQuotaRefusals ?? 0,
  );

/** A full private file system: every write to a file fails with QuotaExceededError. */
export async function fillPrivateFileSystem(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __e2eQuotaRefusals: number };
    w.__e2eQuotaRefusals = 0;
    FileSystemWritableFileStream.prototype.write = function () {
      w.__e2eQuotaRefusals++;
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    };
  });
}

/**
 * No private file system (as in some private windows), so the app falls back
 * to the Capacitor filesystem, whose IndexedDB store is full.
 */
export async function fillFallbackStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __e2eQuotaRefusals: number };
    w.__e2eQuotaRefusals = 0;
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    for (const method of ['put', 'add'] as const) {
      const original = IDBObjectStore.prototype[method];
      IDBObjectStore.prototype[method] = function (
        this: IDBObjectStore,
        ...args: Parameters<typeof original>
      ) {
        // Only the filesystem's database ("Disc") is full; other stores work on.
        if (this.transaction.db.name !== 'Disc') return original.apply(this, args);
        w.__e2eQuotaRefusals++;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    }
  });
}
