import { createHmac } from 'node:crypto';
import { expect, type Page, type Route } from '@playwright/test';
import type { AdService, App } from './fixtures';
import { appId, crashHost, secrets } from './settings';

export type TestAdsFault = 'fail-load' | 'fail-show' | 'hang';

/** Makes the page's test ads misbehave from the start. */
export async function useTestAds(page: Page, fault: TestAdsFault): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('quillora.testAds', value), fault);
}

type PingHandler = (route: Route, url: URL, index: number) => Promise<void> | void;

/**
 * Answers the ad-configuration pings with `handler` (told which ping it is,
 * from 0); impression events get a plain 200 whatever the pings get.
 */
export function answerPings(service: AdService, handler: PingHandler): void {
  let pings = 0;
  service.respond((route, url) =>
    url.pathname.includes('/ping/') ? handler(route, url, pings++) : json(route, '{}'),
  );
}

/** Every ping is answered with this JSON text. */
export function answerPingsWith(service: AdService, body: string): void {
  answerPings(service, (route) => json(route, body));
}

export function json(route: Route, body: string): Promise<void> {
  return route.fulfill({ status: 200, contentType: 'application/json', body });
}

/**
 * The app prints every ping's decoded answer, or the reason it had none, right
 * before it acts on it: once the line is there (`times` times), the answer has
 * been applied and the next ping scheduled.
 */
export async function pingOutcomePrinted(
  consoleLines: string[],
  line: string | RegExp,
  times = 1,
): Promise<void> {
  const matches = (l: string) => (typeof line === 'string' ? l === line : line.test(l));
  await expect
    .poll(() => consoleLines.filter(matches).length, {
      message: `the app prints ${String(line)} ${times} time(s)`,
    })
    .toBeGreaterThanOrEqual(times);
}

/** Test ads load after a short simulated delay; this runs the page's clock past it. */
export async function letAdsLoad(page: Page): Promise<void> {
  await page.clock.runFor(1000);
}

/** Opens the app with the service answering `body`, once that answer is applied and an ad has loaded. */
export async function openWithAnswer(
  {
    app,
    page,
    adService,
    consoleLines,
  }: { app: App; page: Page; adService: AdService; consoleLines: string[] },
  body: string,
): Promise<void> {
  answerPingsWith(adService, body);
  await app.open();
  await pingOutcomePrinted(consoleLines, body);
  await letAdsLoad(page);
}

export function interstitial(page: Page) {
  return page.getByRole('dialog', { name: 'Test ad' });
}

export async function closeInterstitial(page: Page): Promise<void> {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
}

/** The bottom strip of the screen on top (covered screens keep theirs, hidden). */
export function bannerStrip(page: Page) {
  return page.getByTestId('bottom-banner').filter({ visible: true });
}

/** The strip's top border as the browser draws it. */
export async function topBorder(
  page: Page,
): Promise<{ width: number; style: string; color: string }> {
  return bannerStrip(page).evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      width: parseFloat(s.borderTopWidth),
      style: s.borderTopStyle,
      color: s.borderTopColor,
    };
  });
}

/**
 * A browser tab has no app pause: the web lifecycle follows the page's
 * visibility, which headless Chromium never changes on its own.
 */
export async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export async function bringToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Dropping the overrides brings back the document's own (visible) state.
    Reflect.deleteProperty(document, 'visibilityState');
    Reflect.deleteProperty(document, 'hidden');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export function query(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams);
}

/** What the service expects in "_s" for an impression at time `t`. */
export function expectedSignature(t: string): string {
  return createHmac('sha1', secrets.signingKey).update(`${appId}:${t}:admob:i`).digest('base64url');
}

/**
 * Error reports the crash reporter sends (its session updates are not
 * reports); filled as the page sends them.
 */
export function recordCrashEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('request', (request) => {
    if (!crashHost.test(request.url())) return;
    const body = request.postData() ?? '';
    if (body.includes('"type":"event"')) events.push(body);
  });
  return events;
}
