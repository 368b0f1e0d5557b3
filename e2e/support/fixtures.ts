import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { analyticsEndpoint, crashHost, secrets } from './settings';

type Handler = (route: Route, url: URL) => Promise<void> | void;

/** The ad-configuration service, answered at the network boundary. */
export interface AdService {
  pings: URL[];
  events: URL[];
  respond(handler: Handler): void;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string>;
}

export interface Outside {
  analytics: AnalyticsEvent[];
  crashReports: number;
  /** Replaces the crash endpoint's answer (it answers 200 by default). */
  crashEndpoint(handler: Handler): void;
}

export interface AppFixtures {
  adService: AdService;
  outside: Outside;
  consoleLines: string[];
  app: App;
}

export const adServicePattern = /ads-config\.quillora\.test\/v3\/(ping|event)\//;
const ok = (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });

/** Keeps the legacy consent question out of journeys that are not about it. */
export async function skipConsentQuestion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('quillora.e2e.consentAnswered', '1');
    } catch {
      // Storage may be unavailable; the question then shows.
    }
  });
}

export const test = base.extend<AppFixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    await use(lines);
    // No deployment secret may ever reach the console.
    const leaked = lines.filter((l) => Object.values(secrets).some((s) => l.includes(s)));
    expect(leaked, 'console lines carrying a deployment secret').toEqual([]);
  },
  adService: async ({ page }, use) => {
    // Journeys that are not about ads run with interstitials switched off by the
    // service; banners still show. Ad journeys set their own answer first.
    let handler: Handler = (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": false}' });
    const service: AdService = { pings: [], events: [], respond: (h) => (handler = h) };
    await page.route(adServicePattern, async (route) => {
      const url = new URL(route.request().url());
      (url.pathname.includes('/ping/') ? service.pings : service.events).push(url);
      await handler(route, url);
    });
    await use(service);
  },
  outside: async ({ page }, use) => {
    let crash: Handler = ok;
    const outside: Outside = { analytics: [], crashReports: 0, crashEndpoint: (h) => (crash = h) };
    await page.route(analyticsEndpoint, async (route) => {
      try {
        const batch = JSON.parse(route.request().postData() ?? '{}') as {
          events?: AnalyticsEvent[];
        };
        outside.analytics.push(...(batch.events ?? []));
      } catch {
        // A batch we cannot read counts nothing.
      }
      await route.fulfill({ status: 204 });
    });
    await page.route(crashHost, async (route, request) => {
      outside.crashReports++;
      await crash(route, new URL(request.url()));
    });
    await use(outside);
  },
  app: async ({ page, adService: _ads, outside: _outside, consoleLines }, use) => {
    await skipConsentQuestion(page);
    await use(new App(page, consoleLines));
  },
});

export { expect };

/** A person's steps through the app. */
export class App {
  constructor(
    readonly page: Page,
    private readonly consoleLines: string[] = [],
  ) {}

  /**
   * Opens the app and waits until the ad service's first answer has been
   * applied (`waitForAdService: false` where the service never answers).
   */
  async open(path = '/', { waitForAdService = true } = {}): Promise<void> {
    const before = this.consoleLines.length;
    await this.page.goto(path);
    await expect(this.dashboard()).toBeVisible();
    if (!waitForAdService) return;
    // The app prints the ping's URL, then the decoded answer or the error.
    await expect
      .poll(() => {
        const lines = this.consoleLines.slice(before);
        const ping = lines.findIndex((l) => l.startsWith('Ping url -> '));
        return ping >= 0 && lines.slice(ping + 1).some((l) => /^[[{"\d]|^null$|Error/.test(l));
      })
      .toBe(true);
  }

  dashboard() {
    return this.page.getByLabel('Dashboard page');
  }

  gallery() {
    return this.page.getByLabel('Gallery page');
  }

  card(title: string) {
    return this.dashboard().getByRole('button', { name: title, exact: true });
  }

  async openGallery(title: string): Promise<void> {
    await this.card(title).click();
    await expect(this.gallery().getByText(title, { exact: true })).toBeVisible();
  }

  async openDrawer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(this.drawer()).toBeVisible();
  }

  drawer() {
    return this.page.getByRole('navigation', { name: 'Navigation drawer' });
  }

  /** System back: the browser's back, as the Android back button would. */
  async back(): Promise<void> {
    await this.page.goBack();
  }
}

/** Opens the app without the fixture's pre-answer, so the consent question is asked. */
export async function openAskingConsent(page: Page, consoleLines: string[]): Promise<Locator> {
  await new App(page, consoleLines).open();
  return page.getByRole('dialog', { name: 'Ad personalisation' });
}

/** Opens the app a day after its first start: the rating prompt shows. */
export async function openRatingPrompt(app: App): Promise<Locator> {
  const { page } = app;
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '{"type":"int","value":1}'),
  );
  await app.open();
  // The prompt is checked for whenever a screen is built, but only once its stored
  // state has been read; the dashboard's first build can come before that.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches')))
    .not.toBeNull();
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  if (!(await prompt.isVisible())) await app.card('Gallery  1').click();
  await expect(prompt).toBeVisible();
  return prompt;
}
